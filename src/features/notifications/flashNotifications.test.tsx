import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { RootNavigator } from '@/app/RootNavigator';
import { navigationRef } from '@/navigation/navigationRef';
import { SiteClientProvider } from '@/site/SiteClientProvider';
import { FakeSiteClient } from '@/test-utils/fakeSiteClient';
import { makeNews } from '@/test-utils/records';
import { release, settle } from '@/test-utils/renderScreen';

import { useFlashNotifications } from './flashNotifications';
import { FLASH_TASK } from './flashScheduleTypes';

// Native notifications and tasks cannot run here; jest.setup stands in for both.
const phone = jest.requireMock('expo-notifications').__phone as {
  tapListeners: Set<(response: unknown) => void>;
};
const tasks = jest.requireMock('expo-task-manager').__tasks as { registered: Set<string> };

function AppWithNotifications() {
  useFlashNotifications();
  return <RootNavigator />;
}

async function renderApp() {
  const client = new FakeSiteClient();
  render(
    <SiteClientProvider client={client}>
      <NavigationContainer ref={navigationRef}>
        <AppWithNotifications />
      </NavigationContainer>
    </SiteClientProvider>,
  );
  await settle();
  return client;
}

/** The phone reports a tap on a notification that carries `news`. */
async function tap(news: object | null) {
  await act(async () => {
    phone.tapListeners.forEach((listener) =>
      listener({ notification: { request: { content: { data: { news } } } } }),
    );
  });
  await settle();
}

function selectedTab(): string | undefined {
  return screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props
    .accessibilityLabel;
}

describe('a tapped flash-news notification', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    tasks.registered.clear();
  });

  it('brings the flash tab forward with that item’s poster open', async () => {
    await renderApp();
    fireEvent.press(screen.getAllByLabelText('More')[0]!);
    // The More page's code comes in a later chunk, which a busy test machine may take a while to load.
    await screen.findByText('More', {}, { timeout: 10_000 });

    await tap({ ...makeNews(77, { title: 'ETF &amp; 现货' }) });
    expect(selectedTab()).toBe('快讯');
    expect(within(screen.getByTestId('poster-dialog')).getByText('ETF & 现货')).toBeTruthy();
  });

  it('comes back from a page on top of the home screen', async () => {
    await renderApp();
    await act(async () => navigationRef.navigate('Category', { id: 7, name: '投研' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Category');
    await tap({ ...makeNews(78) });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(within(screen.getByTestId('poster-dialog')).getByText('快讯 78')).toBeTruthy();
  });

  it('brings the flash tab forward with no poster for a summary', async () => {
    await renderApp();
    fireEvent.press(screen.getAllByRole('tab')[0]!);
    await settle();
    await tap(null);
    expect(selectedTab()).toBe('快讯');
    expect(screen.queryByTestId('poster-dialog')).toBeNull();
  });

  it.each([
    ['1', false, true],
    ['0', true, false],
  ])(
    'at start with the switch stored as %p, a task left registered: %p, runs the task: %p',
    async (stored, left, runs) => {
      await AsyncStorage.setItem('notification', stored);
      if (left) tasks.registered.add(FLASH_TASK);
      const client = await renderApp();
      // The stored switch is read once the start screen has drawn its first page.
      await release(client.call('fetchFlashNews', 1).records([]));
      await settle();
      expect(tasks.registered.has(FLASH_TASK)).toBe(runs);
    },
  );
});
