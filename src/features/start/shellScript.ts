// The web page's inline start script, built on its own from the app's modules at export and
// written into the head of index.html. It asks for flash page 1 at once, draws the first cards
// into the template when the answer is in (or the stored answer before any request), and only
// then adds the app's code, which takes over from what it drew in its first draw.
// First: the request leaves before the modules below are evaluated.
import './shellRequest';

import { MORE_INDEX } from '@/navigation/tabPositions';
import { dataSaver } from '@/platform/dataSaver';
import type { NewsFields } from '@/site/records/News';
import { PAGE_SIZE } from '@/site/siteRequests';
import { drawSiteHtml, siteFragment } from '@/ui/webHtml';

import { CARD_MARK, fillCards } from './fillCards';
import { handFirstAnswer, readFirstAnswer, type FirstAnswer } from './firstAnswer';
import { keepDrawnBody, SHELL_DATA_ID, startHandOver, type ShellData } from './handOver';
import { LAST_FLASH_KEY, readLastFlashAnswer } from './lastFlashAnswer';
import { shellRequest, type ShellRequest } from './shellRequest';

// Past this the app's code is added even if the answer is still out: the app shows its wait.
const ANSWER_DEADLINE_MS = 1500;
// So long the page stays blank for an answer on its way before it shows the wait.
const ANSWER_GRACE_MS = 100;
// Drawn for nothing while the answer is on its way: the sanitizer's code is then compiled and
// run once before the cards' frame, not in it. No picture: a copy of one would load.
const WARM_UP_HTML = '<p>快讯 <strong>要点</strong> <a href="/">链接</a></p>';

/** As NewsCard draws its body: no clamped elements, pictures that open nothing. */
function drawBody(box: Element, html: string) {
  drawSiteHtml(box as HTMLElement, html, [], false);
  keepDrawnBody(box, html);
}

/** Draws the records as the app's first cards; false when the template cannot hold them. */
export function drawCards(
  root: HTMLElement,
  data: ShellData,
  { records, sentCount }: { records: readonly NewsFields[]; sentCount: number },
): boolean {
  const page = document.createElement('div');
  // The export's own markup, drawn by the real app; the records enter it as text only.
  page.innerHTML = data.template;
  // As the app's list decides: a short page, as the site sent it, is the end.
  if (!fillCards(page, records, drawBody, sentCount % PAGE_SIZE !== 0)) return false;
  root.replaceChildren(...Array.from(page.childNodes));
  markShell(root);
  return true;
}

/** The browser's default font size, as the app reads it for its text sizes. */
function rootFontPx(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize);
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

function preloadScript(href: string, priority: 'high' | 'low') {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = href;
  link.fetchPriority = priority;
  document.head.append(link);
}

function start(data: ShellData, request: ShellRequest) {
  let appAdded = false;
  let cardsDrawn = false;
  // The records the drawn cards show, and whether the app has taken the page over.
  let drawnRecords: readonly NewsFields[] = [];
  let letGo = false;
  // The app's code, and what a first tap on a card needs, once flash page 1 is in: asked for
  // with the page's first bytes, it would share a slow line with the page and that answer.
  let preloaded = false;
  const preload = () => {
    if (preloaded) return;
    preloaded = true;
    // A device that saves data fetches the tap's code only for a tap that needs it (the app does then).
    const later = dataSaver.saving() ? [] : data.later;
    const links = [
      ...data.scripts.map((href) => ({ href, later: false })),
      ...later.map((href) => ({ href, later: true })),
    ];
    for (const { href, later } of links) {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = href;
      if (later) link.fetchPriority = 'low';
      document.head.append(link);
    }
  };
  // The drawn poster's script, which answers the first tap on a card before the app is up: asked
  // for once there are cards to draw, so it never holds back what draws them, and run once they
  // are on screen.
  let posterAsked = false;
  let posterIn: Promise<void> | null = null;
  const preloadPoster = () => {
    // A device that saves data asks for it only with a tap on a card.
    if (posterAsked || !data.poster || dataSaver.saving()) return;
    posterAsked = true;
    preloadScript(data.poster, 'high');
  };
  const addPoster = () => {
    if (posterIn || !cardsDrawn || !data.poster) return;
    preloadPoster();
    const script = document.createElement('script');
    script.src = data.poster;
    script.async = true;
    // A script that does not come leaves the taps to the app, as before it.
    posterIn = new Promise((resolve) => script.addEventListener('load', () => resolve()));
    document.head.append(script);
    void posterIn.then(showTappedPoster);
  };
  const addApp = () => {
    if (appAdded) return;
    appAdded = true;
    preload();
    if (!dataSaver.saving()) addPoster();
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
    afterShown(addApp);
  };
  const handOver = startHandOver();
  if (request.kind === 'app only') {
    // A misbuilt app or another address: the app draws it; nothing of the flash page shows meanwhile.
    handOver.drawPage = addApp;
    return;
  }
  const { siteBaseUrl, answer } = request;
  let stored: NewsFields[] | null = null;
  try {
    stored = readLastFlashAnswer(localStorage.getItem(LAST_FLASH_KEY), siteBaseUrl);
  } catch {
    // Storage refused (a private window): this open starts without.
  }
  // Drawn for another text size than the reader's, the page would re-lay out at the takeover:
  // the answer is handed over, and the app draws alone.
  const drawable = rootFontPx() === data.rootFontPx;
  const first: FirstAnswer = {
    siteBaseUrl,
    answer,
    stored: drawable ? stored : null,
    fromDrawnPage: drawable,
  };
  handFirstAnswer(first);
  if (!drawable) {
    // Nothing is drawn to wait for: the app's code comes at once.
    preload();
    handOver.drawPage = addApp;
    return;
  }

  let parsed = false;
  let answered: { records: readonly NewsFields[]; sentCount: number } | null = null;
  const root = () => document.getElementById('root');
  const drawAnswer = () => {
    const box = root();
    if (box && answered && !cardsDrawn) {
      cardsDrawn = drawCards(box, data, answered);
      if (cardsDrawn) drawnRecords = answered.records;
    }
    if (cardsDrawn) handOver.drawnFrom ??= 'answer';
  };
  // The tapped card's poster, drawn at once when its script is in and the app not yet up; the
  // app then opens its own in its place, or nothing when the reader closed this one.
  const showTappedPoster = () => {
    const id = first.tappedId;
    if (letGo || id === undefined || first.poster?.isOpen()) return;
    const record = drawnRecords.find((drawn) => drawn.id === id);
    const poster =
      record &&
      handOver.drawPoster?.(record, drawBody, () => {
        if (first.tappedId === id) delete first.tappedId;
      });
    if (poster) first.poster = poster;
  };
  // Read as the client reads it; whatever is wrong with it, the app says.
  const read = readFirstAnswer(first).then(
    (outcome) => {
      if (outcome.kind !== 'records') return;
      answered = outcome;
      if (outcome.records.length > 0) preloadPoster();
    },
    () => {},
  );
  read.then(() => {
    preload();
    // Once the app's code is in, the page is the app's to draw.
    if (parsed && !appAdded) drawAnswer();
    // Only now the app's code: added before the cards were drawn, its long first run would hold
    // the page when the answer arrives.
    addAppOnceShown();
  });
  setTimeout(addApp, ANSWER_DEADLINE_MS);

  // A tap on a drawn card or bar item before the app is up is done once the app is; only the
  // last one counts, as it would have had the app been up.
  const noteTap = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    const card = target?.closest(`[data-shell] [${CARD_MARK}]`);
    // The bar's items by their place in it; the app bar's one button is More.
    const tab = target?.closest('[data-shell] [role="tablist"] [role="tab"]');
    const more = target?.closest('[data-shell] [role="banner"] button');
    const bar = tab?.closest('[role="tablist"]');
    const tabIndex = tab && bar ? Array.from(bar.querySelectorAll('[role="tab"]')).indexOf(tab) : -1;
    if (card) {
      first.tappedId = Number(card.getAttribute(CARD_MARK));
      delete first.tappedTab;
      // Its script comes now if it has not yet (the cards are on screen: they were tapped).
      if (!posterIn) addPoster();
      void posterIn?.then(showTappedPoster);
    } else if (more || tabIndex >= 0) {
      first.tappedTab = more ? MORE_INDEX : tabIndex;
      delete first.tappedId;
    }
  };
  // The app's list opens where the reader scrolled the drawn one.
  let scroller: Element | null = null;
  const noteScroll = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target?.closest('[data-shell]')) return;
    scroller = target;
    first.scrollTop = target.scrollTop;
  };
  document.addEventListener('click', noteTap, true);
  document.addEventListener('scroll', noteScroll, { capture: true, passive: true });
  // Once the app is on screen (also over the very elements drawn here, when it hydrated them).
  handOver.appShown = () => {
    letGo = true;
    // The app's navigator has written its own state over the drawn poster's entry.
    first.poster?.reclaimEntry();
    document.removeEventListener('click', noteTap, true);
    document.removeEventListener('scroll', noteScroll, true);
    root()?.querySelector('[data-shell]')?.removeAttribute('data-shell');
    // The app hydrated the list where the reader left it, and has seen no scroll of it: it is
    // told, so it keeps the cards on screen mounted.
    if (scroller?.isConnected) scroller.dispatchEvent(new Event('scroll'));
  };

  const drawWait = () => {
    const box = root();
    if (!box || cardsDrawn || appAdded) return;
    box.innerHTML = data.shell;
    markShell(box);
  };

  // Called by the page right after the root element: the first draw holds cards when it can.
  handOver.drawPage = () => {
    parsed = true;
    const box = root();
    if (!box) return;
    drawAnswer();
    if (!cardsDrawn && stored) {
      cardsDrawn = drawCards(box, data, { records: stored, sentCount: stored.length });
      if (cardsDrawn) {
        handOver.drawnFrom = 'stored';
        drawnRecords = stored;
        preloadPoster();
      }
      // The stored cards stand in for the answer: the app can come once they show.
      if (cardsDrawn) addAppOnceShown();
    }
    // An answer on its way often comes within a few frames: its cards are then the first draw,
    // with no frame spent on the wait.
    if (!cardsDrawn) {
      setTimeout(drawWait, ANSWER_GRACE_MS);
      // Behind an answer already in, which then draws first.
      setTimeout(() => cardsDrawn || siteFragment(WARM_UP_HTML), 0);
    }
  };
}

const dataText = typeof document !== 'undefined' ? document.getElementById(SHELL_DATA_ID)?.textContent : null;
if (dataText && shellRequest) start(JSON.parse(dataText) as ShellData, shellRequest);
