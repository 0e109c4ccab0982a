// The one thing the web's drawn start page and the app share: the page's inline start script
// and the app are bundles of their own, so they meet on one property of the global object,
// declared here and nowhere else. See "The drawn start page" in CONTRIBUTING.md.
import type { OverlayEntry } from '@/platform/overlayPageTypes';
import type { NewsFields } from '@/site/records/News';

import type { DrawBody } from './fillCards';
import type { FirstAnswer } from './firstAnswer';

/** What the export writes into the page, as JSON in the element SHELL_DATA_ID, before the start script. */
export interface ShellData {
  /** The app waiting for its first answer, as HTML. */
  readonly shell: string;
  /** The app with placeholder flash cards, marked by cardSlots, as HTML. */
  readonly template: string;
  /** The app's scripts, in order. */
  readonly scripts: readonly string[];
  /** Code the first tap on a card needs, fetched once the app's scripts are on their way. */
  readonly later: readonly string[];
  /** The drawn poster's script (drawnPoster.ts), fetched once the cards are in; null when the export drew none. */
  readonly poster: string | null;
  /** The browser's default font size both were drawn for: at any other the app draws alone. */
  readonly rootFontPx: number;
}

export const SHELL_DATA_ID = 'varnelo-start-data';

/** What the export writes ahead of the drawn poster's script, in its file. */
export interface PosterTemplate {
  /**
   * The app's poster Modal drawn for a placeholder record, its parts marked by cardSlots, as
   * HTML: one element, the box that fades it in as the app's Modal does.
   */
  readonly html: string;
  /** The class list that fades that box out, as the app's Modal closes. */
  readonly fadeOut: string;
  /** The style sheet of its body's rules. */
  readonly sheet: string;
  /** The header picture's size, which its height follows. */
  readonly header: { readonly width: number; readonly height: number };
}

/** The poster a drawn card's tap shows before the app is up; the app's poster takes its place. */
export interface DrawnPoster {
  readonly record: NewsFields;
  /** Whether it is still on screen: the reader closes it as the app's (its button, beside it, Escape, Back). */
  isOpen(): boolean;
  /** Whether 保存快讯海报 was tapped on it: the app's poster saves once it is up. */
  saveTapped(): boolean;
  /** Settles once it has faded in, so the app's, which shows at once, changes nothing. */
  readonly shown: Promise<void>;
  /** The app's navigator rewrote the state of the history entry it took, starting up. */
  reclaimEntry(): void;
  /**
   * The app's poster is on screen over it: it leaves the page in this frame and hands over its
   * history entry; null when the reader had closed it.
   */
  giveWay(): OverlayEntry | null;
}

/** What the export's drawn page, its inline start script and the app hand each other. */
export interface StartHandOver {
  /** Set by the page's first bytes (earlyRequestScript): flash page 1, sent before anything else. */
  early?: {
    readonly url: string;
    readonly timer: ReturnType<typeof setTimeout>;
    /** Aborted, with a time-out as its reason, when no complete answer came in time. */
    readonly signal?: AbortSignal;
    readonly response: Promise<Response>;
  };
  /** Set by the start script: flash page 1 on its way and what the reader did; the app takes it once. */
  first?: FirstAnswer;
  /** Set by the start script, called by the page right after the root element: the first draw. */
  drawPage?: () => void;
  /** Set by the start script: which records its cards show, if it drew any. */
  drawnFrom?: 'answer' | 'stored';
  /** Set by the start script, called once the app is on screen: the drawn page lets go. */
  appShown?: () => void;
  /** Set by the export's poster file, ahead of its code: the poster as the export drew it. */
  posterTemplate?: PosterTemplate;
  /**
   * Set by the drawn poster's script: draws a drawn card's poster over the page; `onClose` is
   * called when the reader closes it. Null when its template cannot hold the record.
   */
  drawPoster?: (record: NewsFields, drawBody: DrawBody, onClose: () => void) => DrawnPoster | null;
  /** Bodies the drawn page shows, by their HTML, for the app's first draw to copy; each taken once. */
  readonly drawnBodies: Map<string, Element[]>;
  /** Set by the app evaluated at export, outside a browser: draws the start page. */
  renderShell?: (parse: (html: string) => Element) => Promise<unknown>;
}

export const HAND_OVER_KEY = '__varneloStart';
const KEY = HAND_OVER_KEY;
type Holder = { [KEY]?: StartHandOver };

/** The hand-over, made by whichever side comes first. */
export function startHandOver(): StartHandOver {
  const holder = globalThis as Holder;
  holder[KEY] ??= { drawnBodies: new Map() };
  return holder[KEY];
}

/** Notes that `box` on the drawn page shows `html` as the app's card draws it. */
export function keepDrawnBody(box: Element, html: string): void {
  const { drawnBodies } = startHandOver();
  const boxes = drawnBodies.get(html);
  if (boxes) boxes.push(box);
  else drawnBodies.set(html, [box]);
}

/** A copy of what the drawn page shows for `html`, taken once per box that shows it. */
export function takeDrawnBody(html: string): DocumentFragment | null {
  const { drawnBodies } = startHandOver();
  const box = drawnBodies.get(html)?.shift();
  if (drawnBodies.get(html)?.length === 0) drawnBodies.delete(html);
  // A failed picture's room was measured in that page's box: the app's own draw measures it anew.
  if (!box || box.querySelector('img[data-failed]')) return null;
  const fragment = document.createDocumentFragment();
  for (const node of Array.from(box.childNodes)) fragment.append(node.cloneNode(true));
  return fragment;
}
