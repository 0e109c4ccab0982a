import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { reportFailure } from '@/state/diagnostics';
import { useLoad } from '@/state/useLoad';

import {
  notificationPermission,
  notificationRefusedNotice,
  notificationSettingsHint,
  openNotificationSettings,
  turnFlashNotificationsOff,
  turnFlashNotificationsOn,
} from './flashNotifications';
import { readNotificationSetting, type PreferenceStore } from './notificationSetting';
import { leaveSwitchNotice } from './SwitchNotice';

const RESTART_DELAY_MS = 500;

interface SwitchLook {
  readonly on: boolean;
  readonly permissionMissing: boolean;
}

const OFF: SwitchLook = { on: false, permissionMissing: false };

export interface NotificationSwitch {
  /** What the switch shows: the stored value, or the reader's choice while it is being made. */
  readonly on: boolean;
  /** A change waits for the permission answer or the store: the switch takes no other meanwhile. */
  readonly changing: boolean;
  /** On, but the platform will show nothing. */
  readonly permissionMissing: boolean;
  change(value: boolean): void;
  /** Opens the app's system settings, where the platform has such a page. */
  readonly openSettings: (() => void) | null;
  /** Where no settings page can be opened: how the reader allows notifications. */
  readonly settingsHint: string | null;
}

/**
 * The notification preference of the More page. A change asks for the permission
 * (turning on), stores the value, follows it with the schedule, and half a second
 * later starts the app over on a fresh home screen, which is told of a refusal.
 */
export function useNotificationSwitch(store: PreferenceStore = AsyncStorage): NotificationSwitch {
  const navigation = useNavigation();
  const readStored = useCallback(async (): Promise<SwitchLook> => {
    const on = await readNotificationSetting(store);
    return { on, permissionMissing: on && (await notificationPermission()) !== 'granted' };
  }, [store]);
  const stored = useLoad(readStored);
  // The reader's last change: it knows better than a read that started before it.
  const [chosen, setChosen] = useState<SwitchLook | null>(null);
  const [changing, setChanging] = useState(false);
  const busy = useRef(false);

  const { refresh } = stored;
  useEffect(() => {
    // Back from the system settings, the permission may have changed.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && !busy.current) refresh();
    });
    return () => subscription.remove();
  }, [refresh]);

  const change = (value: boolean) => {
    if (busy.current) return;
    busy.current = true;
    // A read on its way would show the value from before the change.
    stored.stop();
    setChosen({ on: value, permissionMissing: false });
    setChanging(true);
    const done: Promise<string | null> = value
      ? turnFlashNotificationsOn(store).then((permission) =>
          permission === 'refused' ? notificationRefusedNotice : null,
        )
      : turnFlashNotificationsOff(store).then(() => null);
    done
      // The store or the schedule failed; the switch keeps the reader's choice.
      .catch((error: unknown) => {
        reportFailure('Changing the notification switch', error);
        return null;
      })
      .then((notice) => {
        busy.current = false;
        setChanging(false);
        setChosen({ on: value, permissionMissing: notice !== null });
        // The reader sees the switch move, then the app starts over on a fresh home screen,
        // as at start-up, so the new setting holds from the first tab on.
        setTimeout(() => {
          if (notice !== null) leaveSwitchNotice(notice);
          navigation.dispatch(StackActions.replace('Home'));
        }, RESTART_DELAY_MS);
      });
  };

  // A store that can't be read leaves the switch off.
  const look = chosen ?? (stored.state.status === 'ready' ? stored.state.value : OFF);
  const openSettings = openNotificationSettings;
  return {
    on: look.on,
    changing,
    permissionMissing: look.permissionMissing,
    change,
    openSettings: openSettings
      ? () => {
          openSettings().catch((error: unknown) => reportFailure('Opening the settings', error));
        }
      : null,
    settingsHint: notificationSettingsHint,
  };
}
