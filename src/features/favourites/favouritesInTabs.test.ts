/** @jest-environment node */
import { CARD_FIELDS } from '@/features/feeds/cardRecord';
import type { OtherTabs, TabLine } from '@/platform/otherTabsTypes';
import { recordingHost, sleep, tempDocumentsDirectory } from '@/test-utils/favouritesDb';
import { makeArticle } from '@/test-utils/records';

import { FavouritesInOtherTab } from './favouritesFailures';
import { FavouritesInTabs } from './favouritesInTabs';
import { FavouritesStore } from './favouritesStore';

/**
 * The browser's tabs of one origin, as far as the store uses them (Node has neither
 * BroadcastChannel nor Web Locks): messages reach every other open tab later, in the
 * order sent; the lock goes to one tab at a time, in the order asked, and is freed when its tab closes.
 */
function browserTabs() {
  const open = new Set<Tab>();
  const waiting: Tab[] = [];
  let holder: Tab | null = null;
  interface Tab {
    receivers: ((message: unknown) => void)[];
    grant?: () => void;
    /** While true, the tab hears nothing (a hung page). */
    deaf: boolean;
    /** While true, nothing the tab posts arrives. */
    mute: boolean;
  }
  const pass = () => {
    if (holder !== null) return;
    const next = waiting.shift();
    if (!next) return;
    holder = next;
    setTimeout(() => next.grant?.(), 1);
  };
  function newTab(): { tabs: OtherTabs; close(): void; hang(): void; mute(): void } {
    const tab: Tab = { receivers: [], deaf: false, mute: false };
    open.add(tab);
    const line: TabLine = {
      post: (message) => {
        if (tab.mute) return;
        const copy: unknown = structuredClone(message);
        for (const other of open) {
          if (other === tab) continue;
          setTimeout(() => {
            if (open.has(other) && !other.deaf) other.receivers.forEach((receive) => receive(copy));
          }, 2);
        }
      },
      listen: (receive) => tab.receivers.push(receive),
    };
    const tabs: OtherTabs = {
      line: () => line,
      claim: () => {
        const now = holder === null;
        const granted = new Promise<void>((resolve) => (tab.grant = resolve));
        if (now) {
          holder = tab;
          tab.grant?.();
        } else {
          waiting.push(tab);
        }
        return { now: Promise.resolve(now), granted };
      },
    };
    return {
      tabs,
      close: () => {
        open.delete(tab);
        if (holder === tab) holder = null;
        pass();
      },
      hang: () => {
        tab.deaf = true;
      },
      mute: () => {
        tab.mute = true;
      },
    };
  }
  return { newTab };
}

let directory: string;
let cleanup: () => void;
let hosts: ReturnType<typeof recordingHost>[];

beforeEach(() => {
  ({ directory, cleanup } = tempDocumentsDirectory());
  hosts = [];
});
afterEach(async () => {
  await Promise.all(hosts.flatMap((h) => h.connections.map((c) => c.closeAsync().catch(() => undefined))));
  cleanup();
});

/** One tab of the app: its own store over the one file, opened only if it comes to hold it. */
function appTab(browser: ReturnType<typeof browserTabs>, answerWithinMs = 2000) {
  const host = recordingHost(directory, { runAsync: 3, getAllAsync: 2 });
  hosts.push(host);
  const store = new FavouritesStore(host);
  const tab = browser.newTab();
  const favourites = new FavouritesInTabs(() => store, tab.tabs, 'favarticle', answerWithinMs);
  return { favourites, host, ...tab };
}

const ids = (list: { id: number | null }[]) => list.map((article) => article.id);

const EVERY_CARD = { after: null, through: null, limit: null } as const;

describe('favourites shared by the tabs of one browser', () => {
  it('a second tab saves, reads and removes through the first, in its own order, and both see it', async () => {
    const browser = browserTabs();
    const first = appTab(browser);
    await first.favourites.save(makeArticle(7, { title: '七' }));
    const second = appTab(browser);

    // Started without waiting, as the article page does: each lookup sees the change before it.
    const steps = [
      second.favourites.save(makeArticle(42, { title: '四十二' })),
      second.favourites.get(42),
      second.favourites.isSaved(42),
      second.favourites.cards({ after: null, through: null, limit: 1 }),
      second.favourites.remove(7),
      second.favourites.get(7),
      second.favourites.isSaved(7),
      second.favourites.cards(EVERY_CARD),
    ];
    const [saved, found, isSaved, firstCard, removed, gone, goneSaved, list] = await Promise.all(steps);
    expect(saved).toBe(42);
    expect(found).toEqual(makeArticle(42, { title: '四十二' }));
    expect(isSaved).toBe(true);
    expect(firstCard).toEqual([expect.objectContaining({ id: 7, title: '七' })]);
    expect(removed).toBe(1);
    expect(gone).toBeNull();
    expect(goneSaved).toBe(false);
    expect(list).toEqual([expect.objectContaining({ id: 42, title: '四十二' })]);
    // Only what a card shows crosses between the tabs.
    expect(Object.keys((list as object[])[0] ?? {})).toEqual([...CARD_FIELDS]);

    expect(ids(await first.favourites.cards(EVERY_CARD))).toEqual([42]);
    expect(first.host.opens).toBe(1);
    expect(second.host.opens).toBe(0);
  });

  it('a save that fails in the holder fails in the tab that asked', async () => {
    const browser = browserTabs();
    const first = appTab(browser);
    await first.favourites.save(makeArticle(7));
    const second = appTab(browser);
    await expect(second.favourites.save(makeArticle(7))).rejects.toThrow();
    expect(ids(await second.favourites.cards(EVERY_CARD))).toEqual([7]);
  });

  it('when the holder closes with asks unanswered, the next tab takes the file and loses none of them', async () => {
    const browser = browserTabs();
    const first = appTab(browser);
    await first.favourites.cards(EVERY_CARD);
    const second = appTab(browser);
    const third = appTab(browser);
    await second.favourites.cards(EVERY_CARD);
    await third.favourites.cards(EVERY_CARD);

    // The holder hears nothing more and then closes: its asks wait for the next holder.
    first.hang();
    const fromSecond = [second.favourites.save(makeArticle(1)), second.favourites.get(1)];
    const fromThird = [third.favourites.save(makeArticle(2)), third.favourites.cards(EVERY_CARD)];
    await sleep(20);
    first.close();

    await expect(Promise.all(fromSecond)).resolves.toEqual([1, makeArticle(1)]);
    const [savedTwo, listed] = await Promise.all(fromThird);
    expect(savedTwo).toBe(2);
    expect(ids(listed as { id: number | null }[])).toEqual([1, 2]);
    expect(ids(await third.favourites.cards(EVERY_CARD))).toEqual([1, 2]);
    expect([second.host.opens, third.host.opens]).toEqual([1, 0]);
  });

  it('an ask the old holder ran but did not answer is run again without a failure', async () => {
    const browser = browserTabs();
    const first = appTab(browser);
    await first.favourites.cards(EVERY_CARD);
    const second = appTab(browser);
    await second.favourites.cards(EVERY_CARD);
    // The holder stores the article, but closes before its answer leaves.
    first.mute();
    const saving = second.favourites.save(makeArticle(5));
    await sleep(40);
    expect(ids(await first.favourites.cards(EVERY_CARD))).toEqual([5]);
    first.close();
    await expect(saving).resolves.toBe(5);
    expect(ids(await second.favourites.cards(EVERY_CARD))).toEqual([5]);
  });

  it('a holder that never answers leaves the reader a message, not a wait for ever', async () => {
    const browser = browserTabs();
    const first = appTab(browser);
    await first.favourites.cards(EVERY_CARD);
    const second = appTab(browser, 200);
    first.hang();
    await expect(second.favourites.cards(EVERY_CARD)).rejects.toBeInstanceOf(FavouritesInOtherTab);
  });

  it('where the app runs once, it uses its own file directly', async () => {
    const host = recordingHost(directory);
    hosts.push(host);
    const store = new FavouritesStore(host);
    const alone = new FavouritesInTabs(() => store, {
      line: () => null,
      claim: () => {
        throw new Error('no claim where there are no tabs');
      },
    });
    await Promise.all([alone.save(makeArticle(3)), alone.save(makeArticle(1))]);
    expect(ids(await alone.cards(EVERY_CARD))).toEqual([1, 3]);
    expect(host.opens).toBe(1);
  });
});
