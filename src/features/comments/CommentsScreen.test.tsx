import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SiteFailure, type SiteFailureKind } from '@/site/siteFailure';
import { FakeCommentSite, makeComment, renderCommentPages } from '@/test-utils/commentPages';
import { textStyles } from '@/theme/theme';

async function openComments(site: FakeCommentSite, postId = 125) {
  const view = renderCommentPages(site, postId);
  fireEvent.press(await screen.findByText('打开评论'));
  await screen.findByText('评论');
  return view;
}

async function settle() {
  await act(async () => undefined);
}

const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

describe('Comments', () => {
  it('shows the loading indicator in a 400-high box while the list loads', async () => {
    const site = new FakeCommentSite();
    await openComments(site);
    expect(site.fetches.map((f) => f.postId)).toEqual([125]);
    expect(within(screen.getByTestId('comments-pending')).getByTestId('loading-indicator')).toBeTruthy();
    expect(heightOf('comments-pending')).toBe(400);
  });

  it.each<[SiteFailureKind, string]>([
    [{ kind: 'noConnection' }, 'No Internet connection'],
    [{ kind: 'status', status: 500 }, 'Error loading posts'],
  ])('shows a failure %j as "%s" in a 500-high box', async (failure, message) => {
    const site = new FakeCommentSite();
    await openComments(site);
    site.fetch(0).answer.reject(new SiteFailure(failure, 'failed'));
    await settle();
    expect(screen.getByTestId('comments-failed')).toHaveTextContent(message);
    expect(heightOf('comments-failed')).toBe(500);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('says there are no comments yet and still offers the form', async () => {
    const site = new FakeCommentSite();
    await openComments(site);
    site.fetch(0).answer.resolve([]);
    await settle();
    expect(screen.getByTestId('comments-empty')).toHaveTextContent('暂时无评论，来坐个沙发吧。');
    expect(heightOf('comments-empty')).toBe(500);
    expect(screen.getByRole('button', { name: '发表评论' })).toBeTruthy();
  });

  it('lists the comments in the site order, each paragraph in the body style, author underneath', async () => {
    const site = new FakeCommentSite();
    await openComments(site);
    site
      .fetch(0)
      .answer.resolve([
        makeComment(9, '<p>第一段</p>\n<p>第二段</p>', '老周'),
        makeComment(3, '<p>短评</p>', null),
      ]);
    await settle();
    const rows = screen.getAllByTestId(/^comment-\d+$/);
    expect(rows.map((row) => row.props.testID)).toEqual(['comment-9', 'comment-3']);
    for (const paragraph of ['第一段', '第二段']) {
      expect(StyleSheet.flatten(screen.getByText(paragraph).props.style)).toMatchObject({
        fontSize: textStyles.body.fontSize,
        lineHeight: textStyles.body.lineHeight,
        color: textStyles.body.color,
      });
    }
    expect(within(rows[0]!).getByText('老周').props.style).toMatchObject({ fontSize: 12 });

    // A tap only gives touch feedback: nothing is opened and nothing is asked for.
    fireEvent.press(screen.getByTestId('comment-9-tap'));
    await settle();
    expect(screen.getByText('第一段')).toBeTruthy();
    expect(site.fetches).toHaveLength(1);
    expect(site.posts).toHaveLength(0);
  });

  it('asks for the list once per opening, however often the page redraws', async () => {
    const site = new FakeCommentSite();
    const view = await openComments(site);
    view.redraw();
    view.redraw();
    site.fetch(0).answer.resolve([makeComment(1)]);
    await settle();
    view.redraw();
    await settle();
    expect(site.fetches).toHaveLength(1);
    expect(screen.getByText('评论 1')).toBeTruthy();

    // Closing and opening again is a new opening, with a new request.
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    fireEvent.press(await screen.findByText('打开评论'));
    await screen.findByText('评论');
    expect(site.fetches.map((f) => f.postId)).toEqual([125, 125]);
  });

  it('opens the form for the same post with the floating button', async () => {
    const site = new FakeCommentSite();
    await openComments(site, 305);
    fireEvent.press(screen.getByRole('button', { name: '发表评论' }));
    expect(await screen.findByText('Note: 管理员审核后显示')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('comment-name'), '甲');
    fireEvent.changeText(screen.getByTestId('comment-email'), 'a@b.test');
    fireEvent.changeText(screen.getByTestId('comment-content'), '好');
    // Let the floating labels finish moving.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    fireEvent.press(screen.getByTestId('comment-submit'));
    expect(site.posts.map((p) => p.args[0])).toEqual([305]);
  });
});
