import { isHttpAddress } from '@/site/webAddress';
import { debugLog } from '@/state/diagnostics';

import { formatDate, parseIsoDateTime } from './isoDateTime';
import { describe, isJsonObject, optionalInteger, optionalText, requireObject } from './jsonFields';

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

/** Every field once, in the order the app keeps them; the type makes a new field be listed here. */
const FIELD_ORDER: { readonly [K in keyof ArticleFields]: true } = {
  id: true,
  title: true,
  content: true,
  image: true,
  video: true,
  author: true,
  avatar: true,
  category: true,
  date: true,
  link: true,
  catId: true,
};

export const ARTICLE_FIELDS = Object.keys(FIELD_ORDER) as readonly (keyof ArticleFields)[];

/** The eleven fields, each taken from `value`; no other key is copied. */
export function collectFields(value: (key: keyof ArticleFields) => unknown): ArticleFields {
  return Object.fromEntries(ARTICLE_FIELDS.map((key) => [key, value(key)])) as unknown as ArticleFields;
}

// The fields are declared once, in ArticleFields, and merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Article extends ArticleFields {}

export class Article {
  constructor(fields: ArticleFields) {
    Object.assign(
      this,
      collectFields((key) => fields[key]),
    );
    Object.freeze(this);
  }

  /**
   * One post of the site's REST answer. The picture is the first `<img src="…"` of the
   * body when its address is https, otherwise an entry of the fallback list drawn by a
   * generator seeded with the post's id, so one post keeps one picture on every visit.
   */
  static fromJson(post: unknown, options: ArticleJsonOptions): Article {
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
      drawFallbackImage(options.fallbackImages, (options.random ?? seededRandom)(fields.id ?? 0));
    debugLog(`Article ${fields.id ?? '?'} image: ${image}`);
    return new Article({ ...fields, image });
  }
}

export interface ArticleJsonOptions {
  /** The pictures a post without one of its own draws from; the site client hands its list over. */
  readonly fallbackImages: readonly string[];
  /** A number in [0, 1) for a post id; defaults to the first draw of a generator seeded with it. */
  readonly random?: (seed: number) => number;
}

// No line break inside the match: `.` stops at line terminators.
const PICTURE_TAG = /<img src=".*?"/;

/**
 * The src of the first `<img src="…"` when the match holds "https" and the src is
 * an absolute http(s) address, else null: "javascript:…//https" is no picture.
 */
function pictureFromContent(content: string): string | null {
  const match = PICTURE_TAG.exec(content);
  if (match === null || !match[0].includes('https')) return null;
  const src = match[0].slice('<img src="'.length, -1);
  return isHttpAddress(src) ? src : null;
}

/**
 * The first draw, in [0, 1), of a fresh mulberry32 generator seeded with `seed`.
 * Both 32-bit halves of a 64-bit id go into the seed; neighbouring ids land far apart.
 */
function seededRandom(seed: number): number {
  const high = Math.floor(seed / 2 ** 32);
  let t = ((seed >>> 0) ^ Math.imul(high >>> 0, 0x9e3779b9)) + 0x6d2b79f5;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
}

function drawFallbackImage(list: readonly string[], r: number): string {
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
