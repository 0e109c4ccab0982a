import { createElement, type CSSProperties } from 'react';

import type { MediaViewComponent, MediaViewProps } from './mediaViewTypes';
import type { MediaAttribute } from './videoBlock';

// React's names for the attributes the video rules write; the flag marks a boolean attribute.
const DOM_PROPS: Readonly<Record<string, readonly [string, boolean]>> = {
  src: ['src', false],
  type: ['type', false],
  frameborder: ['frameBorder', false],
  allow: ['allow', false],
  allowfullscreen: ['allowFullScreen', true],
  sandbox: ['sandbox', false],
  autoplay: ['autoPlay', true],
  playsinline: ['playsInline', true],
  controls: ['controls', true],
};

function domProps(attributes: readonly MediaAttribute[]): Record<string, string | boolean> {
  const props: Record<string, string | boolean> = {};
  for (const { name, value } of attributes) {
    const prop = DOM_PROPS[name];
    if (!prop) continue;
    props[prop[0]] = prop[1] ? true : (value ?? '');
  }
  return props;
}

/**
 * Web: the element itself, made from the block's checked parts (never from HTML
 * text). The page is cross-origin isolated (COEP credentialless), so a frame
 * from another origin only loads as a credentialless frame.
 */
export function MediaView({ block, width, height, testID }: MediaViewProps) {
  const style: CSSProperties = { display: 'block', width, height, border: 0, backgroundColor: '#000' };
  if (block.kind === 'iframe') {
    const props = {
      ...domProps(block.attributes),
      credentialless: true,
      title: '视频',
      style,
      'data-testid': testID,
    };
    return createElement('iframe', props);
  }
  const props = { ...domProps(block.attributes), style, 'data-testid': testID };
  return createElement('video', props, createElement('source', domProps(block.source)));
}

MediaView satisfies MediaViewComponent;
