import { FAILED_TO_POST_COMMENT, type SiteClient } from '@/site/SiteClient';

import {
  CommentFormState,
  EMPTY_COMMENT_FORM,
  NOT_SENT_MESSAGE,
  REFUSED_MESSAGE,
  validateCommentForm,
  type CommentFormValues,
} from './commentForm';

type PostArgs = Parameters<SiteClient['postComment']>;

/** A site that answers every comment the same way and remembers what it was sent. */
function fakeSite(answer: () => Promise<boolean>) {
  const calls: PostArgs[] = [];
  const client: Pick<SiteClient, 'postComment'> = {
    postComment: (...args) => {
      calls.push(args);
      return answer();
    },
  };
  return { client, calls };
}

const filled: CommentFormValues = {
  name: '读者甲',
  email: ' Reader@Example.TEST ',
  website: 'https://reader.test/',
  comment: '写得很好。',
};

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
  ])('passes %s', (_, values) => {
    expect(validateCommentForm(values)).toEqual({});
  });

  it.each([['name'], ['email'], ['comment']] as const)('fails only the empty %s', (field) => {
    expect(Object.keys(validateCommentForm({ ...filled, [field]: '' }))).toEqual([field]);
  });
});

describe('CommentFormState.submit', () => {
  it('sends nothing while a rule fails', () => {
    const site = fakeSite(() => Promise.resolve(true));
    const form = new CommentFormState(125, site.client);
    const attempt = form.submit({ ...filled, comment: '' });
    expect(attempt).toEqual({ kind: 'invalid', errors: { comment: '写一下评论吧～' } });
    expect(site.calls).toEqual([]);
    expect(form.savedValues).toEqual(EMPTY_COMMENT_FORM);
  });

  it('saves the texts and sends them as typed, in the order name, e-mail, website, comment', async () => {
    const site = fakeSite(() => Promise.resolve(true));
    const form = new CommentFormState(125, site.client);
    const blanks = { name: '  ', email: ' Reader@Example.TEST ', website: '', comment: ' \n ' };
    const attempt = form.submit(blanks);
    expect(site.calls).toEqual([[125, '  ', ' Reader@Example.TEST ', '', ' \n ']]);
    expect(form.savedValues).toEqual(blanks);
    expect(attempt.kind).toBe('sending');
    if (attempt.kind === 'sending') await expect(attempt.result).resolves.toEqual({ kind: 'accepted' });
  });

  it.each([
    ['the site refuses', () => Promise.resolve(false), { kind: 'refused', message: REFUSED_MESSAGE }],
    [
      'the request fails',
      () => Promise.reject(new Error(FAILED_TO_POST_COMMENT)),
      { kind: 'notSent', message: NOT_SENT_MESSAGE },
    ],
    [
      'the client throws before answering',
      () => {
        throw new Error(FAILED_TO_POST_COMMENT);
      },
      { kind: 'notSent', message: NOT_SENT_MESSAGE },
    ],
  ])('ends with a message when %s', async (_, answer, expected) => {
    const form = new CommentFormState(7, fakeSite(answer).client);
    const attempt = form.submit(filled);
    if (attempt.kind !== 'sending') throw new Error('the filled form should be sent');
    await expect(attempt.result).resolves.toEqual(expected);
  });

  it.each([
    ['accepted', () => Promise.resolve(true)],
    ['refused', () => Promise.resolve(false)],
    ['not sent', () => Promise.reject(new Error(FAILED_TO_POST_COMMENT))],
  ])('sends one comment at a time; once it is %s the next submit sends again', async (_, answer) => {
    let finish: () => void = () => undefined;
    const site = fakeSite(() => new Promise<void>((resolve) => (finish = resolve)).then(answer));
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
