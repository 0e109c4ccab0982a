// What the page drawn ahead of the app and its inline script agree on: the placeholders the
// template of the first flash cards carries, and the window width it was drawn for.
import { PAGE_SIZE } from '@/site/siteRequests';

/** The template is drawn for a full first page; any other answer is left to the app. */
export const TEMPLATE_CARDS = PAGE_SIZE;

/** Drawn at a width no window has, so every length made from it can be found again. */
export const TEMPLATE_WIDTH = 4000;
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

/** Every pixel length the template took from its width, made from the real window's. */
export function fitWidths(html: string, windowWidth: number): string {
  return html.replace(/(\d+(?:\.\d+)?)px/g, (whole, value: string) => {
    const lessThanWindow = TEMPLATE_WIDTH - Number(value);
    return lessThanWindow >= 0 && lessThanWindow < 1000 ? `${windowWidth - lessThanWindow}px` : whole;
  });
}
