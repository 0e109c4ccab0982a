/**
 * @jest-environment ./jest.domEnvironment.js
 */
import { performance as nodePerformance, PerformanceObserver } from 'node:perf_hooks';

import { drawSiteHtml, SITE_HTML_MEASURE } from './webHtml';

describe('drawSiteHtml', () => {
  // jsdom's clock keeps no entries: Node's keeps them as a browser does, and tells observers.
  const domPerformance = globalThis.performance;
  beforeAll(() =>
    Object.defineProperty(globalThis, 'performance', { value: nodePerformance, configurable: true }),
  );
  afterAll(() =>
    Object.defineProperty(globalThis, 'performance', { value: domPerformance, configurable: true }),
  );

  it('tells an observer of every body it draws and leaves no entry behind', async () => {
    const lengths: unknown[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntriesByName(SITE_HTML_MEASURE))
        lengths.push((entry as PerformanceMeasure).detail);
    });
    observer.observe({ entryTypes: ['measure'] });
    const bodies = ['<p>一</p>', '<p>第二条</p>', '<p>第三条快讯</p>'];
    for (const html of bodies) drawSiteHtml(document.createElement('div'), html, [], false)();
    await new Promise((resolve) => setTimeout(resolve, 0));
    observer.disconnect();
    expect(lengths).toEqual(bodies.map((html) => ({ length: html.length })));
    expect(performance.getEntriesByName(SITE_HTML_MEASURE)).toEqual([]);
  });
});
