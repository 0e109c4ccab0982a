import type { Page } from '@playwright/test';

import { E2E_FLASH_CHECK_SECONDS } from './harness/config';
import { requestPaths } from './harness/site';
import { expect, test } from './harness/test';

const FLASH_PAGE_1 = '/wp-json/wp/v2/news?page=1&per_page=10';
const CHECK_MS = E2E_FLASH_CHECK_SECONDS * 1000;

/**
 * Keeps every Notification the page makes, each made by the browser's own constructor.
 * A string, so the test's compiler leaves the class as the page should run it.
 */
const OBSERVE_NOTIFICATIONS = `{
  const Real = window.Notification;
  const made = [];
  window.Notification = class extends Real {
    constructor(title, options) {
      super(title, options);
      made.push(this);
    }
  };
  Object.defineProperty(window, 'madeNotifications', { value: made });
}`;

/**
 * Copies title and body into plain objects, because Notification objects cannot cross from the
 * page to the test. It throws unless OBSERVE_NOTIFICATIONS ran before the page's own scripts.
 */
function notices(page: Page) {
  return page.evaluate(() =>
    (window as unknown as { madeNotifications: Notification[] }).madeNotifications.map((n) => ({
      title: n.title,
      body: n.body,
    })),
  );
}

async function setSwitch(page: Page, on: boolean) {
  await page.getByTestId('open-more').first().click();
  const toggle = page.getByTestId('notification-switch');
  await toggle.waitFor();
  await toggle.click();
  // Stored once the permission is answered.
  await expect(async () => {
    expect(await page.evaluate(() => localStorage.getItem('notification'))).toBe(on ? '1' : '0');
  }).toPass({ timeout: 10_000 });
  // Half a second later a fresh home replaces the More page.
  await page.getByText('More').waitFor({ state: 'detached' });
}

test.describe('flash-news notifications in the browser', () => {
  test('shows a new item as a notification whose tap opens its poster; off stops the checks', async ({
    site,
    webUrl,
    openApp,
  }) => {
    const app = await openApp();
    const { page, context } = app;
    await context.grantPermissions(['notifications'], { origin: webUrl });
    await context.addInitScript(OBSERVE_NOTIFICATIONS);
    await page.reload();

    await setSwitch(page, true);
    // The first check after turning on only records the ids on page 1, in the site's order.
    const firstPage = (await (await fetch(`${site.baseUrl}${FLASH_PAGE_1}`)).json()) as { id: number }[];
    expect(firstPage).toHaveLength(10);
    await expect(async () => {
      expect(JSON.parse((await page.evaluate(() => localStorage.getItem('flashSeenIds'))) ?? '[]')).toEqual(
        firstPage.map((item) => item.id),
      );
    }).toPass({ timeout: 10_000 });
    expect(await notices(page)).toEqual([]);

    const id = await site.addNews(
      '链上 "巨鲸" 转出 1 万枚比特币 &amp; 更多',
      '<p>链上数据显示，一地址转出 1 万枚比特币。</p>',
    );
    const shown = (await (await fetch(`${site.baseUrl}/wp-json/wp/v2/news/${id}`)).json()) as {
      date: string;
    };
    const title = '链上 “巨鲸” 转出 1 万枚比特币 & 更多';
    await expect(async () => {
      expect(await notices(page)).toEqual([{ title, body: shown.date.slice(0, 16).replace('T', ' ') }]);
    }).toPass({ timeout: 4 * CHECK_MS + 5000 });

    // Read elsewhere in the app, then tap the notification.
    await page.getByRole('tab', { name: '首页' }).click();
    await page.evaluate(() =>
      (window as unknown as { madeNotifications: Notification[] }).madeNotifications[0]!.dispatchEvent(
        new Event('click'),
      ),
    );
    const dialog = page.getByTestId('poster-dialog');
    await dialog.getByText(title).waitFor();
    await expect(page.getByRole('tab', { name: '快讯', selected: true }).count()).resolves.toBe(1);
    await page.waitForTimeout(400); // the dialog fades in
    await app.screenshot('notification-poster');

    await page.getByTestId('poster-scrim').click({ position: { x: 5, y: 5 } });
    await dialog.waitFor({ state: 'detached' });
    await setSwitch(page, false);
    await page.locator('[data-testid^="open-news-"]').first().waitFor();
    site.clearRequests();
    await site.addNews('关闭通知后发布的快讯');
    await page.waitForTimeout(3 * CHECK_MS);
    expect(requestPaths(site).filter((p) => p === FLASH_PAGE_1)).toEqual([]);
    expect(await notices(page)).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  test('says so under the switch when the browser refuses the permission', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await setSwitch(page, true);
    // The fresh home screen tells of the refusal, since the More page is gone.
    const notice = page.getByTestId('snackbar');
    await notice.getByText('通知权限未开启：请在浏览器地址栏左侧的网站设置中允许通知').waitFor();
    await page.waitForTimeout(300); // the bar slides in
    await app.screenshot('notification-refused-notice');
    await page.getByTestId('open-more').first().click();
    const line = page.getByTestId('notification-permission');
    await line.getByText('通知权限未开启').waitFor();
    await expect(line.innerText()).resolves.toContain('网站设置');
    await app.screenshot('notification-refused');
  });
});
