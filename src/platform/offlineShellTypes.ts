/** Keeps what the app needs to start again without a connection, where the platform needs that. */
export type KeepShellForOffline = () => void;
