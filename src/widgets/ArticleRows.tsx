import type { ReactElement } from 'react';

import type { FeedRow } from '@/feed/areaLook';
import type { Article } from '@/models/Article';
import { useAppNavigation } from '@/navigation/useAppNavigation';

import { ArticleBox } from './ArticleBox';
import { LoadingRow } from './LoadingArea';
import { heroTagOf, openArticle, type HeroSuffix } from './openArticle';
import { Tappable } from './Tappable';

/** A standard card that opens its article, tagged for its list. */
export function ArticleCardRow({ article, suffix }: { article: Article; suffix: HeroSuffix }) {
  const navigation = useAppNavigation();
  const heroTag = heroTagOf(article, suffix);
  return (
    <Tappable onPress={() => openArticle(navigation, article, heroTag)} testID={`open-${heroTag}`}>
      <ArticleBox article={article} heroTag={heroTag} />
    </Tappable>
  );
}

interface ArticleRowLooks {
  suffix: HeroSuffix;
  pending: () => ReactElement | null;
  failed: (message: string) => ReactElement | null;
  empty: () => ReactElement | null;
}

/** Draws one row of an article list area with the looks its screen gives. */
export function renderArticleRow(row: FeedRow<Article>, looks: ArticleRowLooks): ReactElement | null {
  switch (row.kind) {
    case 'pending':
      return looks.pending();
    case 'failed':
      return looks.failed(row.message);
    case 'empty':
      return looks.empty();
    case 'record':
      return <ArticleCardRow article={row.record} suffix={looks.suffix} />;
    case 'loadingRow':
      return <LoadingRow />;
  }
}
