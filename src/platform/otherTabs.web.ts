import type { OtherTabs, TabLine } from '@/platform/otherTabsTypes';
import { reportFailure } from '@/state/diagnostics';

// Held until the tab closes: the browser then hands the lock to the next tab that asked.
const forever = () => new Promise<never>(() => undefined);

/** Web: a BroadcastChannel between the tabs of this origin, and a Web Lock for the one holder. */
export const otherTabs = {
  line: (name) => {
    if (typeof BroadcastChannel === 'undefined' || typeof navigator.locks === 'undefined') return null;
    const channel = new BroadcastChannel(name);
    return {
      post: (message) => channel.postMessage(message),
      listen: (receive) => channel.addEventListener('message', (event) => receive(event.data)),
    } satisfies TabLine;
  },
  claim: (name) => {
    // A browser without Web Locks has no way to share; this tab acts alone.
    if (typeof navigator.locks === 'undefined')
      return { now: Promise.resolve(true), granted: Promise.resolve() };
    let grant!: () => void;
    const granted = new Promise<void>((resolve) => (grant = resolve));
    const now = new Promise<boolean>((answer) => {
      navigator.locks
        .request(name, { ifAvailable: true }, (lock) => {
          if (lock === null) {
            answer(false);
            navigator.locks
              .request(name, () => {
                grant();
                return forever();
              })
              // This tab keeps sending to the holder, as it would while waiting.
              .catch((error: unknown) => reportFailure('Waiting for the tabs lock', error));
            return undefined;
          }
          answer(true);
          grant();
          return forever();
        })
        .catch((error: unknown) => {
          // Refused outright: as in a browser without locks, this tab acts alone.
          reportFailure('Claiming the tabs lock', error);
          answer(true);
          grant();
        });
    });
    return { now, granted };
  },
} satisfies OtherTabs;
