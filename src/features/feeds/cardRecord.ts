import type { ArticleFields } from '@/site/records/Article';

/** The fields of a post that a standard card shows (the id tags it). */
export const CARD_FIELDS = [
  'id',
  'title',
  'image',
  'video',
  'category',
  'date',
] as const satisfies readonly (keyof ArticleFields)[];

/** A post as a card draws it: a whole `Article` is one, and so is a row read for a card alone. */
export type CardRecord = Pick<ArticleFields, (typeof CARD_FIELDS)[number]>;
