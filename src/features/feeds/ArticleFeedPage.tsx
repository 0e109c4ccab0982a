import { useCallback, useMemo, type DependencyList, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Article } from '@/site/records/Article';
import type { SiteClient } from '@/site/SiteClient';
import { colors } from '@/theme/theme';

import { ArticleFeedList, type ArticleFeed, type ArticleRowLooks } from './ArticleList';
import { useFeedMemory } from './feedMemory';
import { reviveArticle, type FeedMemory, type FeedName } from './lastAnswers';
import type { SingleListFeed } from './listFeeds';
import { useKeptList, usePagedFeed } from './usePagedFeed';

interface ArticleFeedPageProps {
  appBar: ReactElement;
  listTestID: string;
  /** Where the feed keeps its page 1 between visits. */
  keptAs: FeedName;
  makeFeed: (client: SiteClient, memory: FeedMemory<Article>) => SingleListFeed<Article>;
  /** What the feed depends on besides the site client. */
  feedDeps: DependencyList;
  /** The looks, given the feed's Reload; a function of the module, so it stays the same. */
  looksFor: (reload: () => void) => ArticleRowLooks;
  /** Asked along with every Reload and pull of the feed (what else the page failed to load). */
  alsoOnReload?: () => void;
}

/** A page of one article feed under its app bar: the community tab and a category's page. */
export function ArticleFeedPage({
  appBar,
  listTestID,
  keptAs,
  makeFeed,
  feedDeps,
  looksFor,
  alsoOnReload,
}: ArticleFeedPageProps) {
  const memory = useFeedMemory(keptAs, reviveArticle);
  const kept = useKeptList(memory);
  const { feed, snapshot } = usePagedFeed((client) => makeFeed(client, memory), [memory, ...feedDeps]);
  const pageFeed = useMemo<ArticleFeed | null>(
    () =>
      feed && {
        scrolled: feed.scrolled,
        reloadFailedPage: () => feed.reloadFailedPage(),
        refresh: () => {
          alsoOnReload?.();
          feed.refresh();
        },
        reload: () => {
          alsoOnReload?.();
          feed.reload();
        },
      },
    [feed, alsoOnReload],
  );
  const reload = useCallback(() => pageFeed?.reload(), [pageFeed]);
  const looks = useMemo(() => looksFor(reload), [looksFor, reload]);
  return (
    <View style={styles.page}>
      {appBar}
      <ArticleFeedList
        testID={listTestID}
        list={snapshot?.list ?? kept}
        endReached={snapshot?.endReached ?? false}
        looks={looks}
        feed={pageFeed}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingTop: 6 },
});
