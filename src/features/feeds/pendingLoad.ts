/** Where an asynchronous load stands: still running, ended with a value, or failed. */
export type LoadState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: Error };

/** The handle of one load, as a page keeps it; views draw the feed's snapshot, not the handle. */
export interface PendingLoad<T> {
  readonly state: LoadState<T>;
}

export interface PendingLoadControl<T> {
  readonly load: PendingLoad<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

const PENDING = Object.freeze({ status: 'pending' as const });

export function createPendingLoad<T>(): PendingLoadControl<T> {
  let state: LoadState<T> = PENDING;
  const end = (next: LoadState<T>) => {
    if (state.status === 'pending') state = next;
  };
  const load: PendingLoad<T> = {
    get state() {
      return state;
    },
  };
  return {
    load,
    resolve: (value) => end(Object.freeze({ status: 'done', value })),
    reject: (error) => end(Object.freeze({ status: 'failed', error })),
  };
}

export function toError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}
