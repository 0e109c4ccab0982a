import { failed, ready, type LoadState } from '@/ui/loadState';

/** The handle of one load, as a page keeps it; views draw the feed's snapshot, not the handle. */
export interface PendingLoad<T> {
  readonly state: LoadState<T>;
}

interface PendingLoadControl<T> {
  readonly load: PendingLoad<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

export function createPendingLoad<T>(): PendingLoadControl<T> {
  let state: LoadState<T> = { status: 'pending' };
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
    resolve: (value) => end(ready(value)),
    reject: (error) => end(failed(error.message)),
  };
}
