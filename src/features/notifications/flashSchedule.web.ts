import { settings } from '@/config/settings';
import { FlashWatch, type OnVisible } from './flashWatch';
import { runFlashCheck } from './flashRun';
import type { FlashSchedule } from './scheduleTypes';

const onVisible: OnVisible = (listener) => {
  const changed = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
};

let watch: FlashWatch | null = null;

/** While the page is open: a check now, every interval and on coming back into view. */
export const flashSchedule = {
  async start() {
    watch ??= new FlashWatch(runFlashCheck, settings().flashCheckSeconds * 1000, onVisible);
    watch.start();
  },
  async stop() {
    watch?.stop();
  },
} satisfies FlashSchedule;
