/**
 * ISO-8601 date-times as the site sends them (its local time, usually without a zone).
 *
 * Formatting works on the digits of the text itself: going through `Date` would read a
 * zone-less text as device-local time, and a time inside a daylight-saving gap would
 * come out an hour off.
 */
import { clip, describe } from './jsonFields';

export interface IsoDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

// Date, 'T' (or a space), hh:mm[:ss[.fraction]], then an optional zone: Z, ±hh, ±hhmm or ±hh:mm.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:[Zz]|[+-](\d{2})(?::?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Reads an ISO-8601 date-time; throws an Error naming the text when it is not one. */
export function parseIsoDateTime(text: unknown, what = 'date'): IsoDateTime {
  if (typeof text !== 'string') {
    throw new Error(`${what} must be an ISO-8601 date-time text, got ${describe(text)}`);
  }
  const match = ISO_DATE_TIME.exec(text);
  const invalid = () => new Error(`${what} "${clip(text)}" is not a valid ISO-8601 date-time`);
  if (match === null) throw invalid();
  const [, y, mo, d, h, mi, s, zh, zm] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    (zh === undefined || Number(zh) <= 23) &&
    (zm === undefined || Number(zm) <= 59);
  if (!valid) throw invalid();
  return { year, month, day, hour, minute, second };
}

const two = (n: number) => String(n).padStart(2, '0');

// Joined rather than concatenated: an engine may keep a concatenation as a tree of its parts,
// several times the text's size, and every record of a list keeps its date.

/** "yyyy-MM-dd" */
export function formatDate(value: IsoDateTime): string {
  return [String(value.year).padStart(4, '0'), two(value.month), two(value.day)].join('-');
}

/** "yyyy-MM-dd HH:mm"; seconds are dropped, not rounded. */
export function formatDateTime(value: IsoDateTime): string {
  return [formatDate(value), ' ', two(value.hour), ':', two(value.minute)].join('');
}
