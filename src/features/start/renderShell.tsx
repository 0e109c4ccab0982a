// Drawn at export, outside a browser: the real app for "/" as HTML, once waiting for its first
// answer (the page's shell) and once with placeholder flash cards (the template its inline
// script fills), with the style sheets both need; and the app's poster dialog for a placeholder
// record (the template the drawn poster's script fills).
import { ServerContainer } from '@react-navigation/native';
import { createRef, type ComponentType } from 'react';
import { renderToString } from 'react-dom/server';
import { Dimensions, Image, StyleSheet } from 'react-native';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

import { settings } from '@/config/settings';
import { siteClient } from '@/site/createSiteClient';
import { News } from '@/site/records/News';
import { PAGE_SIZE, siteRequests } from '@/site/siteRequests';
import { fontFaceSheet } from '@/theme/fontFaces';
import { paletteCss } from '@/theme/palette';
import { siteHtmlSheets } from '@/ui/HtmlView';
import { READING_WIDTH } from '@/ui/readingColumn';

import { checkTemplate, trimTemplate } from './fillCards';
import { checkPosterTemplate, DRAWN_POSTER_MARK } from './fillPoster';
import type { SiteAnswer } from './firstAnswer';
import type { PosterTemplate } from './handOver';
import { PosterLayer } from './PosterLayer';
import { posterLengths } from './posterSize';
import { earlyRequestScript } from './shellRequest';
import { askStartPage } from './startPage';
import type { PosterParts } from './startTypes';

declare global {
  interface NodeRequire {
    /** Metro: the address of a module built as a bundle of its own. */
    unstable_resolveWorker(id: string): string;
  }
}

/** The inline start script, built by the export as a bundle of its own. */
const shellScriptAddress = require.unstable_resolveWorker('./shellScript');
/** The drawn poster's script, built the same way; its file gets the drawn poster ahead of its code. */
const posterScriptAddress = require.unstable_resolveWorker('./drawnPoster');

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
  /** The drawn poster: where the export wrote its script, and what goes ahead of it in its file. */
  readonly poster: { readonly scriptAddress: string; readonly template: PosterTemplate };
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

// The poster's record: drawn as any other, its text filled in the browser.
const POSTER_PLACEHOLDER = {
  id: TEMPLATE_ID - 1,
  title: '\uE000p\uE001',
  content: '',
  date: '1899-01-01 00:00',
  link: null,
};

/** The classes react-native-web gives the first element of `html`. */
function classOf(html: string, parse: (html: string) => ParentNode): string {
  return (parse(html) as Element).firstElementChild?.getAttribute('class') ?? '';
}

/**
 * The app's poster dialog for the placeholder record, drawn at the same window as the page, its
 * pictures as they show once loaded; filled once as the page would, so a poster that cannot be
 * filled stops the export.
 */
async function drawPoster(
  loadPoster: () => Promise<PosterParts>,
  parse: (html: string) => ParentNode,
): Promise<PosterTemplate> {
  // The poster's own chunk, which the export has evaluated (staticShell.mjs).
  const { PosterSheet, POSTER_DIALOG_NAME, headerSize, POSTER_PICTURES } = await loadPoster();
  const header = headerSize();
  if (!header) throw new Error("the poster's header picture has no size to lay it out by");
  // Its pictures as the app's Image draws them from the moment it asks for them (as loaded): the
  // page fetches them when it shows the poster.
  for (const picture of POSTER_PICTURES) {
    const uri = Image.resolveAssetSource(picture)?.uri;
    if (uri) ImageUriCache.add(uri);
  }
  const sheetsBefore = siteHtmlSheets();
  const html = renderToString(
    <PosterLayer fade="in" label={POSTER_DIALOG_NAME}>
      <PosterSheet
        item={new News(POSTER_PLACEHOLDER)}
        window={DRAWN_WINDOW}
        onClose={() => {}}
        onSave={() => {}}
        posterKey={createRef()}
      />
    </PosterLayer>,
  );
  checkPosterTemplate(
    parse(html),
    [String(POSTER_PLACEHOLDER.id), POSTER_PLACEHOLDER.title, POSTER_PLACEHOLDER.date],
    // At a phone's window, so every length is set anew.
    posterLengths({ width: 390, height: 844 }, header),
  );
  return {
    html,
    fadeOut: classOf(renderToString(<PosterLayer fade="out" label={POSTER_DIALOG_NAME} />), parse),
    // The sheet its body's rules made: the page adds it with the poster only, as the app does.
    sheet: siteHtmlSheets().slice(sheetsBefore.length).trim(),
    header,
  };
}

/** Style rules of the drawn page alone: what the app does by its own code before it is up. */
const DRAWN_PAGE_CSS = [
  // A pressed card dims at once, as the app's Tappable does while it is held.
  '[data-shell] button:has(> [data-news-id]):active{opacity:0.85}',
  // The app's loading balls stand still under reduced motion, on their first beat.
  '@media (prefers-reduced-motion: reduce){[data-shell] *{animation-play-state:paused!important}}',
  // The drawn poster's save button dims while pressed, as the app's Pressable draws it.
  `[${DRAWN_POSTER_MARK}] [data-slot="save"]:active > *{opacity:0.85}`,
  // Under reduced motion the app's Modal shows and goes with no fade.
  `@media (prefers-reduced-motion: reduce){[${DRAWN_POSTER_MARK}] > div{animation:none!important}}`,
].join('\n');

/**
 * Draws the start page; `parse` gives the export's HTML as DOM, where the template is filled
 * once as the page would fill it: a template that cannot be filled stops the export.
 */
export async function renderShell(
  App: ComponentType,
  loadPoster: () => Promise<PosterParts>,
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
  // The cards' body sheets only: the poster's joins the page with the poster.
  const bodySheets = `<style>${siteHtmlSheets()}</style>`;
  const poster = await drawPoster(loadPoster, parse);
  // react-native-web's own sheet, whose rules the app finds again when it takes over; with the
  // poster's too.
  const sheet = (StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }).getSheet();
  const head = [
    `<style id="${sheet.id}">${sheet.textContent}</style>`,
    `<style id="app-font-faces">${fontFaceSheet()}</style>`,
    `<style id="app-palette">${paletteCss()}</style>`,
    bodySheets,
    `<style>${DRAWN_PAGE_CSS}</style>`,
  ].join('');
  return {
    shell,
    template,
    head,
    rootFontPx: DESIGN_ROOT_PX,
    scriptAddress: shellScriptAddress,
    earlyScript: earlyRequestScript(siteBaseUrl),
    poster: { scriptAddress: posterScriptAddress, template: poster },
  };
}
