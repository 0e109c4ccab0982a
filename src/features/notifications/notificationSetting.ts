/** The switch's preference "notification": 1 for on and 0 for off; missing means off. */
export const NOTIFICATION_KEY = 'notification';

/** The part of a key-value store this page needs (AsyncStorage has this shape). */
export interface PreferenceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export async function readNotificationSetting(store: PreferenceStore): Promise<boolean> {
  const stored = await store.getItem(NOTIFICATION_KEY);
  if (stored === null) return false;
  const value = Number.parseInt(stored, 10);
  // Anything but 0 counts as on; an unreadable value counts as off.
  return Number.isFinite(value) && value !== 0;
}

/** Starts the write and returns it; the page does not wait for it. */
export function writeNotificationSetting(store: PreferenceStore, on: boolean): Promise<void> {
  return store.setItem(NOTIFICATION_KEY, on ? '1' : '0');
}
