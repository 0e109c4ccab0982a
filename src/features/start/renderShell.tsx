// Drawn at export, outside a browser: the real app for "/" as HTML, once waiting for its first
// answer (the page's shell) and once with placeholder flash cards (the template its inline
// script fills), with the style sheets both need.
import { ServerContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { renderToString } from 'react-dom/server';
import { Dimensions, StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import { siteClient } from '@/site/createSiteClient';
import { siteRequests } from '@/site/siteRequests';
import { fontFaceSheet } from '@/theme/fontFaces';
import { paletteCss } from '@/theme/palette';
import { siteHtmlSheets } from '@/ui/HtmlView';
import { READING_WIDTH } from '@/ui/readingColumn';

import type { SiteAnswer } from './firstAnswer';
import { TEMPLATE_CARDS, TEMPLATE_WIDTH, templateSlots } from './shellTemplate';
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
  /** The app with TEMPLATE_CARDS placeholder cards. */
  readonly template: string;
  /** Style sheets for the head: the views', the site HTML's and the fonts'. */
  readonly head: string;
  /** The widest the app's pages get: a wider window shows them in a column this wide. */
  readonly columnWidth: number;
  /** Where the export wrote the inline start script. */
  readonly scriptAddress: string;
}

const TEMPLATE_HEIGHT = 844;

function templateAnswer(siteBaseUrl: string): SiteAnswer {
  const items = Array.from({ length: TEMPLATE_CARDS }, (_, i) => {
    const slot = templateSlots(i);
    return {
      id: slot.id,
      date: slot.isoDate,
      title: { rendered: slot.title },
      content: { rendered: '' },
      link: null,
    };
  });
  return {
    status: 200,
    url: siteRequests.flashNews(siteBaseUrl, 1),
    contentType: 'application/json; charset=UTF-8',
    bytes: new TextEncoder().encode(JSON.stringify(items)),
  };
}

const never = new Promise<SiteAnswer>(() => {});

export async function renderShell(App: ComponentType): Promise<RenderedShell> {
  const window = { width: TEMPLATE_WIDTH, height: TEMPLATE_HEIGHT, scale: 1, fontScale: 1 };
  Dimensions.set({ window, screen: window });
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
  await askStartPage(client, { siteBaseUrl, answer, stored: null }).answer;
  const template = draw();
  // react-native-web's own sheet, whose rules the app finds again when it takes over.
  const sheet = (StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }).getSheet();
  const head = [
    `<style id="${sheet.id}">${sheet.textContent}</style>`,
    `<style id="app-font-faces">${fontFaceSheet()}</style>`,
    `<style id="app-palette">${paletteCss()}</style>`,
    `<style>${siteHtmlSheets()}</style>`,
  ].join('');
  return { shell, template, head, columnWidth: READING_WIDTH, scriptAddress: shellScriptAddress };
}
