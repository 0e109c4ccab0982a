// How the web's drawn start page shows a card's poster before the app is up: the export draws the
// app's poster dialog for a placeholder record, its parts marked by cardSlots; this fills a copy
// of it from the record by those marks, setting text, attributes and lengths only.
import { withoutBidiControls } from '@/site/bidiControls';
import { decodeHtmlEntities } from '@/site/htmlEntities';
import type { NewsFields } from '@/site/records/News';

import type { PosterSlot } from './cardSlotsTypes';
import { CARD_MARK, type DrawBody } from './fillCards';
import type { PosterLengths } from './posterSize';

const slotSelector = (slot: PosterSlot) => `[data-slot="${slot}"]`;

/** Set on the drawn poster's box in the page: its look's rules find it by it. */
export const DRAWN_POSTER_MARK = 'data-drawn-poster';

/** The parts of a drawn poster the page answers the reader's taps on. */
export interface PosterParts {
  /** The box that fades the poster in and out. */
  readonly layer: Element;
  readonly scrim: Element;
  readonly close: Element;
  readonly save: Element;
}

/**
 * Fills the poster drawn at export (in `holder`) from the record, with the lengths the app's
 * dialog takes from the reader's window; null (leaving it unfinished) when a slot is missing.
 */
export function fillPoster(
  holder: ParentNode,
  record: NewsFields,
  drawBody: DrawBody,
  lengths: PosterLengths,
): PosterParts | null {
  const part = (slot: PosterSlot) => holder.querySelector(slotSelector(slot));
  // Beside React's preloads of its pictures, the Modal's box.
  const layer = holder.querySelector(':scope > div');
  const panel = holder.querySelector(`[${CARD_MARK}]`);
  const [title, date, body, qr, dialog, picture, scrim, closeRow, save] = (
    ['title', 'date', 'body', 'qr', 'dialog', 'header', 'scrim', 'close', 'save'] as const
  ).map(part);
  const bodyBox = body?.firstElementChild;
  // The close row's one control.
  const close = closeRow?.querySelector('[role="button"]');
  if (!layer || !panel || !title || !date || !bodyBox || !dialog || !picture || !scrim || !close || !save) {
    return null;
  }
  // The QR code is the same for every record: drawn at export, by the app's own code.
  if (!qr?.querySelector('path[d]')) return null;
  panel.setAttribute(CARD_MARK, String(record.id));
  // As the app's poster shows the title.
  title.textContent = withoutBidiControls(decodeHtmlEntities(record.title));
  date.textContent = record.date;
  drawBody(bodyBox, record.content);
  // The export drew them for its own window.
  (panel as HTMLElement).style.width = `${lengths.poster}px`;
  (picture as HTMLElement).style.width = `${lengths.poster}px`;
  (picture as HTMLElement).style.height = `${lengths.header}px`;
  (bodyBox as HTMLElement).style.maxWidth = `${lengths.content}px`;
  (dialog as HTMLElement).style.maxHeight = `${lengths.dialog}px`;
  return { layer, scrim, close, save };
}

// What the export fills its template with to check it: text no placeholder can be part of.
const SAMPLE: NewsFields = {
  id: 1,
  title: '样例 1',
  content: '',
  date: '2021-11-12 18:31',
  link: null,
};

/**
 * Fills the drawn poster as the page would, and throws unless it shows the record's own text and
 * none of the template's placeholders is left: run by the export on what it drew.
 */
export function checkPosterTemplate(
  holder: ParentNode,
  placeholders: readonly string[],
  lengths: PosterLengths,
): void {
  let bodies = 0;
  const parts = fillPoster(holder, SAMPLE, () => (bodies += 1), lengths);
  if (!parts || bodies !== 1) {
    throw new Error(
      'the drawn poster has no title, date, body, QR code, dialog, header, scrim, close or save slot to fill',
    );
  }
  const text = (slot: PosterSlot) => holder.querySelector(slotSelector(slot))?.textContent;
  if (
    holder.querySelector(`[${CARD_MARK}]`)?.getAttribute(CARD_MARK) !== String(SAMPLE.id) ||
    text('title') !== withoutBidiControls(decodeHtmlEntities(SAMPLE.title)) ||
    text('date') !== SAMPLE.date
  ) {
    throw new Error('the drawn poster was not filled from its record');
  }
  const left = (holder as Element).innerHTML ?? '';
  const still = placeholders.find((placeholder) => left.includes(placeholder));
  if (still !== undefined) throw new Error(`the filled poster still holds the placeholder "${still}"`);
}
