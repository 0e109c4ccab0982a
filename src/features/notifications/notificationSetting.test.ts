import AsyncStorage from '@react-native-async-storage/async-storage';

import { NOTIFICATION_KEY, readNotificationSetting, writeNotificationSetting } from './notificationSetting';

describe('notification preference', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    [null, false],
    ['1', true],
    ['0', false],
    ['7', true],
    ['garbage', false],
  ])('stored %p reads as %p', async (stored, on) => {
    if (stored !== null) await AsyncStorage.setItem(NOTIFICATION_KEY, stored);
    expect(await readNotificationSetting(AsyncStorage)).toBe(on);
  });

  it('stores 1 for on and 0 for off, keeping the key', async () => {
    await writeNotificationSetting(AsyncStorage, true);
    expect(await AsyncStorage.getItem('notification')).toBe('1');
    await writeNotificationSetting(AsyncStorage, false);
    expect(await AsyncStorage.getItem('notification')).toBe('0');
  });
});
