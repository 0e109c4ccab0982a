import { settings } from '@/config/settings';

import { runFlashCheck } from './flashRun';
import type { FlashSchedule } from './flashScheduleTypes';
import { FlashWatch } from './flashWatch';
import { onPageVisible } from './pageVisibility';

let watch: FlashWatch | null = null;

/** While the page is open: a check now, every interval and on coming back into view. */
export const flashSchedule = {
  async start() {
    watch ??= new FlashWatch(runFlashCheck, settings().flashCheckSeconds * 1000, onPageVisible);
    watch.start();
  },
  async stop() {
    watch?.stop();
  },
} satisfies FlashSchedule;
