// Imported first by index.ts, so the start screen's request leaves before the app's code runs.
import { sendFlashNewsEarly } from '@/site/earlyAnswers';

// Only the flash tab's own address opens on flash news; any other asks nothing early.
/** Whether the app opens on flash news with its first page on the way. */
export const startsOnFlash: boolean =
  location.pathname === '/' && location.search === '' && sendFlashNewsEarly();
