// Code the start screen does not need (the other pages, the poster) comes while the reader looks
// at the first cards, so a tap finds it in; sooner when a tap on the drawn page already waits for
// it, and only when asked on a device that saves data.
import { FLASH_INDEX } from '@/navigation/tabPositions';
import { dataSaver } from '@/platform/dataSaver';

import { startTaps, type StartTaps } from './startPage';

/** The later pages' one chunk, and the poster's. */
export type LaterCode = 'pages' | 'poster';

/**
 * `now`: a tap waits for it, so it is fetched while the app takes over; `afterStartScreen`: once
 * the first cards are on screen; `whenAsked`: only by the tap that needs it.
 */
export type FetchTime = 'now' | 'afterStartScreen' | 'whenAsked';

export interface StartFacts extends StartTaps {
  /** The reader's device saves data: nothing is fetched that no one asked for. */
  readonly savingData: boolean;
}

/** When each part of the later code is fetched, from what the reader has done so far. */
export function laterCodePlan({
  tappedTab,
  tappedCard,
  savingData,
}: StartFacts): Record<LaterCode, FetchTime> {
  const ahead: FetchTime = savingData ? 'whenAsked' : 'afterStartScreen';
  return {
    // Every page but flash news is in the later pages: the More page too.
    pages: tappedTab !== null && tappedTab !== FLASH_INDEX ? 'now' : ahead,
    poster: tappedCard ? 'now' : ahead,
  };
}

let plan: Record<LaterCode, FetchTime> | null = null;

/**
 * When `part` is fetched in this run of the app: planned on the first ask, which the app makes
 * as it is evaluated, from the taps the page drawn ahead of it has noted by then.
 */
export function laterCodeTime(part: LaterCode): FetchTime {
  plan ??= laterCodePlan({ ...startTaps(), savingData: dataSaver.saving() });
  return plan[part];
}
