import { settings } from '@/config/settings';
import { isHttpAddress } from '@/site/webAddress';

import { debugLog } from './debugLog';
import { formatDate, parseIsoDateTime } from './isoDateTime';
import {
  describe,
  isJsonObject,
  optionalInteger,
  optionalText,
  requireObject,
  requireText,
} from './jsonFields';

/** One post as the app shows and stores it. `null` marks an absent field. */
export interface ArticleFields {
  readonly id: number | null;
  readonly title: string | null;
  readonly content: string;
  readonly image: string;
  readonly video: string | null;
  readonly author: string | null;
  readonly avatar: string | null;
  readonly category: string | null;
  readonly date: string;
  readonly link: string | null;
  readonly catId: number | null;
}

/** The favourites table row: the eleven columns, named like the fields. */
export type ArticleRow = { [K in keyof ArticleFields]: ArticleFields[K] };

export class Article implements ArticleFields {
  readonly id: number | null;
  readonly title: string | null;
  readonly content: string;
  readonly image: string;
  readonly video: string | null;
  readonly author: string | null;
  readonly avatar: string | null;
  readonly category: string | null;
  readonly date: string;
  readonly link: string | null;
  readonly catId: number | null;

  constructor(fields: ArticleFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.image = fields.image;
    this.video = fields.video;
    this.author = fields.author;
    this.avatar = fields.avatar;
    this.category = fields.category;
    this.date = fields.date;
    this.link = fields.link;
    this.catId = fields.catId;
    Object.freeze(this);
  }

  /**
   * One post of the site's REST answer. The picture is the first `<img src="…"` of the
   * body when its address is https, otherwise an entry of the fallback list drawn by a
   * generator seeded with the post's id, so one post keeps one picture on every visit.
   */
  static fromJson(post: unknown, options: ArticleJsonOptions = {}): Article {
    const label = isJsonObject(post) && typeof post.id === 'number' ? `post ${post.id}` : 'post';
    const source = requireObject(post, label);
    const content = readContent(source.content, label);
    const custom = requireObject(source.custom, `${label}: custom`);
    const video = optionalText(custom.td_video, `${label}: custom.td_video`);
    const author = requireObject(custom.author, `${label}: custom.author`);
    const { category, catId } = readFirstCategory(custom.categories, label);
    const date = formatDate(parseIsoDateTime(source.date, `${label}: date`));
    const title = requireObject(source.title, `${label}: title`);
    const fields: ArticleFields = {
      id: optionalInteger(source.id, `${label}: id`),
      title: optionalText(title.rendered, `${label}: title.rendered`),
      content,
      image: '',
      video,
      author: optionalText(author.name, `${label}: custom.author.name`),
      avatar: optionalText(author.avatar, `${label}: custom.author.avatar`),
      category,
      date,
      link: optionalText(source.link, `${label}: link`),
      catId,
    };
    const image =
      pictureFromContent(content) ??
      drawFallbackImage(
        options.fallbackImages ?? settings().fallbackImages,
        (options.random ?? seededRandom)(fields.id ?? 0),
      );
    debugLog(`Article ${fields.id ?? '?'} image: ${image}`);
    return new Article({ ...fields, image });
  }

  /** A favourites row back into a record; nothing is re-computed. */
  static fromDatabaseJson(row: Readonly<Record<string, unknown>>): Article {
    return new Article({
      id: rowInteger(row.id, 'id'),
      title: rowText(row.title, 'title'),
      content: rowRequiredText(row.content, 'content'),
      image: rowRequiredText(row.image, 'image'),
      video: rowText(row.video, 'video'),
      author: rowText(row.author, 'author'),
      avatar: rowText(row.avatar, 'avatar'),
      category: rowText(row.category, 'category'),
      date: rowRequiredText(row.date, 'date'),
      link: rowText(row.link, 'link'),
      catId: rowInteger(row.catId, 'catId'),
    });
  }

  /** The eleven columns, in table order; absent fields stay null. */
  toDatabaseJson(): ArticleRow {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      image: this.image,
      video: this.video,
      author: this.author,
      avatar: this.avatar,
      category: this.category,
      date: this.date,
      link: this.link,
      catId: this.catId,
    };
  }
}

export interface ArticleJsonOptions {
  /** Defaults to the built-in list of the app's settings. */
  readonly fallbackImages?: readonly string[];
  /** A number in [0, 1) for a post id; defaults to the first draw of a generator seeded with it. */
  readonly random?: (seed: number) => number;
}

// No line break inside the match: `.` stops at line terminators.
const PICTURE_TAG = /<img src=".*?"/;

/**
 * The src of the first `<img src="…"` when the match holds "https" and the src is
 * an absolute http(s) address, else null: "javascript:…//https" is no picture.
 */
export function pictureFromContent(content: string): string | null {
  const match = PICTURE_TAG.exec(content);
  if (match === null || !match[0].includes('https')) return null;
  const src = match[0].slice('<img src="'.length, -1);
  return isHttpAddress(src) ? src : null;
}

/**
 * The first draw, in [0, 1), of a fresh mulberry32 generator seeded with `seed`.
 * Both 32-bit halves of a 64-bit id go into the seed; neighbouring ids land far apart.
 */
export function seededRandom(seed: number): number {
  const high = Math.floor(seed / 2 ** 32);
  let t = ((seed >>> 0) ^ Math.imul(high >>> 0, 0x9e3779b9)) + 0x6d2b79f5;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
}

export function drawFallbackImage(list: readonly string[], r: number): string {
  if (list.length === 0) throw new Error('The fallback picture list is empty');
  const index = Number.isFinite(r) ? Math.min(list.length - 1, Math.max(0, Math.floor(r * list.length))) : 0;
  return list[index] as string;
}

function readContent(value: unknown, label: string): string {
  if (value === undefined || value === null) return '';
  const content = requireObject(value, `${label}: content`);
  return optionalText(content.rendered, `${label}: content.rendered`) ?? '';
}

function readFirstCategory(value: unknown, label: string): { category: string | null; catId: number | null } {
  if (value === '') return { category: '', catId: 0 };
  if (!Array.isArray(value) || value.length === 0) {
    throw new Error(`${label}: custom.categories must be "" or a non-empty array, got ${describe(value)}`);
  }
  const first = requireObject(value[0], `${label}: custom.categories[0]`);
  return {
    category: optionalText(first.name, `${label}: custom.categories[0].name`),
    catId: optionalInteger(first.cat_ID, `${label}: custom.categories[0].cat_ID`),
  };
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
