/** Tells when the app's page comes back into view; returns the unsubscribe. */
export type OnVisible = (listener: () => void) => () => void;
