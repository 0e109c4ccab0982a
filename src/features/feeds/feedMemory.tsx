import { createContext, useContext, useMemo } from 'react';

import { lastAnswers, type FeedMemory, type FeedName, type LastAnswers, type Revive } from './lastAnswers';

const LastAnswersContext = createContext<LastAnswers | null>(null);

/** Gives the screens below another store of kept answers than the app's (tests use one each). */
export const LastAnswersProvider = LastAnswersContext.Provider;

/** Where a screen's feed keeps its page 1 between visits. */
export function useFeedMemory<T>(feed: FeedName, revive: Revive<T>): FeedMemory<T> {
  const answers = useContext(LastAnswersContext) ?? lastAnswers();
  return useMemo(() => answers.memoryOf(feed, revive), [answers, feed, revive]);
}
