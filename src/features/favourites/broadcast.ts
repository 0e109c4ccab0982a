export type Listener<T> = (value: T) => void;

/** The listening side of a broadcast. */
export interface Listenable<T> {
  /** Adds a listener for values published from now on; returns its removal. */
  subscribe(listener: Listener<T>): () => void;
}

/**
 * Any number of listeners, each receiving the values published after it
 * subscribed. Nothing is kept or replayed.
 */
export class Broadcast<T> implements Listenable<T> {
  private readonly _listeners = new Set<Listener<T>>();

  subscribe(listener: Listener<T>): () => void {
    // A wrapper per subscription, so the same function may subscribe twice.
    const entry: Listener<T> = (value) => listener(value);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  publish(value: T): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(value);
      } catch (error) {
        // A failing listener must not stop the others or fail the publisher; surface it apart.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
