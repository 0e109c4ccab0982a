import type { CommentColumn, CommentPostOutcome, SiteClient } from '@/site/SiteClient';

export interface CommentFormValues {
  readonly name: string;
  readonly email: string;
  readonly website: string;
  readonly comment: string;
}

export type CommentField = keyof CommentFormValues;
export type FieldErrors = Readonly<Partial<Record<CommentField, string>>>;

export const EMPTY_COMMENT_FORM: CommentFormValues = Object.freeze({
  name: '',
  email: '',
  website: '',
  comment: '',
});

/** PHP's trim(), which the site applies to the comment before it measures it. */
const phpTrim = (text: string) => text.replace(/^[ \t\n\r\0\x0B]+|[ \t\n\r\0\x0B]+$/g, '');

/** One field of the form: what the reader sees of it and what the site allows in it. */
export interface CommentFieldEntry {
  readonly field: CommentField;
  /** The label as a screen reader says it; the visible label adds " *" to a required field. */
  readonly name: string;
  /** What the field says when left empty; none for an optional field. */
  readonly required?: string;
  /** The site's column, its length in bytes of UTF-8, and what the field says past it. */
  readonly column: CommentColumn;
  readonly maxBytes: number;
  readonly tooLong: string;
  /** The part of the text the site measures. */
  readonly measured: (text: string) => string;
  /** Makes the field this many lines high. */
  readonly lines?: number;
  readonly testID: string;
}

const same = (text: string) => text;

/**
 * The four fields in the order the form shows them (focus goes to the first in
 * error), with WordPress's columns for an anonymous comment: a text past one is
 * refused whatever is tried.
 */
export const COMMENT_FIELDS: readonly CommentFieldEntry[] = [
  {
    field: 'name',
    name: '名称',
    required: '请输入你的名字',
    column: 'name',
    maxBytes: 245,
    tooLong: '名称过长，请缩短后再发送',
    measured: same,
    testID: 'comment-name',
  },
  // Sent trimmed (and lower-cased, which keeps the length).
  {
    field: 'email',
    name: '邮箱',
    required: '请输入邮箱',
    column: 'email',
    maxBytes: 100,
    tooLong: '邮箱过长，请缩短后再发送',
    measured: (t) => t.trim(),
    testID: 'comment-email',
  },
  {
    field: 'website',
    name: '个人网址',
    column: 'website',
    maxBytes: 200,
    tooLong: '个人网址过长，请缩短后再发送',
    measured: same,
    testID: 'comment-website',
  },
  {
    field: 'comment',
    name: '评论',
    required: '写一下评论吧～',
    column: 'content',
    maxBytes: 65_525,
    tooLong: '评论过长，请删减后再发送',
    measured: phpTrim,
    lines: 5,
    testID: 'comment-content',
  },
];

/** The visible label: "名称 *" for a required field. */
export const fieldLabel = (described: CommentFieldEntry): string =>
  described.required === undefined ? described.name : `${described.name} *`;

/** The reader's texts for how a sent comment ended. */
export const COMMENT_TEXTS = Object.freeze({
  sending: '发送中…',
  /** Shown on the comments page once the site has taken a comment. */
  accepted: '评论已提交，审核后显示',
  refused: '发生错误，请稍后重试',
  notSent: '评论未发送：网络连接失败，请检查网络后重试',
  /** No answer in time: the site may have it, so the reader is not told to send it again. */
  timedOut: '评论可能已发送，请稍后在评论中查看',
});

export const MESSAGE_DURATION_MS = 4000;
/** Long enough to read the longer text of an unknown result. */
export const UNKNOWN_RESULT_DURATION_MS = 6000;

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * A required field fails only when empty: zero characters, so a name of blanks
 * passes and the site judges the e-mail address itself. A field longer than the
 * site's column fails too, since sending it could never succeed.
 */
export function validateCommentForm(values: CommentFormValues): FieldErrors {
  const errors: Partial<Record<CommentField, string>> = {};
  for (const described of COMMENT_FIELDS) {
    const value = values[described.field];
    if (described.required !== undefined && value.length === 0) errors[described.field] = described.required;
    // Cheap first: only a text that could be past the limit is measured in bytes.
    else if (
      value.length * 3 > described.maxBytes &&
      utf8Length(described.measured(value)) > described.maxBytes
    )
      errors[described.field] = described.tooLong;
  }
  return errors;
}

/** The first field in the form's order that has an error. */
export function firstFieldInError(errors: FieldErrors): CommentField | undefined {
  return COMMENT_FIELDS.find(({ field }) => errors[field] !== undefined)?.field;
}

function hasErrors(errors: FieldErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** How one sent comment ended; never a rejection, so the page only has to show it. */
export type SubmitResult =
  | { readonly kind: 'accepted' }
  /** The site can never take these texts: the fields say why. */
  | { readonly kind: 'invalid'; readonly errors: FieldErrors }
  | { readonly kind: 'failed'; readonly message: string; readonly durationMs: number };

type SubmitAttempt =
  | { readonly kind: 'invalid'; readonly errors: FieldErrors }
  | { readonly kind: 'sending'; readonly result: Promise<SubmitResult> }
  /** One is on its way: nothing is checked or sent until it ends. */
  | { readonly kind: 'busy' };

const failed = (message: string, durationMs = MESSAGE_DURATION_MS): SubmitResult => ({
  kind: 'failed',
  message,
  durationMs,
});

/** The comment form's state: the texts saved at the last valid submit, and the sending of them. */
export class CommentFormState {
  private saved: CommentFormValues = EMPTY_COMMENT_FORM;
  private inFlight = false;
  /** Comment texts sent with no answer: the site may have them. */
  private readonly unanswered = new Set<string>();

  constructor(
    readonly postId: number,
    private readonly client: Pick<SiteClient, 'postComment'>,
  ) {}

  /** A comment text an earlier opening of the form sent without an answer. */
  noteUnanswered(comment: string): void {
    this.unanswered.add(comment);
  }

  get savedValues(): CommentFormValues {
    return this.saved;
  }

  get sending(): boolean {
    return this.inFlight;
  }

  /** Whether this text was sent and no answer came, so the site may already have it. */
  wasUnanswered(comment: string): boolean {
    return this.unanswered.has(comment);
  }

  /**
   * Checks the rules; when they hold, saves the texts and sends them. One at a
   * time: while a comment is on its way further submits do nothing, since the
   * site refuses the same comment twice and the reader would read a refusal.
   */
  submit(values: CommentFormValues): SubmitAttempt {
    if (this.inFlight) return { kind: 'busy' };
    const errors = validateCommentForm(values);
    if (hasErrors(errors)) return { kind: 'invalid', errors };
    this.saved = Object.freeze({ ...values });
    const { name, email, website, comment } = this.saved;
    const result = new Promise<CommentPostOutcome>((resolve) =>
      resolve(this.client.postComment(this.postId, name, email, website, comment)),
    ).then(
      (outcome) => this.settle(comment, outcome),
      (): SubmitResult => this.settle(comment, { kind: 'noConnection' }),
    );
    this.inFlight = true;
    return {
      kind: 'sending',
      result: result.finally(() => {
        this.inFlight = false;
      }),
    };
  }

  private settle(comment: string, outcome: CommentPostOutcome): SubmitResult {
    switch (outcome.kind) {
      case 'accepted':
        this.unanswered.delete(comment);
        return { kind: 'accepted' };
      case 'duplicate':
        // The site has this very text from this reader: the send that got no answer arrived.
        if (this.unanswered.delete(comment)) return { kind: 'accepted' };
        return failed(COMMENT_TEXTS.refused);
      case 'tooLong': {
        const described = COMMENT_FIELDS.find(({ column }) => column === outcome.field);
        // A column the form has no field for cannot be shortened by the reader.
        if (described === undefined) return failed(COMMENT_TEXTS.refused);
        return { kind: 'invalid', errors: { [described.field]: described.tooLong } };
      }
      case 'status':
      case 'badAnswer':
        return failed(COMMENT_TEXTS.refused);
      case 'timedOut':
        this.unanswered.add(comment);
        return failed(COMMENT_TEXTS.timedOut, UNKNOWN_RESULT_DURATION_MS);
      case 'noConnection':
        // Cut off before any answer: the site may still have read the whole request.
        this.unanswered.add(comment);
        return failed(COMMENT_TEXTS.notSent);
    }
  }
}
