import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';

import { afterStartScreen } from '@/features/start/startScreen';
import { openFlashItem } from '@/navigation/flashRequests';
import { reportFailure } from '@/state/diagnostics';

import { forgetSeen } from './flashCheck';
import { flashSchedule } from './flashSchedule';
import {
  readNotificationSetting,
  writeNotificationSetting,
  type PreferenceStore,
} from './notificationSetting';
import { notifier } from './notifier';
import type { FlashNotifier, NotificationPermission } from './notifierTypes';

export type { NotificationPermission } from './notifierTypes';

/**
 * Turns the checks on. The permission is asked first and its answer awaited, then
 * the switch's value is stored; the next check is made a first one (it only
 * records) and the schedule starts even when the permission is refused, so that
 * allowing it later is enough.
 */
export async function turnFlashNotificationsOn(store: PreferenceStore): Promise<NotificationPermission> {
  // Asked before anything is awaited: browsers grant the prompt only within the tap.
  const asked = notifier.requestPermission();
  const permission = await asked.catch((): NotificationPermission => 'refused');
  await forgetSeen(AsyncStorage);
  await writeNotificationSetting(store, true);
  await flashSchedule.start();
  return permission;
}

export async function turnFlashNotificationsOff(store: PreferenceStore): Promise<void> {
  await writeNotificationSetting(store, false);
  await flashSchedule.stop();
}

/** Whether notices can show now; the More page says so when they cannot. */
export function notificationPermission(): Promise<NotificationPermission> {
  return notifier.permission();
}

export const openNotificationSettings: FlashNotifier['openSettings'] = notifier.openSettings;
export const notificationSettingsHint: FlashNotifier['settingsHint'] = notifier.settingsHint;
export const notificationRefusedNotice: FlashNotifier['refusedNotice'] = notifier.refusedNotice;

/** For the app's lifetime: the schedule matches the stored switch, and taps open the flash tab. */
export function useFlashNotifications(): void {
  useEffect(() => {
    // The stored switch is read once the start screen is up: the first read of the web's
    // storage loads it from disk, on the main thread.
    const cancel = afterStartScreen(() => {
      readNotificationSetting(AsyncStorage)
        .then((on) => (on ? flashSchedule.start() : flashSchedule.stop()))
        // Without the stored switch nothing runs; the next start tries again.
        .catch((error: unknown) => reportFailure('Starting the flash check', error));
    });
    const stopListening = notifier.listenForTaps(openFlashItem);
    return () => {
      cancel();
      stopListening();
    };
  }, []);
}
