import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { News, type NewsFields } from '@/site/records/News';

import type { FlashNotice } from './flashCheck';
import type { FlashNotifier, NoticeTap, NotificationPermission } from './notifierTypes';

const CHANNEL_ID = 'flash';

// A check that runs while the app is in front still shows its notices.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

/** Android 13 asks for POST_NOTIFICATIONS only once a channel exists. */
function ensureChannel() {
  return Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: '快讯',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  return status.granted ? 'granted' : 'refused';
}

function isNewsFields(value: unknown): value is NewsFields {
  if (typeof value !== 'object' || value === null) return false;
  const fields = value as Record<string, unknown>;
  return (
    typeof fields.id === 'number' &&
    typeof fields.title === 'string' &&
    typeof fields.content === 'string' &&
    typeof fields.date === 'string'
  );
}

/** The item a notice carries, rebuilt from the notification's data. */
function itemOf(response: Notifications.NotificationResponse): News | null {
  const { news } = response.notification.request.content.data ?? {};
  if (!isNewsFields(news)) return null;
  return new News({ ...news, link: typeof news.link === 'string' ? news.link : null });
}

export const notifier = {
  async permission() {
    return permissionOf(await Notifications.getPermissionsAsync());
  },
  async requestPermission() {
    await ensureChannel();
    return permissionOf(await Notifications.requestPermissionsAsync());
  },
  async post(notice: FlashNotice) {
    if (!(await Notifications.getPermissionsAsync()).granted) return;
    await ensureChannel();
    const news = notice.item ? { ...notice.item } : null;
    await Notifications.scheduleNotificationAsync({
      content: { title: notice.title, body: notice.body, data: { news } },
      trigger: { channelId: CHANNEL_ID },
    });
  },
  listenForTaps(onTap: NoticeTap) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      onTap(itemOf(response)),
    );
    // A tap that started the app arrived before anyone listened.
    const last = Notifications.getLastNotificationResponse();
    if (last) {
      Notifications.clearLastNotificationResponse();
      onTap(itemOf(last));
    }
    return () => subscription.remove();
  },
  openSettings: () => Linking.openSettings(),
  settingsHint: null,
  refusedNotice: '通知权限未开启：可在 More 页的通知一栏打开系统设置允许通知',
} satisfies FlashNotifier;
