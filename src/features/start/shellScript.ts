// The web page's inline start script, built on its own from the app's modules at export and
// written into the head of index.html. It asks for flash page 1 at once, draws the first cards
// into the template when the answer is in (or the stored answer before any request), and only
// then adds the app's code, which takes over from what it drew in its first draw.
// First: the request leaves before the modules below are evaluated.
import './shellRequest';

import { MORE_INDEX } from '@/navigation/tabPositions';
import { withoutBidiControls } from '@/site/bidiControls';
import { decodeHtmlEntities } from '@/site/htmlEntities';
import type { NewsFields } from '@/site/records/News';
import { drawSiteHtml, keepDrawnAhead } from '@/ui/webHtml';

import { handFirstAnswer, readFirstAnswer, type FirstAnswer } from './firstAnswer';
import { LAST_FLASH_KEY, readLastFlashAnswer } from './lastFlashAnswer';
import { shellRequest, type ShellRequest } from './shellRequest';
import { fitWidths, TEMPLATE_CARDS, templateSlots } from './shellTemplate';

/** What the export writes into the page before this script. */
export interface ShellData {
  /** The app waiting for its first answer, as HTML. */
  readonly shell: string;
  /** The app with placeholder flash cards, as HTML. */
  readonly template: string;
  /** The app's scripts, in order. */
  readonly scripts: readonly string[];
  /** The widest the app's pages get. */
  readonly columnWidth: number;
}

type ShellGlobals = { __varneloShellData?: ShellData; __varneloShellBody?: () => void };

// Past this the app's code is added even if the answer is still out: the app shows its wait.
const ANSWER_DEADLINE_MS = 1500;
// So long the page stays blank for an answer on its way before it shows the wait.
const ANSWER_GRACE_MS = 100;

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The template with the records in its placeholders' stead; null unless they fill it exactly. */
export function fillTemplate(template: string, records: readonly NewsFields[]): string | null {
  if (records.length !== TEMPLATE_CARDS) return null;
  let html = template;
  records.forEach((record, i) => {
    const slot = templateSlots(i);
    html = html
      .split(`news-box-${slot.id}"`)
      .join(`news-box-${record.id}"`)
      .split(`open-news-${slot.id}"`)
      .join(`open-news-${record.id}"`)
      .split(slot.title)
      .join(escapeText(withoutBidiControls(decodeHtmlEntities(record.title))))
      .split(slot.date)
      .join(escapeText(record.date));
  });
  return html;
}

/** Draws the records as the app's first cards; false when the template cannot hold them. */
export function drawCards(root: HTMLElement, data: ShellData, records: readonly NewsFields[]): boolean {
  const html = fillTemplate(data.template, records);
  if (html === null) return false;
  root.innerHTML = fitWidths(html, pageWidth(data));
  markShell(root);
  const left: NewsFields[] = [];
  for (const record of records) {
    const body = root.querySelector<HTMLElement>(
      `[data-testid="news-box-${record.id}"] div[class^="site-html-"]`,
    );
    if (body) drawBody(body, record.content);
    else left.push(record);
  }
  belowTemplate = left;
  return true;
}

// The records drawCards had no room for, whose bodies drawWhenIdle draws.
let belowTemplate: readonly NewsFields[] = [];

/** As NewsCard draws its body: no clamped elements, pictures that open nothing. */
function drawBody(box: HTMLElement, html: string) {
  drawSiteHtml(box, html, [], false);
  keepDrawnAhead(box, html);
}

/**
 * Draws off screen, one whenever the page is idle, the bodies of the cards the template had no
 * room for: the app's first draw, which holds the whole page, copies them instead of
 * sanitizing them in its commit. Called once the drawn cards show, so none of it holds them back.
 */
function drawWhenIdle(records: readonly NewsFields[] = belowTemplate) {
  belowTemplate = [];
  const [record, ...rest] = records;
  if (!record || typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(() => {
    drawBody(document.createElement('div'), record.content);
    drawWhenIdle(rest);
  });
}

/** The width the app's pages take in this window, as the app measures it. */
function pageWidth(data: ShellData): number {
  return Math.min(document.documentElement.clientWidth, data.columnWidth);
}

// Past this the drawn page counts as shown even if the browser never said so.
const SHOWN_DEADLINE_MS = 250;
// The browser reports no largest paint after the reader's first tap or key.
const READER_INPUT = ['pointerdown', 'keydown'] as const;
let readerActed = false;
const noteReaderInput = () => {
  readerActed = true;
};
if (typeof document !== 'undefined') {
  for (const type of READER_INPUT)
    document.addEventListener(type, noteReaderInput, { capture: true, once: true });
}

/**
 * Runs `run` once the page drawn so far is on screen: when the browser reports its largest paint
 * (an entry comes only after the frame is shown), or after the next frame where it reports none.
 * A reader who taps or types is waiting for the app: then it is the next frame at the latest.
 */
export function afterShown(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    for (const type of READER_INPUT) document.removeEventListener(type, nextFrame, true);
    run();
  };
  const nextFrame = () => requestAnimationFrame(() => setTimeout(once, 0));
  let observer: PerformanceObserver | null = null;
  if (
    !readerActed &&
    globalThis.PerformanceObserver?.supportedEntryTypes?.includes('largest-contentful-paint')
  ) {
    observer = new PerformanceObserver(once);
    observer.observe({ type: 'largest-contentful-paint' });
    for (const type of READER_INPUT) document.addEventListener(type, nextFrame, true);
    setTimeout(once, SHOWN_DEADLINE_MS);
  } else {
    nextFrame();
  }
}

function markShell(root: HTMLElement) {
  root.firstElementChild?.setAttribute('data-shell', '');
}

function start(data: ShellData, request: ShellRequest) {
  const globals = globalThis as ShellGlobals;
  let appAdded = false;
  const addApp = () => {
    if (appAdded) return;
    appAdded = true;
    for (const src of data.scripts) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.head.append(script);
    }
  };
  // Once the cards drawn in this task are on screen: the app's first long run must not hold back
  // the frame that shows them.
  const addAppOnceShown = () => {
    if (appAdded) return;
    afterShown(() => {
      addApp();
      drawWhenIdle();
    });
  };
  if (request.kind === 'app only') {
    // A misbuilt app or another address: the app draws it; nothing of the flash page shows meanwhile.
    globals.__varneloShellBody = addApp;
    return;
  }
  const { siteBaseUrl, answer } = request;
  let stored: NewsFields[] | null = null;
  try {
    stored = readLastFlashAnswer(localStorage.getItem(LAST_FLASH_KEY), siteBaseUrl);
  } catch {
    // Storage refused (a private window): this open starts without.
  }
  const first: FirstAnswer = { siteBaseUrl, answer, stored, fromDrawnPage: true };
  handFirstAnswer(first);

  let parsed = false;
  let cardsDrawn = false;
  let answered: readonly NewsFields[] | null = null;
  const root = () => document.getElementById('root');
  const drawAnswer = () => {
    const box = root();
    if (box && answered && !cardsDrawn) cardsDrawn = drawCards(box, data, answered);
  };
  // Read as the client reads it; whatever is wrong with it, the app says.
  const read = readFirstAnswer(first).then(
    (outcome) => {
      if (outcome.kind === 'records') answered = outcome.records;
    },
    () => {},
  );
  read.then(() => {
    // Once the app's code is in, the page is the app's to draw.
    if (parsed && !appAdded) drawAnswer();
    // Only now the app's code: added before the cards were drawn, its long first run would hold
    // the page when the answer arrives.
    addAppOnceShown();
  });
  setTimeout(addApp, ANSWER_DEADLINE_MS);

  // A tap on a drawn card or bar item before the app is up is done once the app is; only the
  // last one counts, as it would have had the app been up.
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const card = target?.closest('[data-shell] [data-testid^="open-news-"]');
      const tab = target?.closest('[data-shell] [role="tab"][data-testid^="tab-"]');
      const more = target?.closest('[data-shell] [data-testid="open-more"]');
      if (card) {
        first.tappedId = Number(card.getAttribute('data-testid')?.slice('open-news-'.length));
        delete first.tappedTab;
      } else if (tab || more) {
        first.tappedTab = more ? MORE_INDEX : Number(tab?.getAttribute('data-testid')?.slice('tab-'.length));
        delete first.tappedId;
      }
    },
    true,
  );

  const drawWait = () => {
    const box = root();
    if (!box || cardsDrawn || appAdded) return;
    box.innerHTML = fitWidths(data.shell, pageWidth(data));
    markShell(box);
  };

  // Called by the page right after the root element: the first draw holds cards when it can.
  globals.__varneloShellBody = () => {
    parsed = true;
    const box = root();
    if (!box) return;
    drawAnswer();
    if (!cardsDrawn && stored) {
      cardsDrawn = drawCards(box, data, stored);
      // The stored cards stand in for the answer: the app can come once they show.
      if (cardsDrawn) addAppOnceShown();
    }
    // An answer on its way often comes within a few frames: its cards are then the first draw,
    // with no frame spent on the wait.
    if (!cardsDrawn) setTimeout(drawWait, ANSWER_GRACE_MS);
  };
}

const data = (globalThis as ShellGlobals).__varneloShellData;
if (data && shellRequest) start(data, shellRequest);
