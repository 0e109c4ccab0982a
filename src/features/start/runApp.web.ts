import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import type { RunApp } from './startTypes';

type ShellHolder = { __varneloRenderShell?: () => Promise<unknown> };

export const runApp = ((App) => {
  if (typeof document === 'undefined') {
    // Evaluated at export, outside a browser: the page is drawn ahead of the app from here.
    (globalThis as ShellHolder).__varneloRenderShell = async () =>
      (await import('./renderShell')).renderShell(App);
    return;
  }
  // As work that yields: the first render runs in short slices, not one long task, and still
  // shows in one update.
  startTransition(() => registerRootComponent(App));
}) satisfies RunApp;
