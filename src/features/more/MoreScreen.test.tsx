import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { RootNavigator } from '@/app/RootNavigator';
import { settings } from '@/config/settings';
import { SiteClientProvider } from '@/site/SiteClientProvider';
import { FakeSiteClient } from '@/test-utils/fakeSiteClient';

function renderApp(client = new FakeSiteClient()) {
  render(
    <SiteClientProvider client={client}>
      <NavigationContainer>
        <RootNavigator />
      </NavigationContainer>
    </SiteClientProvider>,
  );
  return client;
}

async function openMore() {
  fireEvent.press(screen.getAllByLabelText('More')[0]!);
  // The More page's code comes in a later chunk, which a busy test machine may take a while to load.
  await screen.findByText('More', {}, { timeout: 10_000 });
}

function selectedTab(): string | undefined {
  return screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props
    .accessibilityLabel;
}

describe('MoreScreen', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // The HTML renderer times its own updates with performance.now; leave that clock real.
    jest.useFakeTimers({ doNotFake: ['performance'] });
  });
  afterEach(() => jest.useRealTimers());

  it('shows the switch off when nothing is stored', async () => {
    renderApp();
    await openMore();
    await act(async () => {});
    expect(screen.getByTestId('notification-switch').props.value).toBe(false);
    // TalkBack hears a switch named Notification, and whether it is on.
    expect(screen.getByRole('switch', { name: 'Notification' })).not.toBeChecked();
  });

  it('shows the switch on when 1 is stored', async () => {
    await AsyncStorage.setItem('notification', '1');
    renderApp();
    await openMore();
    await act(async () => {});
    expect(screen.getByTestId('notification-switch').props.value).toBe(true);
    expect(screen.getByRole('switch', { name: 'Notification' })).toBeChecked();
  });

  it('stores 1 then 0, and half a second after a toggle shows a new home on 快讯', async () => {
    const client = renderApp();
    await openMore();
    await act(async () => {});
    const flashLoadsBefore = client.calls.filter((c) => c.method === 'fetchFlashNews').length;

    fireEvent(screen.getByTestId('notification-switch'), 'valueChange', true);
    await act(async () => {});
    expect(await AsyncStorage.getItem('notification')).toBe('1');
    expect(screen.getByText('More')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByText('More')).toBeNull();
    expect(selectedTab()).toBe('快讯');
    // The new home's flash-news page starts its own first load.
    expect(client.calls.filter((c) => c.method === 'fetchFlashNews').length).toBe(flashLoadsBefore + 1);

    await openMore();
    await act(async () => {});
    expect(screen.getByTestId('notification-switch').props.value).toBe(true);
    fireEvent(screen.getByTestId('notification-switch'), 'valueChange', false);
    await act(async () => {});
    expect(await AsyncStorage.getItem('notification')).toBe('0');
  });
});

describe('MoreScreen notification permission', () => {
  // Native notifications and tasks cannot run here; jest.setup stands in for both.
  const phone = jest.requireMock('expo-notifications').__phone as { permission: string; answer: string };
  const tasks = jest.requireMock('expo-task-manager').__tasks as { registered: Set<string> };

  beforeEach(async () => {
    await AsyncStorage.clear();
    phone.permission = 'undetermined';
    tasks.registered.clear();
    jest.useFakeTimers({ doNotFake: ['performance'] });
  });
  afterEach(() => jest.useRealTimers());

  async function toggle(value: boolean) {
    fireEvent(screen.getByTestId('notification-switch'), 'valueChange', value);
    await act(async () => {});
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await openMore();
    await act(async () => {});
  }

  const notifications = jest.requireMock('expo-notifications') as { requestPermissionsAsync: jest.Mock };

  it('asks for the permission before it stores anything, and takes no second change meanwhile', async () => {
    let answer: () => void = () => undefined;
    notifications.requestPermissionsAsync.mockClear().mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = () => {
            phone.permission = 'granted';
            resolve({ granted: true, status: 'granted' });
          };
        }),
    );
    renderApp();
    await openMore();
    await act(async () => {});
    fireEvent(screen.getByTestId('notification-switch'), 'valueChange', true);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // The prompt is open: the switch shows the reader's choice, waits, and nothing is stored or restarted.
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    const toggle = screen.getByTestId('notification-switch');
    expect(toggle.props.value).toBe(true);
    expect(toggle.props.disabled).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    expect(await AsyncStorage.getItem('notification')).toBeNull();
    expect(tasks.registered.size).toBe(0);
    expect(screen.getByText('More')).toBeTruthy();

    answer();
    await act(async () => {});
    expect(await AsyncStorage.getItem('notification')).toBe('1');
    expect(tasks.registered.size).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByText('More')).toBeNull();
  });

  it.each([
    ['refused', 'denied', 1],
    ['granted', 'granted', 0],
  ])('a permission %s is told on the fresh home screen: %p', async (_, answer, notices) => {
    phone.answer = answer;
    renderApp();
    await openMore();
    await act(async () => {});
    fireEvent(screen.getByTestId('notification-switch'), 'valueChange', true);
    await act(async () => {});
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByText('More')).toBeNull();
    expect(selectedTab()).toBe('快讯');
    expect(screen.queryAllByText(/^通知权限未开启/)).toHaveLength(notices);
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    expect(screen.queryAllByText(/^通知权限未开启/)).toHaveLength(0);
  });

  it.each([
    ['granted', false],
    ['denied', true],
  ])('permission %s: stores 1, runs the background task, line shown: %p', async (answer, lineShown) => {
    phone.answer = answer;
    renderApp();
    await openMore();
    await toggle(true);
    expect(await AsyncStorage.getItem('notification')).toBe('1');
    expect(screen.getByTestId('notification-switch').props.value).toBe(true);
    expect(tasks.registered.size).toBe(1);
    expect(screen.queryByText('通知权限未开启') !== null).toBe(lineShown);

    await toggle(false);
    expect(await AsyncStorage.getItem('notification')).toBe('0');
    expect(tasks.registered.size).toBe(0);
    expect(screen.queryByText('通知权限未开启')).toBeNull();
  });

  it("opens the app's system settings from the line", async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await AsyncStorage.setItem('notification', '1');
    phone.permission = 'denied';
    renderApp();
    await openMore();
    await act(async () => {});
    fireEvent.press(screen.getByText('打开设置'));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('MoreScreen contact and share', () => {
  const { blogUrl, blogHost, contactEmail } = settings();
  // No browser, mail app or share sheet runs here: the platform's launcher and sheet are stood in for.
  let canOpenURL: jest.SpyInstance;
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // The preset already makes these mock functions, which keep their calls across tests.
    canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockClear();
    openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the blog', blogHost, blogUrl],
    ['the mail composer', contactEmail, `mailto:${contactEmail}`],
  ])('opens %s once the launcher says it can', async (_, button, address) => {
    canOpenURL.mockResolvedValue(true);
    renderApp();
    await openMore();
    fireEvent.press(screen.getByText(button));
    await act(async () => {});
    expect(canOpenURL.mock.calls).toEqual([[address]]);
    expect(openURL.mock.calls).toEqual([[address]]);
  });

  it('opens nothing and shows nothing when no app can open the address', async () => {
    canOpenURL.mockResolvedValue(false);
    renderApp();
    await openMore();
    fireEvent.press(screen.getByText(contactEmail));
    await act(async () => {});
    expect(canOpenURL.mock.calls).toEqual([[`mailto:${contactEmail}`]]);
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText('More')).toBeTruthy();
  });

  it('shares exactly "Check out our blog: " and the blog address', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    renderApp();
    await openMore();
    fireEvent.press(screen.getByTestId('more-share'));
    await act(async () => {});
    expect(share.mock.calls).toEqual([[{ message: `Check out our blog: ${blogUrl}` }]]);
  });
});
