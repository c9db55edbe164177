import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ProviderScope, StateNotifier, stateProvider, useNotifier, useWatch } from './index';

class Label extends StateNotifier<string> {
  constructor() {
    super('ホーム');
  }
  rename(text: string) {
    this.state = text;
  }
}

const label = stateProvider(() => new Label());

function Shown() {
  return <Text testID="label">{useWatch(label)}</Text>;
}

describe('React bindings', () => {
  it('re-render a watching component on change and honour root overrides', () => {
    function Rename() {
      const notifier = useNotifier(label);
      return <Pressable testID="rename" onPress={() => notifier.rename('お気に入り')} />;
    }
    render(
      <ProviderScope overrides={[label.overrideWith(() => new Label())]}>
        <Shown />
        <Rename />
      </ProviderScope>,
    );
    expect(screen.getByTestId('label')).toHaveTextContent('ホーム');
    act(() => fireEvent.press(screen.getByTestId('rename')));
    expect(screen.getByTestId('label')).toHaveTextContent('お気に入り');
  });

  it('fail clearly without a scope', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Shown />)).toThrow('No ProviderScope above this component');
  });
});
