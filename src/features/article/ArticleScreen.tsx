import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { videoBlock } from '@/features/article/video/videoBlock';
import { saveFailureText } from '@/features/favourites/favouritesFailures';
import type { FavouriteOperations } from '@/features/favourites/favouritesStore';
import { sharedFavourites } from '@/features/favourites/sharedFavourites';
import { ArticleCardsProvider } from '@/features/feeds/cardParts';
import { articleParams } from '@/navigation/openArticle';
import type { ScreenProps } from '@/navigation/routes';
import { shareSheet } from '@/platform/share';
import type { ShareSheet } from '@/platform/shareTypes';
import { shareWithNotice } from '@/platform/shareWithNotice';
import { StatusBar } from '@/platform/statusBar';
import { toast } from '@/platform/toast';
import { Article } from '@/site/records/Article';
import { useSiteClient } from '@/site/SiteClientProvider';
import { useHeldLoad } from '@/state/useLoad';
import { colors } from '@/theme/theme';
import { runHeroTransition } from '@/ui/Hero';

import { ArticleActions } from './ArticleActions';
import { ArticleHeader } from './ArticleHeader';
import { ArticleIntro } from './ArticleIntro';
import { ArticleScreenState, isSaved, type ArticleFavourites } from './articleScreenState';
import { keptPictures } from './keptPicture';
import { PostByIdLook, usePostById } from './PostById';
import { RelatedRowView } from './RelatedPosts';
import { relatedRows, type RelatedRow } from './relatedRows';

interface ArticleScreenProps extends ScreenProps<'Article'> {
  /** Tests hand in a store over their own file; `get` reads an article opened from its saved card. */
  favourites?: ArticleFavourites & Pick<FavouriteOperations, 'get'>;
  /** Tests stand in for the system share sheet. */
  share?: ShareSheet;
}

const SHARE_PREFIX = 'Share the news: ';

/**
 * One post: header picture or video, title, chip, author, body and related
 * posts in one scrolling column, with favourite, comments and share below it.
 * Every list that opens an article opens this page.
 */
export function ArticleScreen(props: ArticleScreenProps) {
  const { id, article, heroId = String(id), fromFavourites = false } = props.route.params;
  const favourites = props.favourites ?? sharedFavourites;
  // Only a record handed over in memory counts; anything else loads the post by its id.
  const load = usePostById(
    id,
    article instanceof Article ? article : undefined,
    fromFavourites ? favourites : undefined,
  );
  if (load.kind === 'ready') return <ArticlePage {...props} article={load.article} heroId={heroId} />;
  return <PostByIdLook load={load} navigation={props.navigation} />;
}

function ArticlePage({
  article,
  heroId,
  navigation,
  favourites = sharedFavourites,
  share = shareSheet,
}: ArticleScreenProps & { article: Article; heroId: string }) {
  const client = useSiteClient();
  const [state] = useState(
    () =>
      new ArticleScreenState(
        article,
        client,
        favourites,
        (reason) => toast.showShort(saveFailureText(reason)),
        keptPictures,
      ),
  );
  useEffect(() => {
    state.show();
    return () => state.dispose();
  }, [state]);
  const related = useHeldLoad(state.related).state;
  const saved = isSaved(useHeldLoad(state.favourite).state);
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();

  const block = useMemo(() => videoBlock(article.video), [article.video]);
  const rows = useMemo(() => relatedRows(related), [related]);

  const openRelated = (next: Article, heroTag: string) =>
    runHeroTransition(heroTag, () => navigation.replace('Article', articleParams(next, heroTag)));
  const openComments = () => {
    if (article.id !== null) navigation.navigate('Comments', { postId: article.id });
  };
  const shareLink = () => {
    shareWithNotice(SHARE_PREFIX + (article.link ?? ''), share).catch(() => toast.showShort('无法分享'));
  };

  return (
    <View role="main" style={[styles.page, { paddingBottom: insets.bottom }]} testID="article-page">
      {/* Light icons over the header only while on top: the page stays mounted under the
          comments, whose white app bar needs the app's dark icons back. */}
      {focused && <StatusBar style="light" />}
      <ArticleCardsProvider>
        <FlatList<RelatedRow>
          style={styles.column}
          data={rows}
          keyExtractor={(row) => row.key}
          ListHeaderComponent={
            <>
              <ArticleHeader
                image={article.image}
                video={block}
                heroId={heroId}
                onBack={() => runHeroTransition(heroId, () => navigation.goBack())}
              />
              <ArticleIntro article={article} />
            </>
          }
          renderItem={({ item }) => <RelatedRowView row={item} onOpen={openRelated} />}
          testID="article-column"
        />
      </ArticleCardsProvider>
      <ArticleActions
        saved={saved}
        onFavourite={() => state.tapFavourite()}
        onComments={openComments}
        onShare={shareLink}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, backgroundColor: colors.articleColumn },
});
