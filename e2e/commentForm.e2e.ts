/*
 * Takes a reader through writing a comment in the browser and checks the outcome on the page, in
 * the site's request log and in its database. The helpers find the fields by accessible name, and
 * what is filled in and what is read back share one shape, so a test can compare the form with the
 * values it typed. Where a test counts requests, the log is cleared before the submit it is about,
 * so page loading does not count. The closing loop covers addresses that name no post or category.
 */
import type { Page, Route } from '@playwright/test';

import type { Site } from '../site/control.mjs';
import { requestPaths } from './harness/site';
import { expect, test } from './harness/test';

/** Seeded posts without approved comments. */
const QUIET_POST = 124;
const OTHER_QUIET_POST = 101;
/**
 * The glob has to match the whole URL, so a comments request with a query string does not come
 * through a route on it.
 */
const COMMENTS = '**/wp-json/wp/v2/comments';
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Without exact, a name would also match as part of a longer one.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function fillForm(
  page: Page,
  values: { name: string; email: string; website: string; comment: string },
) {
  // fill replaces what a field holds, so an empty website clears it.
  await field(page, '名称').fill(values.name);
  await field(page, '邮箱').fill(values.email);
  await field(page, '个人网址').fill(values.website);
  await field(page, '评论').fill(values.comment);
}

async function formValues(page: Page) {
  return {
    name: await field(page, '名称').inputValue(),
    email: await field(page, '邮箱').inputValue(),
    website: await field(page, '个人网址').inputValue(),
    comment: await field(page, '评论').inputValue(),
  };
}

/** What the focused element is: its accessible name and the text of what describes it. */
function focusedField(page: Page) {
  // Runs in the page. aria-describedby holds ids separated by spaces: "a b" gives the texts of
  // both joined by a space, an id without an element adds empty text, and a missing attribute
  // gives an empty description. With nothing focused the label is null.
  return page.evaluate(() => {
    const active = document.activeElement;
    const describedBy = active?.getAttribute('aria-describedby') ?? '';
    const description = describedBy
      .split(/\s+/)
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ');
    return { label: active?.getAttribute('aria-label') ?? null, description };
  });
}

// Several comments from one reader in a row: WordPress's flood check would refuse them.
test.use({ siteOptions: { floodCheck: false } });

test.describe('the comment form', () => {
  // Finds rows by text alone, whatever their post or approval, so a length of 1 shows both that
  // the comment arrived and that it was not stored twice.
  const stored = (site: Site, content: string) =>
    site.query('SELECT comment_ID FROM wp_comments WHERE comment_content = ?', [content]);

  test('opened by its address, returns to its post comments with the confirmation after an accepted comment', async ({
    site,
    openApp,
  }) => {
    const app = await openApp(`/post/${QUIET_POST}/comment`);
    const { page } = app;
    await page.getByRole('heading', { name: '发表评论' }).waitFor();
    const values = {
      name: '直达读者',
      email: 'direct@readers.test',
      website: '',
      comment: '从地址直接打开的表单。',
    };
    await fillForm(page, values);
    await page.getByTestId('comment-submit').click();
    await page.getByText('评论已提交，审核后显示').waitFor();
    await page.getByRole('heading', { name: '评论' }).waitFor();
    // The list still reads as empty although the row exists, since the comment waits for approval.
    await page.getByText('暂时无评论，来坐个沙发吧。').waitFor();
    expect(pathOf(page)).toBe(`/post/${QUIET_POST}/comments`);
    expect(stored(site, values.comment)).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  test('after no answer in time says the comment may have arrived, keeps it, and confirms the resend the site calls a duplicate', async ({
    site,
    openApp,
  }) => {
    // The page's clock is installed through openApp's callback, since fastForward moves just the
    // timers made under it.
    const app = await openApp(`/post/${QUIET_POST}/comments`, {}, (page) => page.clock.install());
    const { page } = app;
    await page.getByText('暂时无评论，来坐个沙发吧。').waitFor();
    await page.getByTestId('comments-add').click();
    await page.getByRole('heading', { name: '发表评论' }).waitFor();
    const values = {
      name: '慢网读者',
      email: 'slow@readers.test',
      website: '',
      comment: '网络很慢时发出的评论。',
    };
    await fillForm(page, values);

    // The first post reaches WordPress, which stores it; its answer is held past the time-out.
    const held: Route[] = [];
    await page.route(COMMENTS, async (route) => {
      // Only the first POST is held: it finds the list empty, while the resend finds one entry and
      // goes through.
      if (route.request().method() !== 'POST' || held.length > 0) return route.continue();
      // Recorded before the fetch is awaited, so a second POST arriving meanwhile would not be
      // held too.
      held.push(route);
      // Sends the request on to the site without handing the answer to the page.
      await route.fetch();
      return undefined; // the answer never reaches the page
    });
    await page.getByTestId('comment-submit').click();
    // The row must be there before time moves on, or the time-out could come while the comment had
    // not yet arrived.
    await expect.poll(() => stored(site, values.comment)).toHaveLength(1);
    // Half a second past a 20-second time-out, without waiting for it in real time.
    await page.clock.fastForward(20_500);
    await page.getByText('评论可能已发送，请稍后在评论中查看').waitFor();
    await page.waitForTimeout(400); // the bar slides in
    await app.screenshot('comment-form-unknown-result');
    // A plain "not sent" would be untrue here, as the row is already stored.
    expect(await page.getByText('评论未发送').count()).toBe(0);
    expect(await formValues(page)).toEqual(values);

    // The resend goes to WordPress as it is, which refuses it as the duplicate it is.
    site.clearRequests();
    await page.getByTestId('comment-submit').click();
    await page.getByText('评论已提交，审核后显示').waitFor();
    await page.getByRole('heading', { name: '评论' }).waitFor();
    expect(requestPaths(site, 'POST')).toEqual(['/wp-json/wp/v2/comments']);
    // Still one row: the confirmation after the resend stands for the comment stored the first
    // time.
    expect(stored(site, values.comment)).toHaveLength(1);
    // The browser logs the refused duplicate as a 409, the one console line this journey causes on
    // purpose.
    expect(app.errors.filter((e) => !e.includes('409 (Conflict)'))).toEqual([]);
  });

  test('moves the focus to the first field in error, tied to its message, and marks the required fields', async ({
    site,
    openApp,
  }) => {
    const app = await openApp(`/post/${QUIET_POST}/comment`);
    const { page } = app;
    await page.getByRole('heading', { name: '发表评论' }).waitFor();
    // An attribute that is absent comes back as null, which tells it apart from an empty one.
    const attributes = (name: string, names: string[]) =>
      field(page, name).evaluate(
        (input, wanted) => Object.fromEntries(wanted.map((a) => [a, input.getAttribute(a)])),
        names,
      );
    const marks = ['aria-required', 'autocomplete', 'inputmode'];
    expect(await attributes('名称', marks)).toEqual({
      'aria-required': 'true',
      autocomplete: 'name',
      inputmode: null,
    });
    expect(await attributes('邮箱', marks)).toEqual({
      'aria-required': 'true',
      autocomplete: 'email',
      inputmode: 'email',
    });
    expect(await attributes('个人网址', marks)).toEqual({
      'aria-required': 'false',
      autocomplete: 'url',
      inputmode: 'url',
    });
    expect((await attributes('评论', marks))['aria-required']).toBe('true');

    // Cleared once for both submits below, so the count at the end covers the two together.
    site.clearRequests();
    await page.getByTestId('comment-submit').click();
    await expect.poll(() => focusedField(page)).toEqual({ label: '名称', description: '请输入你的名字' });
    expect(await attributes('名称', ['aria-invalid'])).toEqual({ 'aria-invalid': 'true' });
    // A field without an error says so outright and points to no message; the website may stay
    // empty.
    expect(await attributes('个人网址', ['aria-invalid', 'aria-describedby'])).toEqual({
      'aria-invalid': 'false',
      'aria-describedby': null,
    });
    await app.screenshot('comment-form-field-errors');

    // With the name given, the e-mail is the first field in error.
    await field(page, '名称').fill('读者');
    await page.getByTestId('comment-submit').click();
    await expect.poll(() => focusedField(page)).toEqual({ label: '邮箱', description: '请输入邮箱' });
    expect(requestPaths(site, 'POST').length).toBe(0);
  });

  test('says a comment too long for the site under its field, and sends nothing', async ({
    site,
    openApp,
  }) => {
    const app = await openApp(`/post/${QUIET_POST}/comment`);
    const { page } = app;
    await page.getByRole('heading', { name: '发表评论' }).waitFor();
    site.clearRequests();
    // 21,842 Chinese characters are 65,526 bytes: one past WordPress's column.
    await fillForm(page, {
      name: '长评读者',
      email: 'long@readers.test',
      website: '',
      comment: '长'.repeat(21_842),
    });
    // A limit counted in characters would miss this: at three bytes each, 21,841 characters make
    // 65,523 bytes and fit, one more does not.
    await page.getByTestId('comment-submit').click();
    await expect
      .poll(() => focusedField(page))
      .toEqual({ label: '评论', description: '评论过长，请删减后再发送' });
    await page.getByTestId('comment-content-error').scrollIntoViewIfNeeded();
    await app.screenshot('comment-form-too-long');
    expect(requestPaths(site, 'POST')).toEqual([]);
  });

  test('keeps a draft across a reload and a closed form, and remembers the author for the next comment when asked', async ({
    webUrl,
    openApp,
  }) => {
    const app = await openApp(`/post/${QUIET_POST}/comment`);
    const { page } = app;
    await page.getByRole('heading', { name: '发表评论' }).waitFor();
    const values = {
      name: '记性好的读者',
      email: 'memory@readers.test',
      website: 'https://memory.test/',
      comment: '写到一半的评论',
    };
    await fillForm(page, values);
    // The reload follows the last keystroke at once and drops everything in memory, so the draft
    // has to be stored by then.
    await page.reload();
    await page.getByRole('heading', { name: '发表评论' }).waitFor();
    expect(await formValues(page)).toEqual(values);

    // A slip of the close button loses nothing either.
    await page.getByTestId('add-comment-close').click();
    await page.getByRole('heading', { name: '评论' }).waitFor();
    await page.getByTestId('comments-add').click();
    await page.getByRole('heading', { name: '发表评论' }).waitFor();
    expect(await formValues(page)).toEqual(values);

    // Switched on only now, so the values restored above came from the draft and not from the
    // remembered author.
    await page.getByRole('switch', { name: '记住我的名称、邮箱和网址，下次评论时使用' }).click();
    await page.getByTestId('comment-submit').click();
    await page.getByText('评论已提交，审核后显示').waitFor();

    // The next comment, on another post, starts with the author and an empty comment.
    await page.goto(`${webUrl}/post/${OTHER_QUIET_POST}/comment`);
    await page.getByRole('heading', { name: '发表评论' }).waitFor();
    // No draft was begun on this post, so the author can come only from what was remembered.
    expect(await formValues(page)).toEqual({ ...values, comment: '' });
    await page.goto(`${webUrl}/post/${QUIET_POST}/comment`);
    await page.getByRole('heading', { name: '发表评论' }).waitFor();
    // Back on the first post, the empty comment shows that the accepted submit removed its draft.
    expect(await formValues(page)).toEqual({ ...values, comment: '' });
    expect(app.errors).toEqual([]);
  });

  // 0x7d is a number to JavaScript's Number(), 125, so an id read that way would open a post
  // instead of saying there is none.
  for (const [address, text] of [
    ['/post/0x7d/comment', '文章不存在'],
    ['/post/abc/comments', '文章不存在'],
    ['/post/abc', '文章不存在'],
    ['/category/abc', '分类不存在'],
  ] as const)
    test(`${address} says ${text} under the address the reader opened, and again after a reload`, async ({
      openApp,
    }) => {
      const app = await openApp(address);
      const { page } = app;
      await page.getByRole('heading', { name: text, level: 1 }).waitFor();
      // Leaves time for a late redirect, which would change the address after the heading is
      // drawn.
      await page.waitForTimeout(300);
      expect(pathOf(page)).toBe(address);
      const reloaded = await page.reload();
      // The server answers the unknown address with a page of its own accord, and the message is
      // then drawn in it.
      expect(reloaded?.status()).toBe(200);
      await page.getByRole('heading', { name: text, level: 1 }).waitFor();
      expect(pathOf(page)).toBe(address);
      expect(app.errors).toEqual([]);
    });
});
