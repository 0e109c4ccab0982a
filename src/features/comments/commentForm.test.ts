import type { CommentPostOutcome, SiteClient } from '@/site/SiteClient';

import {
  CommentFormState,
  EMPTY_COMMENT_FORM,
  firstFieldInError,
  validateCommentForm,
  type CommentFormValues,
} from './commentForm';

type PostArgs = Parameters<SiteClient['postComment']>;

/** A site that answers the comments in turn from `answers` (the last one again) and remembers what it was sent. */
function fakeSite(...answers: (() => Promise<CommentPostOutcome>)[]) {
  const calls: PostArgs[] = [];
  const client: Pick<SiteClient, 'postComment'> = {
    postComment: (...args) => {
      calls.push(args);
      const answer = answers[Math.min(calls.length, answers.length) - 1];
      if (!answer) throw new Error('no answer given');
      return answer();
    },
  };
  return { client, calls };
}

const answer = (outcome: CommentPostOutcome) => () => Promise.resolve(outcome);
const ACCEPTED = answer({ kind: 'accepted' });
const DUPLICATE = answer({ kind: 'duplicate' });
const TIMED_OUT = answer({ kind: 'timedOut' });
const NOT_SENT = answer({ kind: 'noConnection' });
const REFUSED = answer({ kind: 'status', status: 400 });

const filled: CommentFormValues = {
  name: '读者甲',
  email: ' Reader@Example.TEST ',
  website: 'https://reader.test/',
  comment: '写得很好。',
};

/** Sends `values` and waits for how it ended. */
async function send(form: CommentFormState, values: CommentFormValues = filled) {
  const attempt = form.submit(values);
  if (attempt.kind !== 'sending') throw new Error(`not sent: ${attempt.kind}`);
  return attempt.result;
}

describe('validateCommentForm', () => {
  it('names the three required fields of an empty form and nothing for the website', () => {
    expect(validateCommentForm(EMPTY_COMMENT_FORM)).toEqual({
      name: '请输入你的名字',
      email: '请输入邮箱',
      comment: '写一下评论吧～',
    });
  });

  it.each([
    ['blanks only', { name: ' ', email: '\t', website: '', comment: '   ' }],
    ['an e-mail of any shape', { ...filled, email: 'not an address' }],
    ['an empty website', { ...filled, website: '' }],
    // The site's columns count bytes of UTF-8, after trimming the comment and the e-mail.
    ['a comment of 65,525 bytes', { ...filled, comment: '评'.repeat(21_841) + 'ab' }],
    ['a comment at the limit with blanks around it', { ...filled, comment: ` \n${'a'.repeat(65_525)}\n\t` }],
    ['a name of 245 bytes', { ...filled, name: '名'.repeat(81) + 'ab' }],
    ['an e-mail of 100 characters between blanks', { ...filled, email: `  ${'a'.repeat(90)}@reader.cn ` }],
    ['a website of 200 characters', { ...filled, website: `https://${'w'.repeat(192)}` }],
  ])('passes %s', (_, values) => {
    expect(validateCommentForm(values)).toEqual({});
  });

  it.each([['name'], ['email'], ['comment']] as const)('fails only the empty %s', (field) => {
    expect(Object.keys(validateCommentForm({ ...filled, [field]: '' }))).toEqual([field]);
  });

  it.each([
    ['comment', '评'.repeat(21_841) + 'abc', '评论过长，请删减后再发送'],
    ['comment', '😀'.repeat(16_382), '评论过长，请删减后再发送'],
    ['name', '名'.repeat(82), '名称过长，请缩短后再发送'],
    ['email', `${'a'.repeat(91)}@reader.cn`, '邮箱过长，请缩短后再发送'],
    ['website', `https://${'w'.repeat(193)}`, '个人网址过长，请缩短后再发送'],
  ] as const)('fails a %s longer than the site keeps, which no retry could send', (field, text, message) => {
    expect(validateCommentForm({ ...filled, [field]: text })).toEqual({ [field]: message });
  });

  it('names the first field in error in the order the form shows them', () => {
    expect(firstFieldInError(validateCommentForm({ ...filled, comment: '', email: '' }))).toBe('email');
    expect(firstFieldInError({})).toBeUndefined();
  });
});

describe('CommentFormState.submit', () => {
  it('sends nothing while a rule fails', () => {
    const site = fakeSite(ACCEPTED);
    const form = new CommentFormState(125, site.client);
    const attempt = form.submit({ ...filled, comment: '' });
    expect(attempt).toEqual({ kind: 'invalid', errors: { comment: '写一下评论吧～' } });
    expect(site.calls).toEqual([]);
    expect(form.savedValues).toEqual(EMPTY_COMMENT_FORM);
  });

  it('saves the texts and sends them as typed, in the order name, e-mail, website, comment', async () => {
    const site = fakeSite(ACCEPTED);
    const form = new CommentFormState(125, site.client);
    const blanks = { name: '  ', email: ' Reader@Example.TEST ', website: '', comment: ' \n ' };
    await expect(send(form, blanks)).resolves.toEqual({ kind: 'accepted' });
    expect(site.calls).toEqual([[125, '  ', ' Reader@Example.TEST ', '', ' \n ']]);
    expect(form.savedValues).toEqual(blanks);
  });

  it.each<[string, () => Promise<CommentPostOutcome>, object]>([
    ['a refusal', REFUSED, { kind: 'failed', message: '发生错误，请稍后重试', durationMs: 4000 }],
    // A duplicate of a comment this form never sent unanswered: the site's refusal as ever.
    ['a first duplicate', DUPLICATE, { kind: 'failed', message: '发生错误，请稍后重试', durationMs: 4000 }],
    [
      'no connection',
      NOT_SENT,
      { kind: 'failed', message: '评论未发送：网络连接失败，请检查网络后重试', durationMs: 4000 },
    ],
    [
      'a client that rejects after all',
      () => Promise.reject(new Error('boom')),
      { kind: 'failed', message: '评论未发送：网络连接失败，请检查网络后重试', durationMs: 4000 },
    ],
    [
      'the time-out',
      TIMED_OUT,
      { kind: 'failed', message: '评论可能已发送，请稍后在评论中查看', durationMs: 6000 },
    ],
    [
      'a comment too long for the site',
      answer({ kind: 'tooLong', field: 'content' }),
      { kind: 'invalid', errors: { comment: '评论过长，请删减后再发送' } },
    ],
    [
      'a name too long for the site',
      answer({ kind: 'tooLong', field: 'name' }),
      { kind: 'invalid', errors: { name: '名称过长，请缩短后再发送' } },
    ],
  ])('ends %s with what the reader is told', async (_, reply, expected) => {
    const form = new CommentFormState(7, fakeSite(reply).client);
    await expect(send(form)).resolves.toEqual(expected);
  });

  describe('a resend after no answer', () => {
    it.each([
      ['the time-out', TIMED_OUT],
      ['a cut connection', NOT_SENT],
    ])('of the same text answered as a duplicate is the first one arriving, after %s', async (_, first) => {
      const site = fakeSite(first, DUPLICATE);
      const form = new CommentFormState(7, site.client);
      await send(form);
      expect(form.wasUnanswered(filled.comment)).toBe(true);
      await expect(send(form)).resolves.toEqual({ kind: 'accepted' });
      expect(form.wasUnanswered(filled.comment)).toBe(false);
      expect(site.calls).toHaveLength(2);
    });

    it('of another text answered as a duplicate is refused as ever', async () => {
      const form = new CommentFormState(7, fakeSite(TIMED_OUT, DUPLICATE).client);
      await send(form);
      await expect(send(form, { ...filled, comment: '改过的评论' })).resolves.toMatchObject({
        message: '发生错误，请稍后重试',
      });
    });

    it('confirms once: a later duplicate of the text taken is refused again', async () => {
      const form = new CommentFormState(7, fakeSite(TIMED_OUT, DUPLICATE, DUPLICATE).client);
      await send(form);
      await expect(send(form)).resolves.toEqual({ kind: 'accepted' });
      await expect(send(form)).resolves.toMatchObject({ message: '发生错误，请稍后重试' });
    });

    it('holds for a text an earlier opening sent without an answer', async () => {
      const form = new CommentFormState(7, fakeSite(DUPLICATE).client);
      form.noteUnanswered(filled.comment);
      await expect(send(form)).resolves.toEqual({ kind: 'accepted' });
    });

    it('is still unknown when the resend times out too', async () => {
      const form = new CommentFormState(7, fakeSite(TIMED_OUT, TIMED_OUT, DUPLICATE).client);
      await send(form);
      await expect(send(form)).resolves.toMatchObject({ message: '评论可能已发送，请稍后在评论中查看' });
      await expect(send(form)).resolves.toEqual({ kind: 'accepted' });
    });
  });

  it.each([
    ['accepted', ACCEPTED],
    ['refused', REFUSED],
    ['not sent', NOT_SENT],
  ])('sends one comment at a time; once it is %s the next submit sends again', async (_, reply) => {
    let finish: () => void = () => undefined;
    const site = fakeSite(() => new Promise<void>((resolve) => (finish = resolve)).then(reply));
    const form = new CommentFormState(7, site.client);
    const first = form.submit(filled);
    expect(form.sending).toBe(true);
    // Neither checked nor sent while the first is on its way, even when a rule fails.
    expect(form.submit({ ...filled, comment: '第二次' })).toEqual({ kind: 'busy' });
    expect(form.submit({ ...filled, name: '' })).toEqual({ kind: 'busy' });
    expect(site.calls.map((call) => call[4])).toEqual(['写得很好。']);
    expect(form.savedValues).toEqual(filled);

    finish();
    if (first.kind === 'sending') await first.result;
    expect(form.sending).toBe(false);
    expect(form.submit({ ...filled, comment: '第三次' }).kind).toBe('sending');
    expect(site.calls.map((call) => call[4])).toEqual(['写得很好。', '第三次']);
  });
});
