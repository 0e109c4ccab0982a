import { settings } from '@/config/settings';
import { savedTexts } from '@/platform/savedTexts';
import type { SavedTexts } from '@/platform/savedTextsTypes';
import { Article } from '@/site/records/Article';
import { isJsonObject, optionalInteger, optionalText, requireText } from '@/site/records/jsonFields';
import { News, storedNewsFields } from '@/site/records/News';
import { PAGE_SIZE } from '@/site/siteRequests';

/**
 * The last page 1 each feed was answered with, kept so the next visit draws it at
 * once. The home tab keeps its two lists under two keys, `home.featured` and
 * `home.latest`, each value in the one shape every feed uses:
 * `{"v":1,"site":"<site address>","savedAt":<ms>,"records":[…]}` under
 * `varnelo.lastAnswer.<feed>`. The start page's inline script reads the flash value
 * itself, so that shape and key stay exactly as they are.
 */
export type FeedName = 'flash' | 'home.featured' | 'home.latest' | 'community' | `category.${number}`;

export const LAST_ANSWER_PREFIX = 'varnelo.lastAnswer.';
const CATEGORY_PREFIX = `${LAST_ANSWER_PREFIX}category.`;
const VERSION = 1;

/** A value stays well inside a browser's 5 MB however long the site's posts are. */
export const MAX_STORED_CHARS = 120_000;
/** Categories opened by address could be any number: only the latest few are kept. */
export const MAX_STORED_CATEGORIES = 6;

export const lastAnswerKey = (feed: FeedName): string => `${LAST_ANSWER_PREFIX}${feed}`;

/** A kept page 1: its records and when they were fetched (ms since the epoch). */
export interface KeptPage<T> {
  readonly records: readonly T[];
  readonly savedAt: number;
}

/** What a feed model asks of the kept answer of its list. */
export interface FeedMemory<T> {
  /** The kept page when it is at hand at once; `undefined` when it must be read. */
  peek(): KeptPage<T> | null | undefined;
  read(): Promise<KeptPage<T> | null>;
  /** Keeps a fresh page 1 in place of the one kept before. */
  save(records: readonly T[]): void;
}

/** Turns one stored record back into the app's record; throws when it is not one. */
export type Revive<T> = (value: unknown) => T;

// The web's drawn start page reads the stored flash news by the same rules (features/start).
export const reviveNews: Revive<News> = (value) => new News(storedNewsFields(value, 'stored news'));

// A kept post has the eleven fields a saved favourite has; nothing is re-computed.
export const reviveArticle: Revive<Article> = (value) => {
  if (!isJsonObject(value)) throw new Error('stored post must be an object');
  return new Article({
    id: optionalInteger(value.id, 'stored post: id'),
    title: optionalText(value.title, 'stored post: title'),
    content: requireText(value.content, 'stored post: content'),
    image: requireText(value.image, 'stored post: image'),
    video: optionalText(value.video, 'stored post: video'),
    author: optionalText(value.author, 'stored post: author'),
    avatar: optionalText(value.avatar, 'stored post: avatar'),
    category: optionalText(value.category, 'stored post: category'),
    date: requireText(value.date, 'stored post: date'),
    link: optionalText(value.link, 'stored post: link'),
    catId: optionalInteger(value.catId, 'stored post: catId'),
  });
};

interface Decoded {
  readonly text: string;
  readonly page: KeptPage<unknown> | null;
}

/** The kept answers of every feed, for one site address. */
export class LastAnswers {
  // The same text read twice (a first frame, then its model) is parsed once.
  private readonly decoded = new Map<string, Decoded>();

  constructor(
    private readonly texts: SavedTexts,
    private readonly site: string,
    private readonly now: () => number = Date.now,
  ) {}

  memoryOf<T>(feed: FeedName, revive: Revive<T>): FeedMemory<T> {
    const key = lastAnswerKey(feed);
    return {
      peek: () => {
        const text = this.texts.peek(key);
        return text === undefined ? undefined : this.decode(key, text, revive);
      },
      read: async () => this.decode(key, await this.texts.read(key), revive),
      save: (records) => this.save(key, records),
    };
  }

  private decode<T>(key: string, text: string | null, revive: Revive<T>): KeptPage<T> | null {
    if (text === null) return null;
    const cached = this.decoded.get(key);
    if (cached?.text === text) return cached.page as KeptPage<T> | null;
    const page = this.parse(text, revive);
    this.decoded.set(key, { text, page });
    return page;
  }

  /** Any value this build cannot read whole (another version, another site, a bad record) is none. */
  private parse<T>(text: string, revive: Revive<T>): KeptPage<T> | null {
    try {
      const value: unknown = JSON.parse(text);
      if (!isJsonObject(value) || value.v !== VERSION || value.site !== this.site) return null;
      if (!Array.isArray(value.records) || value.records.length === 0) return null;
      const records = Object.freeze(value.records.slice(0, PAGE_SIZE).map(revive));
      const savedAt = typeof value.savedAt === 'number' && Number.isFinite(value.savedAt) ? value.savedAt : 0;
      return Object.freeze({ records, savedAt });
    } catch {
      return null;
    }
  }

  private save(key: string, records: readonly unknown[]): void {
    let kept = records.slice(0, PAGE_SIZE);
    let text = this.encode(kept);
    // A page of very long posts keeps as many of its first posts as fit.
    while (text.length > MAX_STORED_CHARS && kept.length > 0) {
      kept = kept.slice(0, -1);
      text = this.encode(kept);
    }
    if (kept.length === 0) {
      this.texts.remove(key);
      return;
    }
    this.texts.write(key, text);
    if (key.startsWith(CATEGORY_PREFIX)) void this.dropOldCategories(key);
  }

  private encode(records: readonly unknown[]): string {
    return JSON.stringify({ v: VERSION, site: this.site, savedAt: this.now(), records });
  }

  private async dropOldCategories(justSaved: string): Promise<void> {
    const others = (await this.texts.keys()).filter((k) => k.startsWith(CATEGORY_PREFIX) && k !== justSaved);
    if (others.length < MAX_STORED_CATEGORIES) return;
    const aged = await Promise.all(
      others.map(async (key) => ({ key, savedAt: savedAtOf(await this.texts.read(key)) })),
    );
    aged.sort((a, b) => b.savedAt - a.savedAt);
    for (const { key } of aged.slice(MAX_STORED_CATEGORIES - 1)) this.texts.remove(key);
  }
}

function savedAtOf(text: string | null): number {
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    return isJsonObject(value) && typeof value.savedAt === 'number' ? value.savedAt : 0;
  } catch {
    return 0;
  }
}

let appAnswers: LastAnswers | undefined;

/** The app's kept answers: the platform's store, for the site this build talks to. */
export function lastAnswers(): LastAnswers {
  appAnswers ??= new LastAnswers(savedTexts, settings().siteBaseUrl);
  return appAnswers;
}
