import type { FlashNotice } from './flashCheck';
import type { FlashNotifier, NoticeTap, NotificationPermission } from './notifierTypes';

const WEB_SETTINGS_HINT = '请在浏览器地址栏左侧的网站设置中允许通知';

let tapListener: NoticeTap | null = null;

function supported(): boolean {
  return typeof Notification !== 'undefined';
}

function current(): NotificationPermission {
  return supported() && Notification.permission === 'granted' ? 'granted' : 'refused';
}

export const notifier = {
  async permission() {
    return current();
  },
  async requestPermission() {
    if (!supported()) return 'refused';
    if (Notification.permission === 'default') await Notification.requestPermission();
    return current();
  },
  async post(notice: FlashNotice) {
    if (current() !== 'granted') return;
    let shown: Notification;
    try {
      shown = new Notification(notice.title, {
        body: notice.body,
        tag: notice.item ? `flash-${notice.item.id}` : 'flash-summary',
        icon: '/favicon.ico',
      });
    } catch {
      // Chrome on Android refuses page notifications (service workers only): nothing to show there.
      return;
    }
    shown.onclick = () => {
      window.focus();
      shown.close();
      tapListener?.(notice.item);
    };
  },
  listenForTaps(onTap: NoticeTap) {
    tapListener = onTap;
    return () => {
      if (tapListener === onTap) tapListener = null;
    };
  },
  // A page cannot open the browser's site settings.
  openSettings: null,
  settingsHint: WEB_SETTINGS_HINT,
  refusedNotice: `通知权限未开启：${WEB_SETTINGS_HINT}`,
} satisfies FlashNotifier;
