import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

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
    let notifier: Label | undefined;
    function Grab() {
      notifier = useNotifier(label);
      return null;
    }
    render(
      <ProviderScope overrides={[label.overrideWith(() => new Label())]}>
        <Shown />
        <Grab />
      </ProviderScope>,
    );
    expect(screen.getByTestId('label')).toHaveTextContent('ホーム');
    act(() => notifier?.rename('お気に入り'));
    expect(screen.getByTestId('label')).toHaveTextContent('お気に入り');
  });

  it('fail clearly without a scope', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Shown />)).toThrow('No ProviderScope above this component');
  });
});
