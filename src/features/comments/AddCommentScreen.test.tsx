import { act, fireEvent, screen } from '@testing-library/react-native';

import { FAILED_TO_POST_COMMENT } from '@/site/SiteClient';
import { FakeCommentSite, makeComment, renderCommentPages } from '@/test-utils/commentPages';

import { NOT_SENT_MESSAGE, REFUSED_MESSAGE, type CommentFormValues } from './commentForm';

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
async function openForm(site: FakeCommentSite) {
  const view = renderCommentPages(site, 125);
  fireEvent.press(await screen.findByText('打开评论'));
  site.fetch(0).answer.resolve([makeComment(1, '<p>已有的评论</p>')]);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '发表评论' }));
  await screen.findByText('Note: 管理员审核后显示');
  return view;
}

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
      expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByTestId('comment-email').props.keyboardType).toBe('email-address');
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

    site.post(0).answer.resolve(true);
    await settle();
    expect(formShown()).toBe(false);
    // The comments page is back as it was, not reloaded.
    expect(screen.getByText('已有的评论')).toBeTruthy();
    expect(site.fetches).toHaveLength(1);
  });

  it.each([
    [
      'the site refuses the comment',
      REFUSED_MESSAGE,
      (site: FakeCommentSite) => site.post(0).answer.resolve(false),
    ],
    [
      'the request fails',
      NOT_SENT_MESSAGE,
      (site: FakeCommentSite) => site.post(0).answer.reject(new Error(FAILED_TO_POST_COMMENT)),
    ],
  ])('keeps the form and every value when %s, saying so for 4 seconds', async (_, message, answer) => {
    const site = new FakeCommentSite();
    await openForm(site);
    await type(filled);
    await submit();
    expect(site.posts.map((p) => p.args)).toEqual([
      [125, '读者甲', ' Reader@Example.TEST ', 'https://reader.test/', '第一行\n第二行'],
    ]);

    answer(site);
    await act(async () => undefined);
    expect(screen.getByTestId('snackbar')).toHaveTextContent(message);
    expect(formShown()).toBe(true);
    expect(fieldValues()).toEqual(filled);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(3900);
    });
    expect(screen.queryByTestId('snackbar')).not.toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(fieldValues()).toEqual(filled);
  });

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

    site.post(0).answer.resolve(true);
    await settle();
    expect(formShown()).toBe(false);
    expect(screen.getByText('已有的评论')).toBeTruthy();
    expect(screen.getByTestId('snackbar')).toHaveTextContent('评论已提交，审核后显示');
    expect(site.posts).toHaveLength(1);
  });

  it.each([
    ['refused', (site: FakeCommentSite) => site.post(0).answer.resolve(false)],
    ['not sent', (site: FakeCommentSite) => site.post(0).answer.reject(new Error(FAILED_TO_POST_COMMENT))],
  ])('offers the button again once the comment was %s, and the next tap sends', async (_, answer) => {
    const site = new FakeCommentSite();
    await openForm(site);
    await type(filled);
    await submit();
    await submit();
    expect(site.posts).toHaveLength(1);
    answer(site);
    await settle();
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
    fireEvent.press(screen.getAllByRole('button', { name: '关闭' }).at(-1)!);
    await settle();
    expect(formShown()).toBe(false);

    site.post(0).answer.resolve(true);
    await settle();
    expect(screen.getByText('已有的评论')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
