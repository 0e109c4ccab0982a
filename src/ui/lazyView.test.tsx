import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { watchFailures, type FailureReport } from '@/state/diagnostics';

import { ErrorBoundary } from './ErrorBoundary';
import { CODE_FAILED_TEXT, lazyView, type LazyView } from './lazyView';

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

  describe('code that fails to arrive', () => {
    /** A load that fails `failures` times, then brings the view. */
    function flakyLoad(failures: number) {
      const load = jest.fn<Promise<typeof Greeting>, []>();
      for (let i = 0; i < failures; i += 1) load.mockRejectedValueOnce(new Error('chunk aborted'));
      load.mockResolvedValue(Greeting);
      return load;
    }

    it.each<[string, (view: ReturnType<typeof render>, LazyGreeting: LazyView<{ name: string }>) => void]>([
      ['its 重试', () => fireEvent.press(screen.getByText('重试'))],
      [
        'drawing it anew (opening the screen again)',
        (view, LazyGreeting) => {
          view.unmount();
          render(<LazyGreeting name="reader" />);
        },
      ],
      ['new props', (view, LazyGreeting) => view.rerender(<LazyGreeting name="reader" />)],
    ])('shows its message, never the error, and fetches the code again on %s', async (_how, again) => {
      const load = flakyLoad(1);
      const LazyGreeting = lazyView(load);
      const view = render(<LazyGreeting name="first" />);
      await act(async () => undefined);
      expect(screen.getByTestId('code-failed')).toBeTruthy();
      expect(screen.getByText(CODE_FAILED_TEXT)).toBeTruthy();
      expect(screen.queryByText(/chunk aborted/)).toBeNull();

      again(view, LazyGreeting);
      await act(async () => undefined);
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('greeting').props.children).toMatch(/^hello (first|reader)$/);
      expect(screen.queryByTestId('code-failed')).toBeNull();
    });

    it('keeps failing as long as the network does, each 重试 asking once, and then draws the view', async () => {
      const load = flakyLoad(3);
      const LazyGreeting = lazyView(load);
      render(<LazyGreeting name="patient" />);
      await act(async () => undefined);
      for (const calls of [2, 3]) {
        await act(async () => fireEvent.press(screen.getByText('重试')));
        await act(async () => undefined);
        expect(load).toHaveBeenCalledTimes(calls);
        expect(screen.getByTestId('code-failed')).toBeTruthy();
      }
      await act(async () => fireEvent.press(screen.getByText('重试')));
      await act(async () => undefined);
      expect(load).toHaveBeenCalledTimes(4);
      expect(screen.getByTestId('greeting').props.children).toBe('hello patient');
    });

    it('a failed draw is tried again by a later preload, and the next drawing shows at once', async () => {
      const load = flakyLoad(1);
      const LazyGreeting = lazyView(load);
      const view = render(<LazyGreeting name="one" />);
      await act(async () => undefined);
      expect(screen.getByTestId('code-failed')).toBeTruthy();
      view.unmount();
      await LazyGreeting.preload();
      render(<LazyGreeting name="two" />);
      expect(screen.getByTestId('greeting').props.children).toBe('hello two');
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('hands the view’s props to a failure look of its own, which may ask again', async () => {
      const load = flakyLoad(1);
      const LazyGreeting = lazyView(load, undefined, ({ name, retry }) => (
        <Text testID="own-failure" onPress={retry}>{`no code for ${name}`}</Text>
      ));
      render(<LazyGreeting name="reader" />);
      await act(async () => undefined);
      expect(screen.getByTestId('own-failure').props.children).toBe('no code for reader');
      fireEvent.press(screen.getByTestId('own-failure'));
      await act(async () => undefined);
      expect(screen.getByTestId('greeting').props.children).toBe('hello reader');
    });

    it('leaves a view that throws while drawing to the boundary above it', async () => {
      function Broken(): never {
        throw new Error('draw failed');
      }
      const LazyBroken = lazyView(async () => Broken);
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const reported: FailureReport[] = [];
      const stopWatching = watchFailures((report) => reported.push(report));
      render(
        <ErrorBoundary fallback={() => <Text testID="outer-fallback">outer</Text>}>
          <LazyBroken />
        </ErrorBoundary>,
      );
      await act(async () => undefined);
      stopWatching();
      expect(screen.getByTestId('outer-fallback')).toBeTruthy();
      expect(screen.queryByTestId('code-failed')).toBeNull();
      expect(reported).toEqual([{ where: 'Drawing a view', error: new Error('draw failed') }]);
    });
  });
});
