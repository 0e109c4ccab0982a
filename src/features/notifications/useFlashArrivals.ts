import { useEffect, useMemo, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import type { News } from '@/site/records/News';
import type { SiteClient } from '@/site/SiteClient';

import { arrivedSince, flashFirstPage } from './flashCheck';
import { FlashWatch } from './flashWatch';
import { onPageVisible } from './pageVisibility';

interface FlashArrivalsSetup {
  readonly client: Pick<SiteClient, 'fetchFlashNews'>;
  /** The items the list shows, or null while it shows none of its own (loading, failed, refreshing). */
  readonly listed: readonly News[] | null;
  /** The flash tab is on screen; the checks run only then. */
  readonly active: boolean;
}

export interface FlashArrivals {
  /** How many items at the top of page 1 the list lacks. */
  readonly count: number;
  /** The newest of them, which a tap on the pill shows first; null while there are none. */
  readonly newestId: number | null;
  /** The reader is taking them: forget the last check until the next one. */
  dismiss(): void;
}

/**
 * While the flash tab is on screen, asks flash page 1 again at every interval and
 * whenever the page comes back into view, with the same check and schedule as the
 * notifications, whether or not those are on. It only counts: the list itself
 * changes when the reader asks for it.
 */
export function useFlashArrivals({ client, listed, active }: FlashArrivalsSetup): FlashArrivals {
  const [page, setPage] = useState<readonly News[] | null>(null);
  const shownBefore = useRef(false);

  useEffect(() => {
    if (!active) return;
    let live = true;
    const watch = new FlashWatch(
      async () => {
        const items = await flashFirstPage((n) => client.fetchFlashNews(n));
        if (live) setPage(items);
      },
      settings().newFlashCheckSeconds * 1000,
      onPageVisible,
    );
    // The tab's first showing has just asked page 1 itself; coming back to it checks at once.
    watch.start({ checkNow: shownBefore.current });
    shownBefore.current = true;
    return () => {
      live = false;
      watch.stop();
    };
  }, [active, client]);

  const arrived = useMemo(
    () => (listed && page ? arrivedSince(page, new Set(listed.map((item) => item.id))) : []),
    [listed, page],
  );
  return { count: arrived.length, newestId: arrived[0]?.id ?? null, dismiss: () => setPage(null) };
}
