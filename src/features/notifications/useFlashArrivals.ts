import { useEffect, useMemo, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import { flashPageOne } from '@/features/feeds/flashPageOne';
import type { News } from '@/site/records/News';
import type { SiteClient } from '@/site/SiteClient';

import { arrivedSince, flashFirstPage } from './flashCheck';
import { flashWatch } from './flashWatch';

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
 * While the flash tab is on screen and the page in view, asks flash page 1 again at every
 * interval and once whenever the page comes back into view, on the same watch as the
 * notifications, whether or not those are on; a page 1 asked a moment ago (by the tab
 * itself or by the notification check) serves instead of a request. It only counts: the
 * list takes the answer only in place of kept news whose page 1 failed.
 */
export function useFlashArrivals({ client, listed, active }: FlashArrivalsSetup): FlashArrivals {
  const [page, setPage] = useState<readonly News[] | null>(null);
  const shownBefore = useRef(false);

  useEffect(() => {
    if (!active) return;
    let live = true;
    const pageOne = flashPageOne(client).checker();
    const stop = flashWatch().watch(
      {
        check: async (why) => {
          // Shown again, the page is checked afresh (a request on its way still serves).
          const items = await flashFirstPage(() => pageOne(why === 'shown' ? 0 : undefined));
          if (live) setPage(items);
        },
        intervalMs: settings().newFlashCheckSeconds * 1000,
        whileHidden: false,
      },
      // The tab's first showing has just asked page 1 itself; coming back to it checks at once.
      { checkNow: shownBefore.current },
    );
    shownBefore.current = true;
    return () => {
      live = false;
      stop();
    };
  }, [active, client]);

  const arrived = useMemo(
    () => (listed && page ? arrivedSince(page, new Set(listed.map((item) => item.id))) : []),
    [listed, page],
  );
  return { count: arrived.length, newestId: arrived[0]?.id ?? null, dismiss: () => setPage(null) };
}
