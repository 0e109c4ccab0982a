import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { CommentPostOutcome } from '@/site/SiteClient';
import { FakeCommentSite, makeComment, renderCommentPages } from '@/test-utils/commentPages';
import { memoryTexts } from '@/test-utils/memoryTexts';

import { EMPTY_COMMENT_FORM, type CommentFormValues } from './commentForm';
import { commentMemory, type CommentMemory } from './commentMemory';

const FIELDS = {
  name: 'comment-name',
  email: 'comment-email',
  website: 'comment-website',
  comment: 'comment-content',
} as const;

/** Lets pending answers and the label animations run out inside act. */
async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

/** Opens post 125's comments, lets them load, and opens the form over them. */
async function openForm(site: FakeCommentSite, memory?: CommentMemory) {
  const view = renderCommentPages(site, 125, memory);
  fireEvent.press(await screen.findByText('打开评论'));
  site.fetch(site.fetches.length - 1).answer.resolve([makeComment(1, '<p>已有的评论</p>')]);
  await settle();
  await reopenForm();
  return view;
}

/** From the comments page, opens the form again. */
async function reopenForm() {
  fireEvent.press(screen.getByRole('button', { name: '发表评论' }));
  await screen.findByText('Note: 管理员审核后显示');
}

async function closeForm() {
  fireEvent.press(screen.getAllByRole('button', { name: '关闭' }).at(-1)!);
  await settle();
}

const answerPost = (index: number, outcome: CommentPostOutcome) => async (site: FakeCommentSite) => {
  site.post(index).answer.resolve(outcome);
  await settle();
};

async function type(values: Partial<CommentFormValues>) {
  for (const [field, text] of Object.entries(values) as [keyof CommentFormValues, string][]) {
    fireEvent.changeText(screen.getByTestId(FIELDS[field]), text);
  }
  await settle();
}

async function submit() {
  fireEvent.press(screen.getByTestId('comment-submit'));
  await settle();
}

const fieldValues = () =>
  Object.fromEntries(
    Object.entries(FIELDS).map(([field, id]) => [field, screen.getByTestId(id).props.value]),
  );

const formShown = () => screen.queryByText('Note: 管理员审核后显示') !== null;

const filled: CommentFormValues = {
  name: '读者甲',
  email: ' Reader@Example.TEST ',
  website: 'https://reader.test/',
  comment: '第一行\n第二行',
};

describe('AddComment', () => {
  // The HTML renderer times its redraws with performance.now, which a frozen clock would trip.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
  afterEach(() => jest.useRealTimers());

  it('shows the labels and, on an empty submit, the three messages under fields 1, 2 and 4 without sending', async () => {
    const site = new FakeCommentSite();
    await openForm(site);
    for (const label of ['名称 *', '邮箱 *', '个人网址', '评论 *'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('comment-email').props.keyboardType).toBe('email-address');
    expect(screen.getByTestId('comment-name').props.autoComplete).toBe('name');
    expect(screen.getByTestId('comment-website').props).toMatchObject({
      autoComplete: 'url',
      keyboardType: 'url',
    });
    expect(screen.getByTestId('comment-content').props).toMatchObject({ multiline: true, numberOfLines: 5 });
    expect(screen.queryByText('请输入你的名字')).toBeNull();

    await submit();
    expect(screen.getByTestId('comment-name-error')).toHaveTextContent('请输入你的名字');
    expect(screen.getByTestId('comment-email-error')).toHaveTextContent('请输入邮箱');
    expect(screen.getByTestId('comment-content-error')).toHaveTextContent('写一下评论吧～');
    expect(screen.queryByTestId('comment-website-error')).toBeNull();
    expect(site.posts).toHaveLength(0);

    // Messages change only on submit, not while typing.
    await type({ name: '甲' });
    expect(screen.queryByTestId('comment-name-error')).not.toBeNull();
    await submit();
    expect(screen.queryByTestId('comment-name-error')).toBeNull();
    expect(screen.queryByTestId('comment-email-error')).not.toBeNull();
  });

  it('sends blanks as typed, in the order name, e-mail, website, comment, and closes on acceptance', async () => {
    const site = new FakeCommentSite();
    await openForm(site);
    await type({ name: '  ', email: ' ', comment: '\n' });
    await submit();
    expect(site.posts.map((p) => p.args)).toEqual([[125, '  ', ' ', '', '\n']]);
    expect(formShown()).toBe(true);

    site.post(0).answer.resolve({ kind: 'accepted' });
    await settle();
    expect(formShown()).toBe(false);
    // The comments page is back as it was, not reloaded.
    expect(screen.getByText('已有的评论')).toBeTruthy();
    expect(site.fetches).toHaveLength(1);
  });

  it.each<[string, string, CommentPostOutcome, number]>([
    ['the site refuses the comment', '发生错误，请稍后重试', { kind: 'status', status: 403 }, 4000],
    ['the site has it already', '发生错误，请稍后重试', { kind: 'duplicate' }, 4000],
    [
      'the site cannot be reached',
      '评论未发送：网络连接失败，请检查网络后重试',
      { kind: 'noConnection' },
      4000,
    ],
    ['no answer comes in time', '评论可能已发送，请稍后在评论中查看', { kind: 'timedOut' }, 6000],
  ])(
    'keeps the form and every value when %s, saying so for a while',
    async (_, message, outcome, shownMs) => {
      const site = new FakeCommentSite();
      await openForm(site);
      await type(filled);
      await submit();
      expect(site.posts.map((p) => p.args)).toEqual([
        [125, '读者甲', ' Reader@Example.TEST ', 'https://reader.test/', '第一行\n第二行'],
      ]);

      site.post(0).answer.resolve(outcome);
      await act(async () => undefined);
      expect(screen.getByTestId('snackbar')).toHaveTextContent(message);
      expect(formShown()).toBe(true);
      expect(fieldValues()).toEqual(filled);

      await act(async () => {
        await jest.advanceTimersByTimeAsync(shownMs - 100);
      });
      expect(screen.queryByTestId('snackbar')).not.toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
      expect(screen.queryByTestId('snackbar')).toBeNull();
      expect(fieldValues()).toEqual(filled);
    },
  );

  it('sends one comment however often the button is tapped, shows it is sending, and confirms below', async () => {
    const site = new FakeCommentSite();
    await openForm(site);
    await type(filled);
    for (let tap = 0; tap < 3; tap += 1) fireEvent.press(screen.getByTestId('comment-submit'));
    await settle();
    expect(site.posts).toHaveLength(1);
    const button = screen.getByTestId('comment-submit');
    expect(button).toHaveTextContent('发送中…');
    expect(button).toBeDisabled();
    expect(screen.queryByText('评论已提交，审核后显示')).toBeNull();

    site.post(0).answer.resolve({ kind: 'accepted' });
    await settle();
    expect(formShown()).toBe(false);
    expect(screen.getByText('已有的评论')).toBeTruthy();
    expect(screen.getByTestId('snackbar')).toHaveTextContent('评论已提交，审核后显示');
    expect(site.posts).toHaveLength(1);
  });

  it.each([
    ['refused', answerPost(0, { kind: 'status', status: 400 })],
    ['not sent', answerPost(0, { kind: 'noConnection' })],
  ])('offers the button again once the comment was %s, and the next tap sends', async (_, answer) => {
    const site = new FakeCommentSite();
    await openForm(site);
    await type(filled);
    await submit();
    await submit();
    expect(site.posts).toHaveLength(1);
    await answer(site);
    const button = screen.getByTestId('comment-submit');
    expect(button).toHaveTextContent('发表评论', { exact: false });
    expect(button).not.toBeDisabled();
    await submit();
    expect(site.posts).toHaveLength(2);
  });

  it('ignores a result that arrives after the form was closed by hand', async () => {
    const site = new FakeCommentSite();
    await openForm(site);
    await type(filled);
    await submit();
    await closeForm();
    expect(formShown()).toBe(false);

    site.post(0).answer.resolve({ kind: 'accepted' });
    await settle();
    expect(screen.getByText('已有的评论')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('confirms a resend that the site calls a duplicate after the first send had no answer', async () => {
    const site = new FakeCommentSite();
    await openForm(site);
    await type(filled);
    await submit();
    await answerPost(0, { kind: 'timedOut' })(site);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('评论可能已发送，请稍后在评论中查看');
    expect(fieldValues()).toEqual(filled);

    await submit();
    await answerPost(1, { kind: 'duplicate' })(site);
    expect(formShown()).toBe(false);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('评论已提交，审核后显示');
  });

  describe('for screen readers', () => {
    let announced: jest.SpyInstance;
    beforeEach(() => {
      // jest-expo's AccessibilityInfo is a mock already: spying on it returns that mock, calls and all.
      announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      announced.mockClear();
    });
    afterEach(() => announced.mockRestore());

    it('names the fields without the asterisk, says which are required and ties each message to its field', async () => {
      await openForm(new FakeCommentSite());
      const input = (id: string) => screen.getByTestId(id).props;
      expect(input('comment-name').accessibilityLabel).toBe('名称，必填');
      expect(input('comment-email').accessibilityLabel).toBe('邮箱，必填');
      expect(input('comment-website').accessibilityLabel).toBe('个人网址');
      expect(input('comment-content').accessibilityLabel).toBe('评论，必填');
      expect(input('comment-name').accessibilityHint).toBeUndefined();

      await type({ name: '甲' });
      await submit();
      expect(input('comment-name')['aria-invalid']).toBe(false);
      expect(input('comment-name').accessibilityHint).toBeUndefined();
      expect(input('comment-email')).toMatchObject({ 'aria-invalid': true, accessibilityHint: '请输入邮箱' });
      expect(input('comment-content').accessibilityHint).toBe('写一下评论吧～');
      // The first field in error is the one read out.
      expect(announced.mock.calls).toEqual([['邮箱：请输入邮箱']]);
    });

    it('says a comment is too long under its field, whether the form or the site finds it', async () => {
      const site = new FakeCommentSite();
      await openForm(site);
      await type({ ...filled, comment: '长'.repeat(21_842) });
      await submit();
      expect(site.posts).toHaveLength(0);
      expect(screen.getByTestId('comment-content-error')).toHaveTextContent('评论过长，请删减后再发送');
      expect(announced).toHaveBeenLastCalledWith('评论：评论过长，请删减后再发送');

      // A site whose column is shorter than WordPress's own says so after the send.
      await type({ comment: '长'.repeat(100) });
      await submit();
      await answerPost(0, { kind: 'tooLong', field: 'content' })(site);
      expect(formShown()).toBe(true);
      expect(screen.queryByTestId('snackbar')).toBeNull();
      expect(screen.getByTestId('comment-content-error')).toHaveTextContent('评论过长，请删减后再发送');
      expect(announced).toHaveBeenCalledTimes(2);
    });
  });

  describe('what it keeps', () => {
    it('keeps the draft when the form is closed by hand, and after the app starts again', async () => {
      const store = memoryTexts();
      const site = new FakeCommentSite();
      const view = await openForm(site, commentMemory(store));
      await type(filled);
      await closeForm();
      await reopenForm();
      expect(fieldValues()).toEqual(filled);

      // A new run of the app over the same store.
      view.unmount();
      await openForm(site, commentMemory(store));
      expect(fieldValues()).toEqual(filled);
    });

    it('forgets the draft once it is sent, and remembers the author for the next comment when asked', async () => {
      const store = memoryTexts();
      const site = new FakeCommentSite();
      const view = await openForm(site, commentMemory(store));
      expect(screen.getByTestId('comment-remember').props.value).toBe(false);
      await type(filled);
      fireEvent(screen.getByTestId('comment-remember'), 'valueChange', true);
      await submit();
      await answerPost(0, { kind: 'accepted' })(site);
      await reopenForm();
      expect(fieldValues()).toEqual({ ...filled, comment: '' });
      expect(screen.getByTestId('comment-remember').props.value).toBe(true);

      // Turned off, the author is forgotten at once.
      fireEvent(screen.getByTestId('comment-remember'), 'valueChange', false);
      view.unmount();
      await openForm(site, commentMemory(store));
      expect(fieldValues()).toEqual(EMPTY_COMMENT_FORM);
    });

    it('on a phone, whose store answers later, fills the form once it has read what was kept', async () => {
      const store = memoryTexts();
      commentMemory(store).keepDraft(125, filled, false);
      commentMemory(store).keepDraft(7, { ...filled, comment: '另一篇的草稿' }, false);
      let answer: () => void = () => undefined;
      const later = new Promise<void>((resolve) => (answer = resolve));
      const phone = {
        ...store,
        peek: () => undefined,
        read: (key: string) => later.then(() => store.read(key)),
      };
      await openForm(new FakeCommentSite(), commentMemory(phone));
      expect(fieldValues()).toEqual(EMPTY_COMMENT_FORM);
      answer();
      await settle();
      expect(fieldValues()).toEqual(filled);
      await type({ comment: '接着写' });
      // The other post's draft is still there.
      expect(commentMemory(store).peek(7)?.values.comment).toBe('另一篇的草稿');
      expect(commentMemory(store).peek(125)?.values.comment).toBe('接着写');
    });

    it('remembers nobody unless asked', async () => {
      const store = memoryTexts();
      const site = new FakeCommentSite();
      await openForm(site, commentMemory(store));
      await type(filled);
      await submit();
      await answerPost(0, { kind: 'accepted' })(site);
      await reopenForm();
      expect(fieldValues()).toEqual(EMPTY_COMMENT_FORM);
      expect([...store.texts.keys()]).toEqual([]);
    });

    it('confirms after a new run of the app a resend that the site calls a duplicate of the unanswered one', async () => {
      const store = memoryTexts();
      const site = new FakeCommentSite();
      const view = await openForm(site, commentMemory(store));
      await type(filled);
      await submit();
      await answerPost(0, { kind: 'timedOut' })(site);
      view.unmount();

      await openForm(site, commentMemory(store));
      expect(fieldValues()).toEqual(filled);
      await submit();
      await answerPost(1, { kind: 'duplicate' })(site);
      expect(formShown()).toBe(false);
      expect(screen.getByTestId('snackbar')).toHaveTextContent('评论已提交，审核后显示');
    });
  });
});
