import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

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
  const [on, setOn] = useState(false);
  const [changing, setChanging] = useState(false);
  const [permissionMissing, setPermissionMissing] = useState(false);
  const mounted = useRef(true);
  const busy = useRef(false);

  const check = useCallback(async () => {
    const stored = await readNotificationSetting(store);
    // A change under way knows better than what is stored.
    if (!mounted.current || busy.current) return;
    setOn(stored);
    const missing = stored && (await notificationPermission()) !== 'granted';
    if (mounted.current && !busy.current) setPermissionMissing(missing);
  }, [store]);

  useEffect(() => {
    mounted.current = true;
    const read = () =>
      check().catch(() => {
        // A store that can't be read leaves the switch off.
      });
    void read();
    // Back from the system settings, the permission may have changed.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void read();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [check]);

  const change = (value: boolean) => {
    if (busy.current) return;
    busy.current = true;
    setOn(value);
    setChanging(true);
    const done: Promise<string | null> = value
      ? turnFlashNotificationsOn(store).then((permission) =>
          permission === 'refused' ? notificationRefusedNotice : null,
        )
      : turnFlashNotificationsOff(store).then(() => null);
    done
      .catch(() => null /* The store or the schedule failed; the switch keeps the reader's choice. */)
      .then((notice) => {
        busy.current = false;
        if (mounted.current) {
          setChanging(false);
          setPermissionMissing(notice !== null);
        }
        // The reader sees the switch move, then the app starts over on a fresh home screen,
        // as at start-up, so the new setting holds from the first tab on.
        setTimeout(() => {
          if (notice !== null) leaveSwitchNotice(notice);
          navigation.dispatch(StackActions.replace('Home'));
        }, RESTART_DELAY_MS);
      });
  };

  const openSettings = openNotificationSettings;
  return {
    on,
    changing,
    permissionMissing,
    change,
    openSettings: openSettings
      ? () => {
          openSettings().catch(() => {});
        }
      : null,
    settingsHint: notificationSettingsHint,
  };
}
