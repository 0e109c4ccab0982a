import { decodeHTML } from 'entities/decode';

import type { DecodeHtmlEntities } from './htmlEntitiesTypes';

/** The text of a site field that may hold character references ("&amp;", "&#8220;"), decoded. */
export const decodeHtmlEntities: DecodeHtmlEntities = decodeHTML;
