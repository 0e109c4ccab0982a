/**
 * How far a load has got, the one shape every view draws from: still running,
 * failed with the text to show, or ready with what it brought.
 */
export type LoadState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'ready'; readonly value: T };

export const PENDING: LoadState<never> = Object.freeze({ status: 'pending' });

export function ready<T>(value: T): LoadState<T> {
  return Object.freeze({ status: 'ready', value });
}

export function failed(message: string): LoadState<never> {
  return Object.freeze({ status: 'failed', message });
}

/** The text a failure shows, whatever was thrown. */
export function messageOf(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason);
}

/** Turns a promise into the state it ends in; never rejects. */
export function outcomeOf<T>(load: Promise<T>): Promise<LoadState<T>> {
  return load.then(ready, (reason: unknown) => failed(messageOf(reason)));
}
