// Drawn at export, outside a browser: the real app for "/" as HTML, once waiting for its first
// answer (the page's shell) and once with placeholder flash cards (the template its inline
// script fills), with the style sheets both need.
import { ServerContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { renderToString } from 'react-dom/server';
import { Dimensions, StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import { siteClient } from '@/site/createSiteClient';
import { PAGE_SIZE, siteRequests } from '@/site/siteRequests';
import { fontFaceSheet } from '@/theme/fontFaces';
import { paletteCss } from '@/theme/palette';
import { siteHtmlSheets } from '@/ui/HtmlView';
import { READING_WIDTH } from '@/ui/readingColumn';

import { checkTemplate, trimTemplate } from './fillCards';
import type { SiteAnswer } from './firstAnswer';
import { earlyRequestScript } from './shellRequest';
import { askStartPage } from './startPage';

declare global {
  interface NodeRequire {
    /** Metro: the address of a module built as a bundle of its own. */
    unstable_resolveWorker(id: string): string;
  }
}

/** The inline start script, built by the export as a bundle of its own. */
const shellScriptAddress = require.unstable_resolveWorker('./shellScript');

export interface RenderedShell {
  /** The app waiting for flash page 1. */
  readonly shell: string;
  /** The app with a full page of placeholder cards, each marked by cardSlots. */
  readonly template: string;
  /** Style sheets for the head: the views', the site HTML's and the fonts'. */
  readonly head: string;
  /** The browser's default font size the text sizes were drawn for. */
  readonly rootFontPx: number;
  /** Where the export wrote the inline start script. */
  readonly scriptAddress: string;
  /** The script for the top of the head that sends flash page 1 with the page's first bytes. */
  readonly earlyScript: string;
}

// Drawn at the widest the pages get: every length that follows the width (the cards' bodies'
// widest) is then at least what any window gives, so the page's own flex layout decides.
const DRAWN_WINDOW = { width: READING_WIDTH, height: 844, scale: 1, fontScale: 1 };
const DESIGN_ROOT_PX = 16;

// The template's records: a full page, so the list below the cards (its loading row) is drawn.
const TEMPLATE_ID = 987650;
const placeholder = (i: number) => ({
  id: TEMPLATE_ID + i,
  title: `\uE000${i}\uE001`,
  isoDate: `${1900 + i}-01-01T00:00:00`,
  date: `${1900 + i}-01-01 00:00`,
});
const PLACEHOLDERS = Array.from({ length: PAGE_SIZE }, (_, i) => placeholder(i));

function templateAnswer(siteBaseUrl: string): SiteAnswer {
  const items = PLACEHOLDERS.map((slot) => ({
    id: slot.id,
    date: slot.isoDate,
    title: { rendered: slot.title },
    content: { rendered: '' },
    link: null,
  }));
  return {
    status: 200,
    url: siteRequests.flashNews(siteBaseUrl, 1),
    contentType: 'application/json; charset=UTF-8',
    bytes: new TextEncoder().encode(JSON.stringify(items)),
  };
}

const never = new Promise<SiteAnswer>(() => {});

/** Style rules of the drawn page alone: what the app does by its own code before it is up. */
const DRAWN_PAGE_CSS = [
  // A pressed card dims at once, as the app's Tappable does while it is held.
  '[data-shell] button:has(> [data-news-id]):active{opacity:0.85}',
  // The app's loading balls stand still under reduced motion, on their first beat.
  '@media (prefers-reduced-motion: reduce){[data-shell] *{animation-play-state:paused!important}}',
].join('\n');

/**
 * Draws the start page; `parse` gives the export's HTML as DOM, where the template is filled
 * once as the page would fill it: a template that cannot be filled stops the export.
 */
export async function renderShell(
  App: ComponentType,
  parse: (html: string) => Element,
): Promise<RenderedShell> {
  Dimensions.set({ window: DRAWN_WINDOW, screen: DRAWN_WINDOW });
  const draw = () =>
    renderToString(
      <ServerContainer location={{ pathname: '/', search: '' }}>
        <App />
      </ServerContainer>,
    );
  const client = siteClient();
  const { siteBaseUrl } = settings();
  askStartPage(client, { siteBaseUrl, answer: never, stored: null });
  const shell = draw();
  // Through the same reading as a real answer, with placeholders for the fields.
  const answer = Promise.resolve(templateAnswer(siteBaseUrl));
  // Its outcome is kept before this await resumes.
  // As the app takes over from the drawn page: the list's first draw holds the whole page.
  await askStartPage(client, { siteBaseUrl, answer, stored: null, fromDrawnPage: true }).answer;
  // The page carries only the rows its filler copies: the other cards are the same markup again.
  const drawnTemplate = parse(draw());
  trimTemplate(drawnTemplate);
  const template = drawnTemplate.innerHTML;
  checkTemplate(
    parse(template),
    PLACEHOLDERS.flatMap((slot) => [String(slot.id), slot.title, slot.date]),
  );
  // react-native-web's own sheet, whose rules the app finds again when it takes over.
  const sheet = (StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }).getSheet();
  const head = [
    `<style id="${sheet.id}">${sheet.textContent}</style>`,
    `<style id="app-font-faces">${fontFaceSheet()}</style>`,
    `<style id="app-palette">${paletteCss()}</style>`,
    `<style>${siteHtmlSheets()}</style>`,
    `<style>${DRAWN_PAGE_CSS}</style>`,
  ].join('');
  return {
    shell,
    template,
    head,
    rootFontPx: DESIGN_ROOT_PX,
    scriptAddress: shellScriptAddress,
    earlyScript: earlyRequestScript(siteBaseUrl),
  };
}
