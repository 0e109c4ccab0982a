import type { Site } from '../site/control.mjs';
import { openApp, type AppBrowser } from './harness/browser';
import { eventually } from './harness/eventually';
import { requestPaths, startE2ESite } from './harness/site';

describe('home shell', () => {
  let site: Site;
  let app: AppBrowser;

  beforeAll(async () => {
    site = await startE2ESite();
  });
  afterAll(async () => {
    await app?.close();
    await site?.stop();
  });

  it('opens on 快讯, loads flash news page 1, and reaches 首页 and More', async () => {
    app = await openApp();
    const { page } = app;
    const flashTab = page.getByRole('tab', { name: '快讯' });
    await flashTab.waitFor();
    expect(await flashTab.getAttribute('aria-selected')).toBe('true');
    expect(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('false');
    await eventually(() => expect(requestPaths(site)).toContain('/wp-json/wp/v2/news?page=1&per_page=10'));
    await app.screenshot('shell-launch');

    await page.getByRole('tab', { name: '首页' }).click();
    expect(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
    await eventually(() =>
      expect(requestPaths(site)).toContain('/wp-json/wp/v2/posts/?categories[]=6&page=1&per_page=10'),
    );
    await app.screenshot('shell-home');

    await page.getByRole('button', { name: '设置' }).first().click();
    await page.getByRole('heading', { name: 'More' }).waitFor();
    await app.screenshot('shell-more');
    expect(app.errors).toEqual([]);
  });
});
