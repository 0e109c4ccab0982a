import type { DataSaver } from '@/platform/dataSaverTypes';

/** Android: the code is in the app's bundle already; nothing is fetched ahead of a tap. */
export const dataSaver = {
  saving: () => false,
} satisfies DataSaver;
