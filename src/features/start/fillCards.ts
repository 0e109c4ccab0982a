// How the web's drawn start page becomes the app's first cards: the export draws the real flash
// list with placeholder records, each card marked by cardSlots; this fills copies of its first
// row from the records by those marks, setting text and attributes only.
import { withoutBidiControls } from '@/site/bidiControls';
import { decodeHtmlEntities } from '@/site/htmlEntities';
import type { NewsFields } from '@/site/records/News';

import type { CardSlot } from './cardSlotsTypes';

export const CARD_MARK = 'data-news-id';
const slotSelector = (slot: CardSlot) => `[data-slot="${slot}"]`;

/** Draws a record's body into the box its card has for it. */
export type DrawBody = (box: Element, html: string) => void;

/** The drawn list's row that holds `card`: the ancestor that is a child of `container`. */
function rowOf(card: Element, container: Element): Element | null {
  let row: Element | null = card;
  while (row && row.parentElement !== container) row = row.parentElement;
  return row;
}

/** The element holding every card's row: the nearest ancestor of the first card holding the second. */
function listOf(cards: readonly Element[]): Element | null {
  const [first, second] = cards;
  let container = first?.parentElement ?? null;
  while (container && second && !container.contains(second)) container = container.parentElement;
  return second ? container : null;
}

const NAMING_ATTRIBUTES = ['data-testid', 'id', 'aria-labelledby', 'aria-describedby'] as const;
const NAMED = NAMING_ATTRIBUTES.map((attribute) => `[${attribute}]`).join(',');

/** `value` with every `-`-separated part of its space-separated names that is `from` made `to`. */
function renamed(value: string, from: string | null, to: string): string {
  if (from === null) return value;
  return value
    .split(' ')
    .map((name) =>
      name
        .split('-')
        .map((part) => (part === from ? to : part))
        .join('-'),
    )
    .join(' ');
}

/** One copy of the template's row, filled from the record; null when a slot is missing. */
function filledRow(template: Element, record: NewsFields, drawBody: DrawBody): Element | null {
  const row = template.cloneNode(true) as Element;
  const card = row.matches(`[${CARD_MARK}]`) ? row : row.querySelector(`[${CARD_MARK}]`);
  const title = row.querySelector(slotSelector('title'));
  const date = row.querySelector(slotSelector('date'));
  const body = row.querySelector(slotSelector('body'))?.firstElementChild;
  if (!card || !title || !date || !body) return null;
  const templateId = card.getAttribute(CARD_MARK);
  const id = String(record.id);
  card.setAttribute(CARD_MARK, id);
  // The names the app's own card carries its id in (news-box-<id>, news-<id>-title and the
  // references to it), as whole parts of a name, so no other text can be taken for one.
  for (const named of [row, ...Array.from(row.querySelectorAll(NAMED))]) {
    for (const attribute of NAMING_ATTRIBUTES) {
      const value = named.getAttribute(attribute);
      const name = value === null ? null : renamed(value, templateId, id);
      if (name !== null && name !== value) named.setAttribute(attribute, name);
    }
  }
  // As the app's card shows the title.
  title.textContent = withoutBidiControls(decodeHtmlEntities(record.title));
  date.textContent = record.date;
  drawBody(body, record.content);
  return row;
}

/**
 * Puts one row per record where the template's rows are, in the records' order; false (leaving
 * `root` as it was) when the template holds fewer than two marked cards or a row lacks a slot.
 * With `endReached`, the list ends with these records, and the rows below them (the loading
 * row) go too, as the app draws none then.
 */
export function fillCards(
  root: ParentNode,
  records: readonly NewsFields[],
  drawBody: DrawBody,
  endReached = false,
): boolean {
  const cards = Array.from(root.querySelectorAll(`[${CARD_MARK}]`));
  const list = listOf(cards);
  const rows = list ? cards.map((card) => rowOf(card, list)) : [];
  const template = rows[0];
  if (!template || rows.includes(null) || records.length === 0) return false;
  const filled = records.map((record) => filledRow(template, record, drawBody));
  if (filled.includes(null)) return false;
  const below: Element[] = [];
  for (let next = rows.at(-1)?.nextElementSibling; next; next = next.nextElementSibling) below.push(next);
  template.before(...(filled as Element[]));
  for (const row of [...rows, ...(endReached ? below : [])]) row?.remove();
  return true;
}

/**
 * Cuts the drawn template to what fillCards uses: its first two card rows (the first is copied
 * for every record, the second tells the list's element) and the rows below the cards.
 */
export function trimTemplate(root: ParentNode): void {
  const cards = Array.from(root.querySelectorAll(`[${CARD_MARK}]`));
  const list = listOf(cards);
  if (!list) return;
  for (const card of cards.slice(2)) rowOf(card, list)?.remove();
}

// What the export fills its template with to check it: text no placeholder can be part of.
const SAMPLES: readonly NewsFields[] = [1, 2, 3].map((n) => ({
  id: n,
  title: `样例 ${n}`,
  content: '',
  date: `2021-11-12 18:3${n}`,
  link: null,
}));

/**
 * Fills the drawn template as the page would, and throws unless every record's card shows its
 * own text and none of the template's placeholders is left: run by the export on what it drew.
 */
export function checkTemplate(root: ParentNode, placeholders: readonly string[]): void {
  const bodies: Element[] = [];
  const filled = fillCards(root, SAMPLES, (box) => bodies.push(box));
  if (!filled || bodies.length !== SAMPLES.length) {
    throw new Error('the drawn start page has no card with a title, a date and a body slot to fill');
  }
  const cards = Array.from(root.querySelectorAll(`[${CARD_MARK}]`));
  SAMPLES.forEach((record, i) => {
    const card = cards[i];
    const text = (slot: CardSlot) => card?.querySelector(slotSelector(slot))?.textContent;
    if (
      card?.getAttribute(CARD_MARK) !== String(record.id) ||
      text('title') !== withoutBidiControls(decodeHtmlEntities(record.title)) ||
      text('date') !== record.date
    ) {
      throw new Error(`the drawn start page's card ${i} was not filled from its record`);
    }
  });
  const left = (root as Element).innerHTML ?? '';
  const still = placeholders.find((placeholder) => left.includes(placeholder));
  if (still !== undefined) throw new Error(`the filled start page still holds the placeholder "${still}"`);
}
