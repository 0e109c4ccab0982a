import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { phoneMetrics } from '@/test-utils/layout';

import { Snackbar, useSnackbar } from './Snackbar';

const metrics = phoneMetrics();

function Page() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Shower text="发生错误，请稍后重试" />
    </SafeAreaProvider>
  );
}

function Shower({ text }: { text: string }) {
  const snackbar = useSnackbar();
  return (
    <>
      <Pressable onPress={() => snackbar.show(text, 4000)}>
        <Text>show</Text>
      </Pressable>
      <Snackbar control={snackbar} />
    </>
  );
}

describe('Snackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the text for its whole time and then leaves', () => {
    render(<Page />);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    fireEvent.press(screen.getByText('show'));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('发生错误，请稍后重试');
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.queryByTestId('snackbar')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('gives a message shown again its full time from the new showing', () => {
    render(<Page />);
    fireEvent.press(screen.getByText('show'));
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByText('show'));
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('snackbar')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
