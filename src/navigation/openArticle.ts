import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Article } from '@/site/records/Article';
import { runHeroTransition } from '@/ui/Hero';

import type { RootStackParamList } from './routes';

/** Which list a card is in: one post shown in two lists of a screen gets two tags. */
export type HeroSuffix = '-featured' | '-latest' | '-categorypost' | '-searched' | '-favpost' | '-related';

export function heroTagOf(article: Article, suffix: HeroSuffix): string {
  return `${article.id}${suffix}`;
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
