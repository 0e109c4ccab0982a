// The web page's inline start script asks for flash page 1 before the app's code arrives and
// hands its answer over here; the app takes it instead of asking again.
import { createSiteClient } from '@/site/createSiteClient';
import type { HttpFunction } from '@/site/http';
import type { News, NewsFields } from '@/site/records/News';
import type { ListOutcome } from '@/site/SiteClient';

import { startHandOver, type DrawnPoster } from './handOver';

/** A site answer as it came: status, final address, content type and body. */
export interface SiteAnswer {
  readonly status: number;
  readonly url: string;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

/** Flash page 1 on its way or in, and what the reader did before the app was up. */
export interface FirstAnswer {
  /** The site's origin the request went to. */
  readonly siteBaseUrl: string;
  /** Rejects when the site could not be reached or did not answer in time. */
  readonly answer: Promise<SiteAnswer>;
  /** The last answer this browser stored, drawn while the fresh one is on its way. */
  readonly stored: readonly NewsFields[] | null;
  /** Handed over by the page drawn ahead of the app, which the app's first draw replaces. */
  readonly fromDrawnPage?: boolean;
  /** A drawn card the reader tapped before the app could open it. */
  tappedId?: number;
  /** That card's poster, drawn by the page until the app's takes its place. */
  poster?: DrawnPoster;
  /** A bar item (or the More action) the reader tapped before the app could open it, by position. */
  tappedTab?: number;
  /** How far the reader scrolled the drawn list: the app's list opens there. */
  scrollTop?: number;
}

export function handFirstAnswer(first: FirstAnswer): void {
  startHandOver().first = first;
}

/** The handed-over answer, taken once. */
export function takeFirstAnswer(): FirstAnswer | null {
  const handOver = startHandOver();
  const first = handOver.first ?? null;
  delete handOver.first;
  return first;
}

/**
 * The handed answer read as the client reads its own flash page 1: the same status, address,
 * decoding and record rules. It settles within the same turn when the answer is in.
 */
export function readFirstAnswer(first: FirstAnswer): Promise<ListOutcome<News>> {
  const handed: HttpFunction = () =>
    first.answer.then((answer) => ({
      status: answer.status,
      url: answer.url,
      contentType: answer.contentType,
      bytes: async () => answer.bytes,
    }));
  return createSiteClient({ baseUrl: first.siteBaseUrl, http: handed }).fetchFlashNews(1);
}
