import AsyncStorage from '@react-native-async-storage/async-storage';

import { siteClient } from '@/site/createSiteClient';

import { checkFlashNews, flashFirstPage, type FlashCheckOutcome } from './flashCheck';
import { readNotificationSetting } from './notificationSetting';
import { notifier } from './notifier';

/** One check with the app's own parts: the site's flash page 1, the phone's store, its notifications. */
export async function runFlashCheck(): Promise<FlashCheckOutcome | null> {
  if (!(await readNotificationSetting(AsyncStorage))) return null;
  return checkFlashNews({
    firstPage: () => {
      const client = siteClient();
      return flashFirstPage((page) => client.fetchFlashNews(page));
    },
    store: AsyncStorage,
    post: async (notice) => {
      // The switch may have gone off while the page was on its way.
      if (await readNotificationSetting(AsyncStorage)) await notifier.post(notice);
    },
  });
}
