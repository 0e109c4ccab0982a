import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { heroTagOf, openArticle, type HeroSuffix } from '@/navigation/openArticle';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { failureText } from '@/site/failureTexts';
import { Article } from '@/site/records/Article';
import { colors } from '@/theme/theme';
import { FailedPageRow } from '@/ui/FailedPageRow';
import { LoadingRow } from '@/ui/LoadingArea';
import { pullToRefresh } from '@/ui/pullToRefresh';
import { Tappable } from '@/ui/Tappable';

import { ArticleCard } from './ArticleCard';
import { ArticleCardsProvider } from './cardParts';
import type { CardRecord } from './cardRecord';
import type { KeptNews, ListSnapshot } from './feedState';
import { KeptNewsNote } from './KeptNewsNote';
import type { ListRow } from './listRows';
import { scrollPositionOf } from './listScroll';
import { FEED_LIST_TUNING } from './listTuning';
import type { PagedFeed } from './pagedFeed';
import { PullFailedSnack } from './PullFailedSnack';
import { useListRows } from './useListRows';

/** What a tap on a card does with its record and hero tag. */
export type OpenCard<T> = (
  navigation: NativeStackNavigationProp<RootStackParamList>,
  record: T,
  heroTag: string,
) => void;

/** A whole article travels with the page it opens; a card's record alone is opened by its id. */
const openCardRecord: OpenCard<CardRecord> = (navigation, record, heroTag) => {
  if (record instanceof Article) openArticle(navigation, record, heroTag);
  else navigation.push('Article', { id: record.id ?? 0, heroId: heroTag });
};

/** A standard card that opens its article, tagged for its list. */
export function ArticleCardRow<T extends CardRecord>({
  article,
  suffix,
  open = openCardRecord,
}: {
  article: T;
  suffix: HeroSuffix;
  open?: OpenCard<T>;
}) {
  const navigation = useAppNavigation();
  const heroTag = heroTagOf(article, suffix);
  return (
    <Tappable onPress={() => open(navigation, article, heroTag)} testID={`open-${heroTag}`}>
      <ArticleCard article={article} heroTag={heroTag} />
    </Tappable>
  );
}

export interface ArticleRowLooks {
  suffix: HeroSuffix;
  pending: () => ReactElement | null;
  /** A first page that failed, with what it failed with. */
  failed: (reason: unknown) => ReactElement | null;
  /** The reader's text for a failed page under the cards; the site's by default. */
  failureText?: (reason: unknown) => string;
  empty: () => ReactElement | null;
  /** Over kept cards whose page 1 failed; the note with Reload unless the screen shows its own. */
  keptNote?: (note: KeptNews) => ReactElement | null;
}

const pageFailureText = (reason: unknown) => failureText(reason, 'page');

/** Draws one row of an article list with the looks its screen gives. */
function renderArticleRow<T extends CardRecord>(
  row: ListRow<T>,
  looks: ArticleRowLooks,
  feed: ArticleFeed | null,
  open: OpenCard<T> | undefined,
): ReactElement | null {
  switch (row.kind) {
    case 'pending':
      return looks.pending();
    case 'failed':
      return looks.failed(row.reason);
    case 'keptNote':
      return looks.keptNote ? (
        looks.keptNote(row.note)
      ) : (
        <KeptNewsNote note={row.note} onReload={() => feed?.reload()} />
      );
    case 'empty':
      return looks.empty();
    case 'record':
      return <ArticleCardRow article={row.record} suffix={looks.suffix} open={open} />;
    case 'loadingRow':
      return <LoadingRow />;
    case 'failedPage':
      return (
        <FailedPageRow
          message={(looks.failureText ?? pageFailureText)(row.reason)}
          retrying={row.retrying}
          onReload={() => feed?.reloadFailedPage()}
        />
      );
  }
}

/** What the list asks of its feed. */
export type ArticleFeed = Pick<PagedFeed<unknown>, 'scrolled' | 'reloadFailedPage' | 'refresh' | 'reload'>;

interface ArticleFeedListProps<T extends CardRecord> {
  /** The feed's list as it stands; null until the feed is made (drawn as pending). */
  list: ListSnapshot<T> | null;
  endReached: boolean;
  /** Make it once per screen (a constant or a memo), or every row is drawn again. */
  looks: ArticleRowLooks;
  /** The feed; resting at the list end asks it for the next page. */
  feed: ArticleFeed | null;
  /** What a tap on a card does; a stable function. By default its article opens. */
  open?: OpenCard<T>;
  testID: string;
  header?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'handled';
}

const articleId = (article: CardRecord) => article.id;

/** The virtualized list of an article feed: its looks, cards and loading row. */
export function ArticleFeedList<T extends CardRecord = Article>({
  list,
  endReached,
  looks,
  feed,
  open,
  testID,
  header,
  contentContainerStyle,
  keyboardShouldPersistTaps,
}: ArticleFeedListProps<T>) {
  const rows = useListRows(list, endReached, articleId);
  const renderRow = useCallback<ListRenderItem<ListRow<T>>>(
    ({ item }) => renderArticleRow(item, looks, feed, open),
    [looks, feed, open],
  );
  const refresh = useCallback(() => feed?.refresh(), [feed]);
  return (
    <ArticleCardsProvider>
      <View style={styles.area}>
        <FlatList
          testID={testID}
          // The feed is what each of its screens is about.
          role="main"
          style={styles.list}
          contentContainerStyle={contentContainerStyle}
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          ListHeaderComponent={header}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
          onScroll={(event) => feed?.scrolled(scrollPositionOf(event))}
          refreshControl={pullToRefresh.refreshControl(list?.refreshing ?? false, refresh)}
          {...FEED_LIST_TUNING}
        />
        <PullFailedSnack failure={list?.pullFailed ?? null} />
      </View>
    </ArticleCardsProvider>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  list: { flex: 1, backgroundColor: colors.page },
});
