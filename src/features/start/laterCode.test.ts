/*
 * Checks the plan for the later pages and the poster as a table of taps and data saving, calling
 * laterCodePlan directly because laterCodeTime keeps its first plan for the whole run.
 */
import { FLASH_INDEX, MORE_INDEX } from '@/navigation/tabPositions';

import { laterCodePlan, type FetchTime, type StartFacts } from './laterCode';

/**
 * Position 0 is falsy, so its rows fail if the plan tests tappedTab for truth instead of against
 * null.
 */
const HOME_INDEX = 0;
const SEARCH_INDEX = 3;
const none: StartFacts = { tappedTab: null, tappedCard: false, savingData: false };

describe('when the code the start screen does not need is fetched', () => {
  it.each<[string, FetchTime, FetchTime, Partial<StartFacts>]>([
    ['nothing tapped yet', 'afterStartScreen', 'afterStartScreen', {}],
    ['首页 tapped on the drawn page', 'now', 'afterStartScreen', { tappedTab: HOME_INDEX }],
    ['搜索 tapped on the drawn page', 'now', 'afterStartScreen', { tappedTab: SEARCH_INDEX }],
    ['More tapped on the drawn page', 'now', 'afterStartScreen', { tappedTab: MORE_INDEX }],
    ['快讯, the page shown, tapped', 'afterStartScreen', 'afterStartScreen', { tappedTab: FLASH_INDEX }],
    ['a card tapped on the drawn page', 'afterStartScreen', 'now', { tappedCard: true }],
    ['nothing tapped, saving data', 'whenAsked', 'whenAsked', { savingData: true }],
    ['首页 tapped, saving data', 'now', 'whenAsked', { tappedTab: HOME_INDEX, savingData: true }],
    ['a card tapped, saving data', 'whenAsked', 'now', { tappedCard: true, savingData: true }],
    ['快讯 tapped, saving data', 'whenAsked', 'whenAsked', { tappedTab: FLASH_INDEX, savingData: true }],
  ])('%s: the later pages %s, the poster %s', (_case, pages, poster, facts) => {
    // The row's facts are spread last, so they override the defaults in none.
    expect(laterCodePlan({ ...none, ...facts })).toEqual({ pages, poster });
  });
});
