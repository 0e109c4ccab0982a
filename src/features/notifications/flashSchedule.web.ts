import { settings } from '@/config/settings';

import { runFlashCheck } from './flashRun';
import type { FlashSchedule } from './flashScheduleTypes';
import { flashWatch } from './flashWatch';

let stop: (() => void) | null = null;

/** While the page is open, hidden or not: a check now, every interval and on coming back into view. */
export const flashSchedule = {
  async start() {
    stop ??= flashWatch().watch({
      check: runFlashCheck,
      intervalMs: settings().flashCheckSeconds * 1000,
      whileHidden: true,
    });
  },
  async stop() {
    stop?.();
    stop = null;
  },
} satisfies FlashSchedule;
