import { toError } from '@/site/errors';
import { describe } from '@/site/records/jsonFields';
import { reportFailure } from '@/state/diagnostics';

import { SiteFailure } from './siteFailure';

/** The records of one list answer, and how many elements the site sent. */
export interface JsonListPage<T> {
  readonly records: readonly T[];
  readonly sentCount: number;
}

/** A failure a reader may see ("加载失败"), with what was wrong kept for the developer. */
export function unusableAnswer(detail: string): Error {
  return new SiteFailure({ kind: 'badAnswer' }, detail);
}

/**
 * The site's answer text as a list of records. An element that does not convert is
 * left out, so one odd record costs itself only; a body that is not a JSON array
 * fails with "加载失败".
 */
export function readJsonList<T>(text: string, convert: (element: unknown) => T): JsonListPage<T> {
  const value = parse(text);
  if (!Array.isArray(value))
    throw unusableAnswer(`The site's answer is not a JSON array but ${describe(value)}`);
  const records: T[] = [];
  value.forEach((element: unknown, index) => {
    try {
      records.push(convert(element));
    } catch (error) {
      reportFailure(`Converting element ${index} of the site's answer`, error);
    }
  });
  return { records, sentCount: value.length };
}

/** The site's answer text as one JSON value; the caller's conversion checks its shape. */
export function readJsonObject(text: string): unknown {
  return parse(text);
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    // Also a RangeError from an engine whose parser recurses on deep nesting.
    throw unusableAnswer(`The site's answer is not valid JSON: ${toError(error).message}`);
  }
}
