import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorScreen } from './error_screen';

// jest's asset transformer turns SVG files into plain objects; the icon itself is not under test.

describe('ErrorScreen', () => {
  it('shows the two messages and runs onRetry once per press', () => {
    const onRetry = jest.fn();
    render(<ErrorScreen onRetry={onRetry} />);

    expect(screen.getByText('データを取得できませんでした。')).toBeOnTheScreen();
    expect(screen.getByText('インターネット状況を確認して再度お試しください')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('リトライする'));
    fireEvent.press(screen.getByText('リトライする'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
