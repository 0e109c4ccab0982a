import type { SiteClient } from '@/site/SiteClient';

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

/** The required fields and what each says when left empty; the website is optional. */
const REQUIRED_FIELD_MESSAGES = Object.freeze({
  name: '请输入你的名字',
  email: '请输入邮箱',
  comment: '写一下评论吧～',
} satisfies FieldErrors);

export const REFUSED_MESSAGE = '发生错误，请稍后重试';
export const NOT_SENT_MESSAGE = '评论未发送：网络连接失败，请检查网络后重试';
export const SENDING_LABEL = '发送中…';
/** Shown on the comments page once the site has taken a comment. */
export const ACCEPTED_MESSAGE = '评论已提交，审核后显示';
export const MESSAGE_DURATION_MS = 4000;

/**
 * Only emptiness is checked, and only zero characters count as empty: a name of
 * blanks passes, and the site judges the e-mail address itself.
 */
export function validateCommentForm(values: CommentFormValues): FieldErrors {
  const errors: Partial<Record<CommentField, string>> = {};
  for (const [field, message] of Object.entries(REQUIRED_FIELD_MESSAGES) as [CommentField, string][]) {
    if (values[field].length === 0) errors[field] = message;
  }
  return errors;
}

function hasErrors(errors: FieldErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** How one sent comment ended; never a rejection, so the page only has to show it. */
type SubmitResult =
  | { readonly kind: 'accepted' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'notSent'; readonly message: string };

type SubmitAttempt =
  | { readonly kind: 'invalid'; readonly errors: FieldErrors }
  | { readonly kind: 'sending'; readonly result: Promise<SubmitResult> }
  /** One is on its way: nothing is checked or sent until it ends. */
  | { readonly kind: 'busy' };

/** The comment form's state: the texts saved at the last valid submit, and the sending of them. */
export class CommentFormState {
  private saved: CommentFormValues = EMPTY_COMMENT_FORM;
  private inFlight = false;

  constructor(
    readonly postId: number,
    private readonly client: Pick<SiteClient, 'postComment'>,
  ) {}

  get savedValues(): CommentFormValues {
    return this.saved;
  }

  get sending(): boolean {
    return this.inFlight;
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
    const result = new Promise<boolean>((resolve) =>
      resolve(this.client.postComment(this.postId, name, email, website, comment)),
    ).then(
      (accepted): SubmitResult =>
        accepted ? { kind: 'accepted' } : { kind: 'refused', message: REFUSED_MESSAGE },
      // The client rejects only when the request itself could not be made or answered.
      (): SubmitResult => ({ kind: 'notSent', message: NOT_SENT_MESSAGE }),
    );
    this.inFlight = true;
    return {
      kind: 'sending',
      result: result.finally(() => {
        this.inFlight = false;
      }),
    };
  }
}
