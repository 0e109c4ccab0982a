import type { SavedTexts } from '@/platform/savedTextsTypes';

import { EMPTY_COMMENT_FORM, type CommentFormValues } from './commentForm';

/** The reader's name, e-mail and website, kept for the next comment when they ask for it. */
export const AUTHOR_KEY = 'varnelo.commentAuthor';
/** Unsent forms by post id. */
export const DRAFTS_KEY = 'varnelo.commentDrafts';
/** Drafts kept at most; the oldest goes first. */
export const MAX_DRAFTS = 10;

type Author = Pick<CommentFormValues, 'name' | 'email' | 'website'>;

interface Draft {
  readonly values: CommentFormValues;
  /** The draft's comment was sent and no answer came: the site may have it. */
  readonly unanswered: boolean;
}

/** What a form opens with. */
export interface CommentOpening {
  readonly values: CommentFormValues;
  /** The reader asked for their name, e-mail and website to be kept. */
  readonly remember: boolean;
  /** The comment text a send without an answer left, if the draft is that text. */
  readonly unanswered?: string;
}

const isText = (value: unknown): value is string => typeof value === 'string';

function readAuthor(text: string | null): Author | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { name, email, website } = value as Record<string, unknown>;
    return isText(name) && isText(email) && isText(website) ? { name, email, website } : null;
  } catch {
    return null;
  }
}

/** The drafts newest last; anything that is not one is dropped. */
function readDrafts(text: string | null): [string, Draft][] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.flatMap((entry: unknown): [string, Draft][] => {
      if (!Array.isArray(entry) || entry.length !== 2) return [];
      const [postId, draft] = entry as [unknown, unknown];
      if (!isText(postId) || typeof draft !== 'object' || draft === null) return [];
      const { name, email, website, comment, unanswered } = draft as Record<string, unknown>;
      if (![name, email, website, comment].every(isText)) return [];
      const values = { name, email, website, comment } as CommentFormValues;
      return [[postId, { values, unanswered: unanswered === true }]];
    });
  } catch {
    return [];
  }
}

function opening(author: Author | null, draft: Draft | undefined): CommentOpening {
  const values = draft?.values ?? (author ? { ...author, comment: '' } : EMPTY_COMMENT_FORM);
  return {
    values,
    remember: author !== null,
    ...(draft?.unanswered && { unanswered: draft.values.comment }),
  };
}

const sameValues = (a: CommentFormValues, b: CommentFormValues) =>
  a.name === b.name && a.email === b.email && a.website === b.website && a.comment === b.comment;

/**
 * What the comment form keeps on the device: the reader's name, e-mail and website
 * once a comment with them was taken (when the reader asks for it), and per post the
 * texts not yet sent, so a reload or a closed form loses nothing. A draft goes once
 * its comment is taken or the form is back to what it opens with.
 */
export function commentMemory(store: SavedTexts) {
  const writeDrafts = (entries: [string, Draft][]) => {
    if (entries.length === 0) store.remove(DRAFTS_KEY);
    else
      store.write(
        DRAFTS_KEY,
        JSON.stringify(
          entries.map(([postId, draft]) => [postId, { ...draft.values, unanswered: draft.unanswered }]),
        ),
      );
  };
  /** Changes the drafts once they are at hand: a phone's store may not have read them yet. */
  const changeDrafts = (change: (entries: [string, Draft][]) => [string, Draft][] | null) => {
    const apply = (text: string | null) => {
      const changed = change(readDrafts(text));
      if (changed !== null) writeDrafts(changed);
    };
    const text = store.peek(DRAFTS_KEY);
    if (text !== undefined) apply(text);
    else void store.read(DRAFTS_KEY).then(apply);
  };
  const authorNow = () => readAuthor(store.peek(AUTHOR_KEY) ?? null);

  return {
    /** What the form opens with, when the store has it at hand; undefined: ask `read`. */
    peek(postId: number): CommentOpening | undefined {
      const author = store.peek(AUTHOR_KEY);
      const drafts = store.peek(DRAFTS_KEY);
      if (author === undefined || drafts === undefined) return undefined;
      return opening(readAuthor(author), new Map(readDrafts(drafts)).get(String(postId)));
    },

    async read(postId: number): Promise<CommentOpening> {
      const [author, draftText] = await Promise.all([store.read(AUTHOR_KEY), store.read(DRAFTS_KEY)]);
      return opening(readAuthor(author), new Map(readDrafts(draftText)).get(String(postId)));
    },

    /** Keeps what the form holds; a form as it opens keeps nothing. */
    keepDraft(postId: number, values: CommentFormValues, unanswered: boolean): void {
      const key = String(postId);
      const author = authorNow();
      const fresh = author ? { ...author, comment: '' } : EMPTY_COMMENT_FORM;
      const cleared = sameValues(values, fresh) || sameValues(values, EMPTY_COMMENT_FORM);
      changeDrafts((entries) => {
        const others = entries.filter(([id]) => id !== key);
        if (cleared) return others.length === entries.length ? null : others;
        return [...others, [key, { values, unanswered }] as [string, Draft]].slice(-MAX_DRAFTS);
      });
    },

    /** The comment was taken: its draft goes, and the author is kept or forgotten as asked. */
    sent(postId: number, values: CommentFormValues, remember: boolean): void {
      const key = String(postId);
      changeDrafts((entries) => entries.filter(([id]) => id !== key));
      if (remember) this.remember(values);
      else this.forget();
    },

    remember({ name, email, website }: Author): void {
      store.write(AUTHOR_KEY, JSON.stringify({ name, email, website }));
    },

    forget(): void {
      store.remove(AUTHOR_KEY);
    },
  };
}

export type CommentMemory = ReturnType<typeof commentMemory>;
