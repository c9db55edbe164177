import { act, render, screen } from '@testing-library/react-native';
import { createRef, forwardRef, useImperativeHandle, type ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazy_component';

interface GreetingProps {
  name: string;
  ref?: React.Ref<{ greet: () => string }>;
}

const Greeting = forwardRef<{ greet: () => string }, GreetingProps>(function Greeting({ name }, ref) {
  useImperativeHandle(ref, () => ({ greet: () => `こんにちは、${name}` }));
  return <Text>{name}</Text>;
});

/** A load that finishes when the test says so, counting how often it was started. */
function controlledLoad() {
  let finish: (component: ComponentType<GreetingProps>) => void = () => undefined;
  const load = jest.fn(() => new Promise<ComponentType<GreetingProps>>((resolve) => (finish = resolve)));
  return { load, finish: (component: ComponentType<GreetingProps>) => finish(component) };
}

describe('lazyComponent', () => {
  it('shows the fallback until the code is in, then the component with its props and ref', async () => {
    const { load, finish } = controlledLoad();
    const { Component } = lazyComponent(load, <Text>読み込み中</Text>);
    const ref = createRef<{ greet: () => string }>();
    render(<Component name="花子" ref={ref} />);
    expect(screen.getByText('読み込み中')).toBeTruthy();

    await act(async () => finish(Greeting));
    expect(screen.getByText('花子')).toBeTruthy();
    expect(screen.queryByText('読み込み中')).toBeNull();
    expect(ref.current?.greet()).toBe('こんにちは、花子');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a component fetched ahead on its first render, loading it once', async () => {
    const { load, finish } = controlledLoad();
    const { Component, prefetch } = lazyComponent(load, <Text>読み込み中</Text>);
    const fetched = prefetch();
    finish(Greeting);
    await fetched;
    await prefetch();

    render(<Component name="太郎" />);
    expect(screen.getByText('太郎')).toBeTruthy();
    expect(screen.queryByText('読み込み中')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
