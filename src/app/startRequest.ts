// Imported first by index.ts, so the start screen's request leaves before the app's code runs.
import { sendFlashNewsEarly } from '@/site/earlyAnswers';

// The app opens on flash news; a start from a link costs one unused page of it.
/** Whether the app opens on flash news with its first page on the way. */
export const startsOnFlash: boolean = sendFlashNewsEarly();
