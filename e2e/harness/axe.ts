import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

/** axe-core's own browser bundle; it is put into the page only for these checks. */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colours the app's design fixes, so a contrast finding on them is known and accepted:
 * - the flash item's date in the accent blue #448AFF on white (3.5:1), the look of the flash list;
 * - the card dates in the caption grey (black at 45 % on white, about 3.6:1), the theme's caption style.
 * Each is matched by the element's test id and the colour axe measured, so any other text that
 * falls below the contrast floor still fails.
 */
export const ACCEPTED_CONTRAST: readonly { testId: RegExp; foreground: string; reason: string }[] = [
  { testId: /^news-date-/, foreground: '#448aff', reason: 'the flash date colour of the design' },
  { testId: /^card-date$/, foreground: '#8c8c8c', reason: 'the caption grey the cards use for dates' },
  {
    testId: /^poster-save$/,
    foreground: '#ffffff',
    reason: 'the poster’s save button, white on the design’s accent blue',
  },
];

/**
 * Findings of other rules that are the app's choice, matched by rule and the node's test id:
 * - a flash card is named by its title alone, its date and body being its description, so its
 *   name holds less than all of its visible text (which axe asks of a name taken from content).
 */
export const ACCEPTED_FINDINGS: readonly { rule: string; testId: RegExp; reason: string }[] = [
  {
    rule: 'label-content-name-mismatch',
    testId: /^open-news-\d+$/,
    reason: 'a flash card reads as its title, with its date and body as the description',
  },
];

/**
 * Runs in the page as plain text: the journeys' transform must not rewrite it with helpers
 * that exist only in Node. For each node it keeps the nearest test id and, for contrast, the
 * foreground colour axe measured.
 */
const RUN_AXE = `(async () => {
  const result = await window.axe.run(document, { resultTypes: ['violations'] });
  return result.violations.map((v) => ({
    rule: v.id,
    impact: v.impact || 'unknown',
    nodes: v.nodes.map((n) => {
      const selector = n.target.map(String);
      const element = document.querySelector(selector[selector.length - 1] || '');
      const owner = element && element.closest('[data-testid]');
      const contrast = n.any.find((check) => check.id === 'color-contrast');
      return {
        target: selector,
        testId: owner ? owner.getAttribute('data-testid') : null,
        foreground: contrast && contrast.data ? contrast.data.fgColor || null : null,
      };
    }),
  }));
})()`;

export interface AxeFinding {
  rule: string;
  impact: string;
  /** One line per affected node: its selector and, for contrast, the colours measured. */
  nodes: string[];
}

interface RawNode {
  target: string[];
  testId: string | null;
  foreground: string | null;
}

/**
 * Runs axe-core on what the page shows now and returns every finding that is not among the
 * accepted design colours; `blocking` picks the ones a journey fails on.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated by the browser's tools, which the app's policy does not govern: a script element it would refuse.
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const raw = (await page.evaluate(RUN_AXE)) as { rule: string; impact: string; nodes: RawNode[] }[];
  return raw
    .map((v) => ({
      rule: v.rule,
      impact: v.impact,
      nodes: v.nodes
        .filter((n) => !(v.rule === 'color-contrast' && isAcceptedColour(n)))
        .filter((n) => !isAcceptedFinding(v.rule, n))
        .map((n) => `${n.target.join(' ')}${n.foreground ? ` (${n.foreground})` : ''}`),
    }))
    .filter((v) => v.nodes.length > 0);
}

function isAcceptedFinding(rule: string, node: RawNode): boolean {
  return ACCEPTED_FINDINGS.some(
    (accepted) => accepted.rule === rule && node.testId !== null && accepted.testId.test(node.testId),
  );
}

function isAcceptedColour(node: RawNode): boolean {
  return ACCEPTED_CONTRAST.some(
    (accepted) =>
      node.testId !== null &&
      accepted.testId.test(node.testId) &&
      node.foreground?.toLowerCase() === accepted.foreground,
  );
}

/** Critical and serious findings: what keeps a reader with assistive technology out. */
export function blocking(findings: readonly AxeFinding[]): AxeFinding[] {
  return findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
}
