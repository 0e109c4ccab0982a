// What the page drawn ahead of the app and its inline script agree on: the placeholders the
// template of the first flash cards carries, and the window width it was drawn for.
import { PAGE_SIZE } from '@/site/siteRequests';

/** The template is drawn for a full first page; any other answer is left to the app. */
export const TEMPLATE_CARDS = PAGE_SIZE;

/**
 * Drawn at a width no window has (narrower than the reading column, so nothing caps it): every
 * length made from it ends in .125 and is found again.
 */
export const TEMPLATE_WIDTH = 700.125;
const TEMPLATE_ID = 987650;

/** The placeholders of the template's card i, as its conversion makes them and as drawn. */
export function templateSlots(i: number) {
  return {
    id: TEMPLATE_ID + i,
    title: `\uE000${i}\uE001`,
    isoDate: `${1900 + i}-01-01T00:00:00`,
    date: `${1900 + i}-01-01 00:00`,
  };
}

/** Every pixel length the template took from its width, made from the width the page has. */
export function fitWidths(html: string, pageWidth: number): string {
  return html.replace(
    /(\d+\.125)px/g,
    (_, value: string) => `${pageWidth - (TEMPLATE_WIDTH - Number(value))}px`,
  );
}
