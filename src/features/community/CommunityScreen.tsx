import { ArticleFeedPage } from '@/features/feeds/ArticleFeedPage';
import type { ArticleRowLooks } from '@/features/feeds/ArticleList';
import { FirstPageFailure } from '@/features/feeds/FirstPageFailure';
import { CommunityFeed } from '@/features/feeds/listFeeds';
import { MoreAction } from '@/navigation/MoreAction';
import { AppBar } from '@/ui/AppBar';
import { LoadingArea } from '@/ui/LoadingArea';

const looksFor = (reload: () => void): ArticleRowLooks => ({
  suffix: '-latest',
  pending: () => <LoadingArea height={150} testID="community-pending" />,
  // A failed first page must not look like an empty category.
  failed: (reason) => <FirstPageFailure reason={reason} onReload={reload} />,
  empty: () => null,
});

const noDeps: readonly unknown[] = [];

/** The community tab: category 8, page by page. */
export function CommunityScreen() {
  return (
    <ArticleFeedPage
      appBar={<AppBar title="社区投稿" actions={<MoreAction />} />}
      listTestID="community-list"
      keptAs="community"
      makeFeed={(client, memory) => new CommunityFeed(client, memory)}
      feedDeps={noDeps}
      looksFor={looksFor}
    />
  );
}
