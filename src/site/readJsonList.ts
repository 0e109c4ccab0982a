import { toError } from '@/site/errors';
import { describe } from '@/site/records/jsonFields';

/**
 * The site's answer text as a list of records, whole or not at all: one element that
 * does not convert fails the list with that element's error text.
 */
export function readJsonList<T>(text: string, convert: (element: unknown) => T): T[] {
  const value = parse(text);
  if (!Array.isArray(value)) {
    throw new Error(`The site's answer is not a JSON array but ${describe(value)}`);
  }
  return value.map((element) => convert(element));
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
    throw new Error(`The site's answer is not valid JSON: ${toError(error).message}`);
  }
}
