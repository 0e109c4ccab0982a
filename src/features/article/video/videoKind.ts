/** What a post's `video` text asks the header to play. */
type VideoKind = 'none' | 'youtube' | 'dailymotion' | 'file';

/**
 * Plain, case-sensitive substring tests in a fixed order: a text naming both
 * services is a YouTube video, and "YOUTUBE" names neither. No text at all is no video.
 */
export function videoKind(video: string | null | undefined): VideoKind {
  if (video === null || video === undefined || video === '') return 'none';
  if (video.includes('youtube')) return 'youtube';
  if (video.includes('dailymotion')) return 'dailymotion';
  return 'file';
}

export const YOUTUBE_SEPARATOR = '?v=';
export const DAILYMOTION_SEPARATOR = '/video/';

/**
 * The text after the first `separator`, up to its next occurrence or the end.
 * Nothing is decoded or trimmed, so "watch?v=abc&t=30" gives "abc&t=30".
 * Null when the separator does not occur.
 */
export function videoId(video: string, separator: string): string | null {
  const at = video.indexOf(separator);
  if (at < 0) return null;
  const from = at + separator.length;
  const next = video.indexOf(separator, from);
  return next < 0 ? video.slice(from) : video.slice(from, next);
}

// The services' ids are short runs of letters, digits, "-" and "_"; anything else in a path
// ("../", "%2F", a query) would take the frame to another page of the host.
const WELL_FORMED_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The id a frame may embed: `videoId`'s text up to the query's next parameter or a fragment
 * ("abc&t=30" plays "abc"), or null when that is no well-formed id.
 */
export function embedId(video: string, separator: string): string | null {
  const id = videoId(video, separator);
  if (id === null) return null;
  const [plain = ''] = id.split(/[&?#]/, 1);
  return WELL_FORMED_ID.test(plain) ? plain : null;
}
