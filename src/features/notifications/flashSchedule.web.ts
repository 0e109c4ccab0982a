import { settings } from '@/config/settings';
import { flashPageOne } from '@/features/feeds/flashPageOne';
import { siteClient } from '@/site/createSiteClient';

import { runFlashCheck } from './flashRun';
import type { FlashSchedule } from './flashScheduleTypes';
import { flashWatch } from './flashWatch';

let stop: (() => void) | null = null;

/** While the page is open, hidden or not: a check now, every interval and on coming back into view. */
export const flashSchedule = {
  async start() {
    if (stop) return;
    const pageOne = flashPageOne(siteClient()).checker();
    stop = flashWatch().watch({
      // Shown again, the page is checked afresh (a request on its way still serves).
      check: (why) => runFlashCheck(() => pageOne(why === 'shown' ? 0 : undefined)),
      intervalMs: settings().flashCheckSeconds * 1000,
      whileHidden: true,
    });
  },
  async stop() {
    stop?.();
    stop = null;
  },
} satisfies FlashSchedule;
