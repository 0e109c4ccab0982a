import type { News } from '@/site/records/News';

import type { FlashNotice } from './flashCheck';

export type NotificationPermission = 'granted' | 'refused';

/** What a tap on a notification opens: the item's poster, or the flash tab alone for a summary. */
export type NoticeTap = (item: News | null) => void;

/** Posting notifications on one platform. */
export interface FlashNotifier {
  permission(): Promise<NotificationPermission>;
  /** Asks the reader (once the platform lets it) and tells the outcome. */
  requestPermission(): Promise<NotificationPermission>;
  /** Shows the notice; does nothing while permission is missing. */
  post(notice: FlashNotice): Promise<void>;
  /** Calls `onTap` for every tapped notice, including the one that started the app; returns the unsubscribe. */
  listenForTaps(onTap: NoticeTap): () => void;
  /** Opens the app's system settings, or null where no page can be opened for the reader. */
  readonly openSettings: (() => Promise<void>) | null;
  /** Where no settings page can be opened: how the reader allows notifications. */
  readonly settingsHint: string | null;
  /** Told on the fresh home screen when the reader has just refused the permission. */
  readonly refusedNotice: string;
}
