import { registerRootComponent } from 'expo';

import type { RunApp } from './startTypes';

type ShellHolder = { __varneloRenderShell?: () => Promise<unknown> };

export const runApp = ((App) => {
  if (typeof document === 'undefined') {
    // Evaluated at export, outside a browser: the page is drawn ahead of the app from here.
    (globalThis as ShellHolder).__varneloRenderShell = async () =>
      (await import('./renderShell')).renderShell(App);
    return;
  }
  registerRootComponent(App);
}) satisfies RunApp;
