import { reportFailure } from '@/state/diagnostics';

import type { KeepShellForOffline } from './offlineShellTypes';

/**
 * Registers the worker that keeps the app's shell for the next start, also without a
 * connection. Called once the start screen has drawn: the browser compiles every file the
 * worker stores, which must not happen while the first cards are being drawn.
 */
function registerShellWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  // Without the worker the app still runs; it just needs the network to start.
  navigator.serviceWorker
    .register('/sw.js')
    .catch((error: unknown) => reportFailure('Registering the offline worker', error));
}

export const keepShellForOffline = registerShellWorker satisfies KeepShellForOffline;
