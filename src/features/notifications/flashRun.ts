import AsyncStorage from '@react-native-async-storage/async-storage';

import { flashPageOne } from '@/features/feeds/flashPageOne';
import { siteClient } from '@/site/createSiteClient';
import type { News } from '@/site/records/News';
import type { ListOutcome } from '@/site/SiteClient';

import { checkFlashNews, flashFirstPage, type FlashCheckOutcome } from './flashCheck';
import { readNotificationSetting } from './notificationSetting';
import { notifier } from './notifier';

/**
 * One check with the app's own parts: the site's flash page 1 (by default the one the flash
 * tab has just asked for, or a request), the phone's store, its notifications.
 */
export async function runFlashCheck(
  pageOne: () => Promise<ListOutcome<News>> = () => flashPageOne(siteClient()).ask(),
): Promise<FlashCheckOutcome | null> {
  if (!(await readNotificationSetting(AsyncStorage))) return null;
  return checkFlashNews({
    // The flash tab's page 1 when it has just been asked (or is on its way), else a request.
    firstPage: () => flashFirstPage(pageOne),
    store: AsyncStorage,
    post: async (notice) => {
      // The switch may have gone off while the page was on its way.
      if (await readNotificationSetting(AsyncStorage)) await notifier.post(notice);
    },
  });
}
