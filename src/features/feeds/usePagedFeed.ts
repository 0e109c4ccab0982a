import { useCallback, useEffect, useState, useSyncExternalStore, type DependencyList } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { SiteClient } from '@/site/SiteClient';
import { useSiteClient } from '@/site/SiteClientProvider';

import type { FeedMemory } from './lastAnswers';
import { storedList } from './listRows';
import { scrollPositionOf } from './listScroll';
import type { PagedFeed } from './pagedFeed';

type SnapshotOf<Feed> = Feed extends PagedFeed<infer Snapshot> ? Snapshot : never;

/** A screen's paged feed: the model, what it shows now, and the list's scroll handler. */
export interface PagedFeedView<Feed> {
  /** Null until the screen is on screen. */
  readonly feed: Feed | null;
  /** Null until the model is made: views draw that as a fresh feed, pending. */
  readonly snapshot: SnapshotOf<Feed> | null;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

const noSubscription = () => () => undefined;
const noSnapshot = () => null;

/**
 * Makes the feed when the screen comes on screen (its first loads start then) and
 * stops it when the screen goes, so each visit starts afresh. `deps` names what the
 * feed depends on besides the site client.
 */
export function usePagedFeed<Feed extends PagedFeed<unknown>>(
  make: (client: SiteClient) => Feed,
  deps: DependencyList,
): PagedFeedView<Feed> {
  const client = useSiteClient();
  const [feed, setFeed] = useState<Feed | null>(null);
  useEffect(() => {
    const made = make(client);
    // The feed starts requests, so it is made here, once per mount, never during render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFeed(made);
    return () => made.stop();
    // The caller names what the feed depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, ...deps]);
  const getSnapshot = feed ? (feed.getSnapshot as () => SnapshotOf<Feed>) : noSnapshot;
  // Drawn to HTML at export the feed does not exist yet either: the same snapshot.
  const snapshot = useSyncExternalStore<SnapshotOf<Feed> | null>(
    feed ? feed.subscribe : noSubscription,
    getSnapshot,
    getSnapshot,
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => feed?.scrolled(scrollPositionOf(event)),
    [feed],
  );
  return { feed, snapshot, onScroll };
}

/** The last visit's page 1 of a list, for the frames before its feed is made. */
export function useKeptList<T>(memory: FeedMemory<T>) {
  const [kept] = useState(() => storedList(memory.peek()));
  return kept;
}
