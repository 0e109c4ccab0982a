import type { DataSaver } from '@/platform/dataSaverTypes';

// Not in every browser's DOM types: Chromium's Network Information API.
type WithConnection = Navigator & { connection?: { saveData?: boolean } };

/** Web: the browser's Save-Data choice (Chromium's data saver, a lite mode). */
export const dataSaver = {
  saving: () =>
    typeof navigator !== 'undefined' && (navigator as WithConnection).connection?.saveData === true,
} satisfies DataSaver;
