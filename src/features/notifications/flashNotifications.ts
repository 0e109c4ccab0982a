import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';

import { openFlashItem } from '@/navigation/flashRequests';
import { afterStartScreen } from '@/navigation/startScreen';
import { forgetSeen } from './flashCheck';
import { flashSchedule } from './flashSchedule';
import { notifier } from './notifier';
import { readNotificationSetting } from './notificationSetting';
import type { FlashNotifier, NotificationPermission } from './notifierTypes';

export type { NotificationPermission } from './notifierTypes';

/**
 * Follows the switch. Turning on asks for the permission, makes the next check a
 * first one (it only records) and starts the schedule, even when the permission is
 * refused, so that allowing it later is enough. `written` is the preference write.
 */
export async function switchFlashNotifications(
  on: boolean,
  written: Promise<void>,
): Promise<NotificationPermission | null> {
  if (!on) {
    await flashSchedule.stop();
    return null;
  }
  // Asked before anything is awaited: browsers grant the prompt only within the tap.
  const permission = notifier.requestPermission();
  await forgetSeen(AsyncStorage);
  await written.catch(() => {});
  await flashSchedule.start();
  return permission;
}

/** Whether notices can show now; the More page says so when they cannot. */
export function notificationPermission(): Promise<NotificationPermission> {
  return notifier.permission();
}

export const openNotificationSettings: FlashNotifier['openSettings'] = notifier.openSettings;
export const notificationSettingsHint: FlashNotifier['settingsHint'] = notifier.settingsHint;

/** For the app's lifetime: the schedule matches the stored switch, and taps open the flash tab. */
export function useFlashNotifications(): void {
  useEffect(() => {
    // The stored switch is read once the start screen is up: the first read of the web's
    // storage loads it from disk, on the main thread.
    const cancel = afterStartScreen(() => {
      readNotificationSetting(AsyncStorage)
        .then((on) => (on ? flashSchedule.start() : flashSchedule.stop()))
        .catch(() => {
          // Without the stored switch nothing runs; the next start tries again.
        });
    });
    const stopListening = notifier.listenForTaps(openFlashItem);
    return () => {
      cancel();
      stopListening();
    };
  }, []);
}
