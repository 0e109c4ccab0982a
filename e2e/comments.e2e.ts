/*
 * Drives the comments screens of the app in a browser against a WordPress site: reading a post's
 * comments, sending one, being refused, losing the connection and getting no answer. A new app is
 * opened before each test, which walks to the comments page through openComments and, when it
 * sends something, fills the form through fillForm. Results are read from three sides: what the
 * page shows, which requests the site recorded, and which rows its database holds. Tests that
 * count POST requests clear the site's record first, so the walk to the page does not blur the
 * count.
 */
import type { Page } from '@playwright/test';

import type { AppBrowser } from './harness/browser';
import { clockTo, holdClock, pageTime } from './harness/clock';
import { requestPaths } from './harness/site';
import { expect, test } from './harness/test';

/** Seeded posts: 125 has three approved comments and one held; 124 has none. */
const WITH_COMMENTS = 125;
const WITHOUT_COMMENTS = 124;

/**
 * Compared with === below, so the app's list request must match it to the letter; one more query
 * parameter would count as no request.
 */
const commentsPath = (postId: number) => `/wp-json/wp/v2/comments?post=${postId}`;

/** Home tab → the post's card in the latest list → its article page → the comments button. */
async function openComments(app: AppBrowser, postId: number): Promise<void> {
  const { page } = app;
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByTestId(`open-${postId}-latest`).click();
  await page.getByTestId('article-comments').click();
  // The heading says the page is open, not that its rows or its empty notice have loaded; tests
  // that need those wait for them on their own.
  await page.getByRole('heading', { name: '评论' }).waitFor();
}

/** The form on top of the stack; the comments page below stays in the document. */
async function fillForm(
  page: Page,
  values: { name: string; email: string; website: string; comment: string },
) {
  // fill replaces whatever the field holds, so an empty website clears the field rather than
  // skipping it.
  await page.getByRole('textbox', { name: '名称', exact: true }).fill(values.name);
  await page.getByRole('textbox', { name: '邮箱', exact: true }).fill(values.email);
  await page.getByRole('textbox', { name: '个人网址', exact: true }).fill(values.website);
  await page.getByRole('textbox', { name: '评论', exact: true }).fill(values.comment);
}

// Several comments from one reader in a row: WordPress's flood check would refuse them.
test.use({ siteOptions: { floodCheck: false } });

test.describe('comments', () => {
  // Set anew before each test; still undefined while the describe body runs, so it may be read
  // only inside tests and hooks.
  let app: AppBrowser;

  test.beforeEach(async ({ openApp }) => {
    app = await openApp();
  });

  test('lists the approved comments of a post, newest first, once per opening', async ({ site }) => {
    await openComments(app, WITH_COMMENTS);
    const { page } = app;
    // The digits and the end anchor keep out other ids that start alike: comment-125 would match,
    // comment-submit and comment-email-error do not.
    const rows = page.getByTestId(/^comment-\d+$/);
    // count() reads once without waiting, hence the poll until the answer is drawn. Three rows,
    // not four: the held comment stays out.
    await expect.poll(() => rows.count()).toBe(3);
    const texts = await rows.allInnerTexts();
    // The author is the last non-empty line of a row: "text\n\n小鱼" splits into three parts, the
    // empty one is dropped and 小鱼 is left. Comparing whole arrays checks the order as well.
    expect(texts.map((t) => t.split('\n').filter(Boolean).at(-1))).toEqual([
      '小鱼',
      'Satoshi 粉丝',
      '老周看盘',
    ]);
    expect(texts[1]).toContain('Taproot 才是这周真正值得关注的事情，价格只是表象。');
    await expect(page.getByText('这条评论还在等待审核').count()).resolves.toBe(0);
    await app.screenshot('comments-list');

    // A tap on a row gives touch feedback only.
    await rows.first().click();
    // Leaves time for an unwanted second list request to reach the site; counted at once, it could
    // be missed.
    await page.waitForTimeout(300);
    // The record also holds what the walk from the home tab asked for, so only this post's list
    // path is counted. One entry covers the opening and the tap together.
    expect(requestPaths(site).filter((p) => p === commentsPath(WITH_COMMENTS))).toHaveLength(1);
    await page.getByRole('heading', { name: '评论' }).waitFor();

    // Closing returns to the article page.
    await page.getByTestId('comments-close').click();
    await page.getByRole('heading', { name: '评论' }).waitFor({ state: 'detached' });
    await page.getByTestId('article-comments').waitFor();
    expect(app.errors).toEqual([]);
  });

  test('says a post without comments has none yet', async () => {
    await openComments(app, WITHOUT_COMMENTS);
    // Waiting for the notice first gives the zero below its meaning: on a page still loading there
    // would be no rows either.
    await app.page.getByText('暂时无评论，来坐个沙发吧。').waitFor();
    await expect(app.page.getByTestId(/^comment-\d+$/).count()).resolves.toBe(0);
    await app.page.getByRole('button', { name: '发表评论' }).waitFor();
    await app.screenshot('comments-empty');
    expect(app.errors).toEqual([]);
  });

  test('sends a comment for moderation, closes the form, and refuses the same comment twice', async ({
    site,
  }) => {
    const { page } = app;
    await openComments(app, WITHOUT_COMMENTS);
    await page.getByText('暂时无评论，来坐个沙发吧。').waitFor();
    // From here the record covers the form alone, so the empty list after sending shows that the
    // comments were not fetched again.
    site.clearRequests();

    await page.getByTestId('comments-add').click();
    await page.getByRole('heading', { name: '发表评论' }).waitFor();
    // Submitting the untouched form must show all three messages together and send nothing. The
    // website has no message among them, as it may stay empty.
    await page.getByTestId('comment-submit').click();
    for (const message of ['请输入你的名字', '请输入邮箱', '写一下评论吧～'])
      await page.getByText(message).waitFor();
    await app.screenshot('comment-form-errors');
    expect(requestPaths(site, 'POST')).toEqual([]);

    const values = {
      name: '链上观察员',
      email: '  Watcher.One@Readers.TEST ',
      website: 'https://watcher.test/notes',
      comment: '伦敦升级之后手续费的变化值得持续跟踪。\n第二行补充。',
    };
    await fillForm(page, values);
    await app.screenshot('comment-form-filled');
    await page.getByTestId('comment-submit').click();
    // This note stands on the form, so its leaving the document means the form has closed; further
    // down, its presence means the form is still open.
    await page.getByText('Note: 管理员审核后显示').waitFor({ state: 'detached' });
    await page.getByText('暂时无评论，来坐个沙发吧。').waitFor();
    expect(requestPaths(site, 'POST')).toEqual(['/wp-json/wp/v2/comments']);
    // Back on the comments page, which is not asked for again.
    expect(requestPaths(site)).toEqual([]);

    // A function rather than a value, because the table is read again after the second attempt.
    const stored = () =>
      site.query(
        'SELECT comment_author, comment_author_email, comment_author_url, comment_approved, comment_content FROM wp_comments WHERE comment_post_ID = ?',
        [WITHOUT_COMMENTS],
      );
    // The post starts without comments, so the whole result must be this one row. In WordPress '0'
    // in comment_approved means held for moderation.
    expect(stored()).toEqual([
      {
        comment_author: values.name,
        comment_author_email: 'watcher.one@readers.test',
        comment_author_url: values.website,
        comment_approved: '0',
        comment_content: values.comment,
      },
    ]);

    await page.getByTestId('comments-add').click();
    await page.getByRole('heading', { name: '发表评论' }).waitFor();
    await fillForm(page, values);
    await page.getByTestId('comment-submit').click();
    await page.getByText('发生错误，请稍后重试').waitFor();
    await page.waitForTimeout(400); // the bar slides in
    await app.screenshot('comment-form-duplicate');
    // Two posts but still one row: the second one did reach the site and was refused there, not
    // stopped by the form.
    expect(requestPaths(site, 'POST')).toEqual(['/wp-json/wp/v2/comments', '/wp-json/wp/v2/comments']);
    expect(stored()).toHaveLength(1);
    // The form stays open with what was typed.
    expect(await page.getByRole('textbox', { name: '名称', exact: true }).inputValue()).toBe(values.name);
    expect(await page.getByRole('textbox', { name: '评论', exact: true }).inputValue()).toBe(values.comment);
    // Nothing here dismisses the bar; it has to go by itself within six seconds.
    await page.getByText('发生错误，请稍后重试').waitFor({ state: 'detached', timeout: 6000 });
    await page.getByText('Note: 管理员审核后显示').waitFor();
    // The browser logs the refused request itself; the app logs nothing.
    expect(app.errors.filter((e) => !e.includes('409 (Conflict)'))).toEqual([]);
  });

  test('sends one comment for three fast taps, shows it is sending, and confirms on the comments page', async ({
    site,
  }) => {
    const { page } = app;
    await openComments(app, WITHOUT_COMMENTS);
    await page.getByText('暂时无评论，来坐个沙发吧。').waitFor();
    await page.getByTestId('comments-add').click();
    await page.getByRole('heading', { name: '发表评论' }).waitFor();
    const values = { name: '手快的读者', email: 'quick@readers.test', website: '', comment: '连点三下。' };
    await fillForm(page, values);
    site.clearRequests();
    // The answer is held back a moment, so all three taps land while the first is on its way.
    let release: () => void = () => undefined;
    // The executor runs at once, so release already points to the real resolve before any request
    // can wait on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only a POST waits for release; other methods pass straight on. The list request carries
    // ?post=, which this pattern does not cover.
    await page.route('**/wp-json/wp/v2/comments', async (route) => {
      if (route.request().method() === 'POST') await held;
      await route.continue();
    });
    // Taps go to the centre of a box measured once, through the mouse. A locator's click waits for
    // an enabled element, so it could hold back the second and third taps once the button turns
    // aria-disabled.
    const box = (await page.getByTestId('comment-submit').boundingBox())!;
    for (let tap = 0; tap < 3; tap += 1)
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const button = page.getByTestId('comment-submit');
    await button.getByText('发送中…').waitFor();
    await expect(button.getAttribute('aria-disabled')).resolves.toBe('true');
    await app.screenshot('comment-form-sending');
    // The checks of the sending look must come before this, since the answer ends that state.
    release();

    await page.getByText('评论已提交，审核后显示').waitFor();
    await page.getByText('Note: 管理员审核后显示').waitFor({ state: 'detached' });
    await page.waitForTimeout(400); // the bar slides in
    await app.screenshot('comment-accepted');
    expect(requestPaths(site, 'POST')).toEqual(['/wp-json/wp/v2/comments']);
    const stored = site.query('SELECT comment_content FROM wp_comments WHERE comment_author = ?', [
      values.name,
    ]);
    expect(stored).toEqual([{ comment_content: values.comment }]);
    expect(app.errors).toEqual([]);
  });

  test('says a comment was not sent when the connection is gone, and keeps the form', async ({ site }) => {
    const { page, context } = app;
    await openComments(app, WITH_COMMENTS);
    // The list has to be in before the line is cut, or its own failure could mix with that of the
    // post.
    await page
      .getByTestId(/^comment-\d+$/)
      .first()
      .waitFor();
    await page.getByTestId('comments-add').click();
    await page.getByRole('heading', { name: '发表评论' }).waitFor();
    const values = {
      name: '离线读者',
      email: 'offline@readers.test',
      website: '',
      comment: '断网时写的评论。',
    };
    await fillForm(page, values);
    site.clearRequests();
    // Cuts off the browser only, once the form is open. The site keeps running, so its empty
    // record below shows that no post got through.
    await context.setOffline(true);
    await page.getByTestId('comment-submit').click();
    await page.getByText('评论未发送：网络连接失败，请检查网络后重试').waitFor();
    await page.waitForTimeout(400); // the bar slides in
    await app.screenshot('comment-form-offline');
    expect(requestPaths(site, 'POST')).toEqual([]);
    expect(await page.getByRole('textbox', { name: '评论', exact: true }).inputValue()).toBe(values.comment);
    await page.getByText('Note: 管理员审核后显示').waitFor();
  });

  test('the e-mail field is a text field with e-mail hints, so blanks pass the form and are sent trimmed', async ({
    site,
  }) => {
    const { page } = app;
    await openComments(app, WITHOUT_COMMENTS);
    await page.getByTestId('comments-add').click();
    await page.getByRole('heading', { name: '发表评论' }).waitFor();
    const email = page.getByRole('textbox', { name: '邮箱', exact: true });
    // An input of type email strips outer blanks from its value itself, so the '   ' read back
    // below would come out empty. As a text field it keeps them, while inputmode and autocomplete
    // still offer the e-mail keyboard and autofill.
    expect(
      await email.evaluate((input) => [
        (input as HTMLInputElement).type,
        input.getAttribute('inputmode'),
        input.getAttribute('autocomplete'),
      ]),
    ).toEqual(['text', 'email', 'email']);
    site.clearRequests();
    await fillForm(page, { name: '空白邮箱', email: '   ', website: '', comment: '邮箱只有空格。' });
    await page.getByTestId('comment-submit').click();
    // WordPress wants an address from an anonymous commenter: the site refuses, the form says so.
    await page.getByText('发生错误，请稍后重试').waitFor();
    // No message at the field, yet one POST on record: the refusal came from the site and not from
    // the form's own check.
    expect(await page.getByTestId('comment-email-error').count()).toBe(0);
    expect(await email.inputValue()).toBe('   ');
    expect(requestPaths(site, 'POST')).toEqual(['/wp-json/wp/v2/comments']);
    // The browser logs the 400 answer itself; that line is let through and any other error fails
    // the test.
    expect(app.errors.filter((e) => !/status of 400/.test(e))).toEqual([]);
  });

  test('a comment post the site never answers is given up after the time-out, saying it may have arrived', async () => {
    const { page } = app;
    // The clock must be in place before the reload, so that the app starts with its timers already
    // under the test's control.
    await page.clock.install();
    await page.reload();
    await openComments(app, WITHOUT_COMMENTS);
    await page.getByTestId('comments-add').click();
    await page.getByRole('heading', { name: '发表评论' }).waitFor();
    await fillForm(page, {
      name: '耐心读者',
      email: 'held@readers.test',
      website: '',
      comment: '没有回音。',
    });
    let held = 0;
    let askedAt = 0;
    await page.route('**/wp-json/wp/v2/comments', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      // Returning without continue, fulfil or abort leaves the request hanging, which is the
      // silence being tested.
      held += 1; // never answered
      if (held === 1) askedAt = await pageTime(page);
    });
    await page.getByTestId('comment-submit').click();
    await expect.poll(() => held).toBe(1);
    // Waited for separately: held goes up before the page's time has been read, so askedAt can
    // still be 0 when the first poll passes.
    await expect.poll(() => askedAt).toBeGreaterThan(0);
    await holdClock(page);
    // Brackets the time-out: with the request at 5,000 ms, nothing may show at 24,000, and the
    // 1,500 ms added below reach 25,500, when the notice is due. Measuring from askedAt leaves out
    // the time spent filling the form.
    await clockTo(page, askedAt + 19_000);
    await page.waitForTimeout(300);
    expect(await page.getByText('评论可能已发送，请稍后在评论中查看').count()).toBe(0);
    await page.clock.fastForward(1_500);
    await page.clock.resume();
    await page.getByText('评论可能已发送，请稍后在评论中查看').waitFor();
    // The two messages must not be mixed up: without an answer the comment may have been stored,
    // so it cannot be called unsent.
    expect(await page.getByText('评论未发送：网络连接失败，请检查网络后重试').count()).toBe(0);
    expect(await page.getByRole('textbox', { name: '评论', exact: true }).inputValue()).toBe('没有回音。');
  });
});
