import type { TextScale } from './textScaleTypes';

const DESIGN_ROOT_PX = 16;

// The browser's default font size, which the reader may have set; the design assumes 16 px.
function rootFontPx(): number {
  if (typeof document === 'undefined') return DESIGN_ROOT_PX;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : DESIGN_ROOT_PX;
}

const factor = rootFontPx() / DESIGN_ROOT_PX;

export const textScale = { fonts: factor, boxes: factor } satisfies TextScale;
