/** @jest-environment node */
import { failureText, isLostConnection, type Asked } from './failureTexts';
import { SiteFailure, type SiteFailureKind } from './siteFailure';

describe("the reader's text for a failed load", () => {
  const failure = (kind: SiteFailureKind) => new SiteFailure(kind, 'what the developer reads');

  it.each<[string, unknown, Asked, string, boolean]>([
    ['no connection', failure({ kind: 'noConnection' }), 'page', 'No Internet connection', true],
    ['a time-out', failure({ kind: 'timedOut' }), 'post', 'No Internet connection', true],
    ['a status, for a page', failure({ kind: 'status', status: 503 }), 'page', '加载失败', false],
    ['a status, for a post', failure({ kind: 'status', status: 503 }), 'post', 'Error loading posts', false],
    ['an answer not asked for', failure({ kind: 'badAnswer' }), 'post', '加载失败', false],
    ['what the client never gives', new Error('No Internet connection'), 'page', '加载失败', false],
  ])('%s reads "%s"', (_case, reason, asked, text, lost) => {
    expect(failureText(reason, asked)).toBe(text);
    expect(isLostConnection(reason)).toBe(lost);
  });
});
