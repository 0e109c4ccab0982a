import { useEffect, useState, useSyncExternalStore, type DependencyList } from 'react';

/** What a view needs of a feed model: its changes and its current state. */
interface FeedModel<Snapshot> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): Snapshot;
  dispose(): void;
}

type SnapshotOf<Model> = Model extends FeedModel<infer Snapshot> ? Snapshot : never;

const noSubscription = () => () => undefined;
const noSnapshot = () => null;

/**
 * Makes the model when the view comes on screen (its first loads start then) and
 * disposes it when the view goes, so each visit starts afresh. Until the model
 * exists the snapshot is null, which views draw like a fresh model: pending.
 */
export function useFeedModel<Model extends FeedModel<unknown>>(
  make: () => Model,
  deps: DependencyList,
): [Model | null, SnapshotOf<Model> | null] {
  const [model, setModel] = useState<Model | null>(null);
  useEffect(() => {
    const made = make();
    // The model starts requests, so it is made here, once per mount, never during render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setModel(made);
    return () => made.dispose();
    // The caller names what the model depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  const getSnapshot = model ? (model.getSnapshot as () => SnapshotOf<Model>) : noSnapshot;
  // Drawn to HTML at export the model does not exist yet either: the same snapshot.
  const snapshot = useSyncExternalStore<SnapshotOf<Model> | null>(
    model ? model.subscribe : noSubscription,
    getSnapshot,
    getSnapshot,
  );
  return [model, snapshot];
}
