import type { KeepShellForOffline } from './offlineShellTypes';

// Android installs the whole app; there is no shell to keep.
export const keepShellForOffline = (() => undefined) satisfies KeepShellForOffline;
