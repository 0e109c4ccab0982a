import type { Page } from '@playwright/test';

interface Standing {
  readonly top: number;
  /** The largest scroll offset the list has now; it moves as rows replace their estimated heights. */
  readonly end: number;
  readonly screen: number;
}

/**
 * Where a list stands, after moving it to `to` when given. The offset is set directly:
 * react-native-web puts a scrollTo of its own, with another signature, on the node.
 */
function standing(page: Page, listTestID: string, to: number | null = null): Promise<Standing> {
  return page.evaluate(
    ({ id, y }) => {
      const lists = document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`);
      const list = lists[lists.length - 1];
      if (!list) throw new Error(`${id} is not in the document`);
      if (y !== null) list.scrollTop = y;
      return { top: list.scrollTop, end: list.scrollHeight - list.clientHeight, screen: list.clientHeight };
    },
    { id: listTestID, y: to },
  );
}

/**
 * Waits until the list has drawn what its position asks for: nothing moves for a
 * quarter of a second (the list fills its window in batches, 50 ms apart at the most).
 */
async function settle(page: Page, listTestID: string): Promise<Standing> {
  let last = '';
  let still = 0;
  for (let i = 0; i < 60 && still < 3; i += 1) {
    await page.waitForTimeout(80);
    const now = await page.evaluate((id) => {
      const lists = document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`);
      const list = lists[lists.length - 1];
      return list ? `${list.scrollTop} ${list.scrollHeight} ${list.querySelectorAll('*').length}` : '';
    }, listTestID);
    still = now === last ? still + 1 : 0;
    last = now;
  }
  if (still < 3) throw new Error(`${listTestID} kept changing`);
  return standing(page, listTestID);
}

/** Resolves once the list has drawn what its position asks for and stands still. */
export async function listAtRest(page: Page, listTestID: string): Promise<void> {
  await settle(page, listTestID);
}

/**
 * A reader scrolling to the end of a list, half a screen at a time, so the list arrives
 * at its end exactly once (and asks for its next page then, if it pages). A fling would
 * stop at the end of the rows' estimated heights, short of the real one.
 */
export async function scrollToEnd(page: Page, listTestID: string): Promise<void> {
  for (let steps = 0; ; steps += 1) {
    if (steps > 400) throw new Error(`${listTestID} has no end in sight`);
    const now = await settle(page, listTestID);
    if (now.top >= now.end - 1) return;
    const target = Math.min(now.top + now.screen / 2, now.end);
    await standing(page, listTestID, target);
    // Arrived: a page asked for now may grow the list, which is not followed.
    if (target === now.end) {
      await settle(page, listTestID);
      return;
    }
  }
}

/** The mouse wheel turned over a list, by dy pixels (negative: up). */
export async function wheelOver(page: Page, listTestID: string, dy: number): Promise<void> {
  const box = await page.getByTestId(listTestID).last().boundingBox();
  if (!box) throw new Error(`${listTestID} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  await settle(page, listTestID);
}

/** Puts a list back at its top. */
export async function scrollToTop(page: Page, listTestID: string): Promise<void> {
  await standing(page, listTestID, 0);
  await settle(page, listTestID);
}

interface Seen {
  readonly id: string;
  /** From the top of the list's content, so it is the same whatever the scroll position. */
  readonly top: number;
}

/** The rows of a list now in the document whose test ids match, with where each one stands. */
function mountedRows(page: Page, listTestID: string, pattern: RegExp): Promise<Seen[]> {
  return page.evaluate(
    ({ id, source }) => {
      const lists = document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`);
      const list = lists[lists.length - 1];
      if (!list) throw new Error(`${id} is not in the document`);
      const match = new RegExp(source);
      const origin = list.getBoundingClientRect().top - list.scrollTop;
      return Array.from(list.querySelectorAll<HTMLElement>('[data-testid]'))
        .filter((row) => match.test(row.dataset.testid ?? ''))
        .map((row) => ({ id: row.dataset.testid ?? '', top: row.getBoundingClientRect().top - origin }));
    },
    { id: listTestID, source: pattern.source },
  );
}

/**
 * Scrolls a list from its top to just short of its end, half a screen at a time, and
 * returns the test ids (matching `pattern`) of its rows in list order, one entry per row
 * drawn: a record the list holds twice shows twice, one it lost never shows. The list is
 * windowed, so far-off rows are not in the document; each row is seen as it passes the
 * screen. The scan stops 40 px short of the end, so it never asks for a further page.
 */
export async function rowsInOrder(page: Page, listTestID: string, pattern: RegExp): Promise<string[]> {
  const seen: Seen[] = [];
  const note = (rows: Seen[]) => {
    // One row seen from two scroll positions stands at (nearly) the same place; a second
    // row of the same id stands at least a row's height away.
    for (const row of rows)
      if (!seen.some((s) => s.id === row.id && Math.abs(s.top - row.top) < 20)) seen.push(row);
  };
  const stop = (s: Standing) => Math.max(0, s.end - 40);
  await standing(page, listTestID, 0);
  for (let steps = 0; ; steps += 1) {
    if (steps > 400) throw new Error(`${listTestID} has no end in sight`);
    const now = await settle(page, listTestID);
    note(await mountedRows(page, listTestID, pattern));
    if (now.top >= stop(now) - 1) break;
    await standing(page, listTestID, Math.min(now.top + now.screen / 2, stop(now)));
  }
  return [...seen].sort((a, b) => a.top - b.top).map((s) => s.id);
}
