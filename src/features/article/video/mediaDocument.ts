import { httpOrigin, isSecureAddress } from '@/site/webAddress';

import type { VideoBlock } from './videoBlock';

/**
 * The page an embedded web view loads for a video block: the block's markup
 * filling a black viewport. Nothing from the post reaches it except through
 * the block's escaped attributes.
 */
export function mediaDocument(block: VideoBlock): string {
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<style>html,body{margin:0;padding:0;height:100%;background:#000;overflow:hidden}',
    'iframe,video{display:block;width:100%;height:100%;border:0}</style>',
    '</head><body>',
    block.markup,
    '</body></html>',
  ].join('\n');
}

/**
 * Whether the media view may load `url`: only the block's own origin, over https
 * (plain http only for a clip on the device itself). Anything else (another
 * site, app links, tel:, javascript:) stays out.
 */
export function allowsMediaNavigation(block: VideoBlock, url: string): boolean {
  return isSecureAddress(url) && httpOrigin(url) === block.origin;
}
