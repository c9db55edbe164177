import { fireEvent, render, screen } from '@testing-library/react-native';

import { DottedLine } from './dotted_line';

describe('DottedLine', () => {
  it.each([
    [100, 25],
    [7, 1],
    [3, 0],
  ])('lays out dashes of 2 × 1 across a %i-wide box: %i', (width, dashes) => {
    render(<DottedLine />);
    const line = screen.getByTestId('dotted-line');
    fireEvent(line, 'layout', { nativeEvent: { layout: { width, height: 1, x: 0, y: 0 } } });
    expect(line.children).toHaveLength(dashes);
    for (const dash of line.children) {
      expect(typeof dash !== 'string' && dash.props.style).toEqual({
        width: 2,
        height: 1,
        backgroundColor: '#C6B2AA',
      });
    }
    expect(line.props.style).toContainEqual(expect.objectContaining({ justifyContent: 'space-between' }));
  });
});
