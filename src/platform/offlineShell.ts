// Android installs the whole app; there is no shell to keep.
export function keepShellForOffline(): void {}
