import { CARD_FIELDS, type CardRecord } from '@/features/feeds/cardRecord';
import { Article, ARTICLE_FIELDS, collectFields, type ArticleFields } from '@/site/records/Article';
import { optionalInteger, optionalText, requireText } from '@/site/records/jsonFields';

/** The favourites table row: the eleven columns, named like the fields. */
export type FavouriteRow = { [K in keyof ArticleFields]: ArticleFields[K] };

/** The eleven columns of the favourites table, in table order. */
export const FAVOURITE_COLUMNS = ARTICLE_FIELDS;

/** How each favourites column reads back. */
const ROW_READERS: {
  readonly [K in keyof ArticleFields]: (value: unknown, column: string) => ArticleFields[K];
} = {
  id: rowInteger,
  title: rowText,
  content: rowRequiredText,
  image: rowRequiredText,
  video: rowText,
  author: rowText,
  avatar: rowText,
  category: rowText,
  date: rowRequiredText,
  link: rowText,
  catId: rowInteger,
};

/** A favourites row back into a record; nothing is re-computed. */
export function fromDatabaseJson(row: Readonly<Record<string, unknown>>): Article {
  return new Article(collectFields((key) => ROW_READERS[key](row[key], key)));
}

/** What a saved article's card shows, read from the card's columns alone. */
export type SavedCard = Readonly<CardRecord>;

/** The columns a card reads, named like its fields. */
export const CARD_COLUMNS: readonly (keyof CardRecord)[] = CARD_FIELDS;

/** A row of the card's columns into a card; the body and the rest are never read for it. */
export function fromCardRow(row: Readonly<Record<string, unknown>>): SavedCard {
  const read = <K extends keyof CardRecord>(key: K): CardRecord[K] => ROW_READERS[key](row[key], key);
  return Object.freeze({
    id: read('id'),
    title: read('title'),
    image: read('image'),
    video: read('video'),
    category: read('category'),
    date: read('date'),
  });
}

/** The eleven columns, in table order; absent fields stay null. */
export function toDatabaseJson(article: Article): FavouriteRow {
  return collectFields((key) => article[key]);
}

function rowInteger(value: unknown, key: string): number | null {
  // SQLite drivers may hand back 64-bit integers as bigint.
  if (typeof value === 'bigint' && value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER) {
    return Number(value);
  }
  return optionalInteger(value, `favourites row: ${key}`);
}

function rowText(value: unknown, key: string): string | null {
  return optionalText(value, `favourites row: ${key}`);
}

function rowRequiredText(value: unknown, key: string): string {
  return requireText(value, `favourites row: ${key}`);
}
