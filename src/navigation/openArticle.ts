import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Article } from '@/site/records/Article';
import { runHeroTransition } from '@/ui/Hero';

import type { RootStackParamList } from './routes';

/** Which list a card is in: one post shown in two lists of a screen gets two tags. */
export type HeroSuffix = '-featured' | '-latest' | '-categorypost' | '-searched' | '-favpost' | '-related';

export function heroTagOf(record: { readonly id: number | null }, suffix: HeroSuffix): string {
  return `${record.id}${suffix}`;
}

/** The record travels in memory; the address keeps only its id. */
export function articleParams(article: Article, heroTag: string): RootStackParamList['Article'] {
  return { id: article.id ?? 0, article, heroId: heroTag };
}

/** Pushes the article page, so an article opened from another stacks over it. */
export function openArticle(
  navigation: NativeStackNavigationProp<RootStackParamList>,
  article: Article,
  heroTag: string,
): void {
  runHeroTransition(heroTag, () => navigation.push('Article', articleParams(article, heroTag)));
}

/**
 * Pushes the article page for a saved article's card, which holds no body: the page reads the
 * whole article from the favourites when it opens.
 */
export function openSavedArticle(
  navigation: NativeStackNavigationProp<RootStackParamList>,
  record: { readonly id: number | null },
  heroTag: string,
): void {
  runHeroTransition(heroTag, () =>
    navigation.push('Article', { id: record.id ?? 0, heroId: heroTag, fromFavourites: true }),
  );
}
