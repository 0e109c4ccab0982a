// Imported first by index.ts, so the start screen's request leaves before the app's code runs.
import { sendFlashNewsEarly } from '@/site/earlyAnswers';

// Only the flash tab's own address opens on flash news; any other asks nothing early.
if (location.pathname === '/' && location.search === '') sendFlashNewsEarly();
