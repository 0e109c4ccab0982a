import type { StatusBarIcons } from '@/platform/statusBarTypes';

/** A browser has no status bar of the page's to colour. */
export const StatusBar: StatusBarIcons = () => null;
