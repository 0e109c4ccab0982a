import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyView } from './lazyView';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`hello ${name}`}</Text>;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('lazyView', () => {
  it('shows the loading look until the code is in, then the view with its props', async () => {
    const code = deferred<typeof Greeting>();
    const load = jest.fn(() => code.promise);
    const LazyGreeting = lazyView(load);
    expect(load).not.toHaveBeenCalled();

    render(<LazyGreeting name="reader" />);
    expect(screen.getByTestId('code-loading')).toBeTruthy();
    expect(screen.queryByTestId('greeting')).toBeNull();

    await act(async () => code.resolve(Greeting));
    expect(screen.getByTestId('greeting').props.children).toBe('hello reader');
    expect(screen.queryByTestId('code-loading')).toBeNull();
  });

  it('fetches the code once for every later drawing, and takes a fallback of its own', async () => {
    const load = jest.fn(async () => Greeting);
    const LazyGreeting = lazyView(load, () => <Text testID="own-fallback">…</Text>);
    const first = render(<LazyGreeting name="one" />);
    expect(screen.getByTestId('own-fallback')).toBeTruthy();
    await act(async () => undefined);
    first.unmount();
    render(<LazyGreeting name="two" />);
    expect(screen.getByTestId('greeting').props.children).toBe('hello two');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once preloaded, draws the view in its first frame, with no loading look', async () => {
    const load = jest.fn(async () => Greeting);
    const LazyGreeting = lazyView(load);
    await LazyGreeting.preload();
    render(<LazyGreeting name="early" />);
    expect(screen.getByTestId('greeting').props.children).toBe('hello early');
    expect(screen.queryByTestId('code-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload is tried again by the first drawing', async () => {
    const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Greeting);
    const LazyGreeting = lazyView(load);
    await expect(LazyGreeting.preload()).rejects.toThrow('offline');
    render(<LazyGreeting name="later" />);
    await act(async () => undefined);
    expect(screen.getByTestId('greeting').props.children).toBe('hello later');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
