import { httpHost, httpOrigin, isSecureAddress } from '@/site/webAddress';

import { escapeHtmlAttribute } from './htmlAttribute';
import { DAILYMOTION_SEPARATOR, embedId, videoKind, YOUTUBE_SEPARATOR } from './videoKind';

/** One attribute in markup order; a null value is written as a bare name. */
export interface MediaAttribute {
  readonly name: string;
  readonly value: string | null;
}

interface BlockBase {
  /** Attributes of the outer element, in markup order, with their plain (unescaped) values. */
  readonly attributes: readonly MediaAttribute[];
  /** The address the element loads, as the browser reads it back from the attribute. */
  readonly src: string;
  /** Host and origin of that address: the only place the media view may navigate to. */
  readonly host: string;
  readonly origin: string;
  /** The element as HTML, every value escaped for its attribute. */
  readonly markup: string;
}

export type VideoBlock =
  | (BlockBase & { readonly kind: 'iframe'; readonly service: 'youtube' | 'dailymotion' })
  | (BlockBase & { readonly kind: 'video'; readonly source: readonly MediaAttribute[] });

const YOUTUBE_EMBED = 'https://www.youtube.com/embed/';
const DAILYMOTION_EMBED = 'https://www.dailymotion.com/embed/video/';
const DAILYMOTION_QUERY = '?autoplay=1&mute=1';
const YOUTUBE_ALLOW = 'accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture';
// What the players need and no more: their own scripts and storage, the cast button; no
// popups, forms or navigation of the page above them. Fullscreen comes from allowfullscreen.
const PLAYER_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

/**
 * The media element that takes the header picture's place, or null when the
 * header should show the picture: no video, a `video` that is not an absolute
 * http(s) address, a YouTube/Dailymotion address without a well-formed id, or a file that
 * would load over plain http from anywhere but the device itself.
 */
export function videoBlock(video: string | null | undefined): VideoBlock | null {
  const kind = videoKind(video);
  if (kind === 'none' || !video || httpHost(video) === null) return null;
  switch (kind) {
    case 'youtube': {
      const id = embedId(video, YOUTUBE_SEPARATOR);
      if (!id) return null;
      const src = YOUTUBE_EMBED + id;
      return iframe('youtube', src, [
        { name: 'src', value: src },
        { name: 'frameborder', value: '0' },
        { name: 'allow', value: YOUTUBE_ALLOW },
        { name: 'allowfullscreen', value: null },
        { name: 'sandbox', value: PLAYER_SANDBOX },
      ]);
    }
    case 'dailymotion': {
      const id = embedId(video, DAILYMOTION_SEPARATOR);
      if (!id) return null;
      const src = DAILYMOTION_EMBED + id + DAILYMOTION_QUERY;
      return iframe('dailymotion', src, [
        { name: 'frameborder', value: '0' },
        { name: 'src', value: src },
        { name: 'allowfullscreen', value: null },
        { name: 'allow', value: 'autoplay' },
        { name: 'sandbox', value: PLAYER_SANDBOX },
      ]);
    }
    case 'file':
      return isSecureAddress(video) ? videoElement(video) : null;
  }
}

function iframe(
  service: 'youtube' | 'dailymotion',
  src: string,
  attributes: readonly MediaAttribute[],
): VideoBlock {
  return {
    kind: 'iframe',
    service,
    attributes,
    src,
    ...where(src),
    markup: `<iframe\n  ${attributeText(attributes, '\n  ')}\n></iframe>`,
  };
}

function videoElement(src: string): VideoBlock {
  const attributes: MediaAttribute[] = [
    { name: 'autoplay', value: '' },
    { name: 'playsinline', value: '' },
    { name: 'controls', value: null },
  ];
  const source: MediaAttribute[] = [
    { name: 'type', value: 'video/mp4' },
    { name: 'src', value: src },
  ];
  return {
    kind: 'video',
    attributes,
    source,
    src,
    ...where(src),
    markup: `<video ${attributeText(attributes, ' ')}>\n  <source ${attributeText(source, ' ')} />\n</video>`,
  };
}

function where(src: string): { host: string; origin: string } {
  const host = httpHost(src);
  const origin = httpOrigin(src);
  // Every src here was checked or built as an http(s) address.
  if (host === null || origin === null) throw new Error(`Not an http(s) address: ${src}`);
  return { host, origin };
}

function attributeText(attributes: readonly MediaAttribute[], separator: string): string {
  return attributes
    .map(({ name, value }) => (value === null ? name : `${name}="${escapeHtmlAttribute(value)}"`))
    .join(separator);
}
