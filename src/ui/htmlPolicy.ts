/**
 * What site HTML may not do, on either platform: navigate, open a window, submit,
 * play or pop up by itself. One list, so the web's sanitizer and the native
 * renderer's tree hold the same line.
 */

/** Attributes that let an element act; none survives on any element, SVG and MathML included. */
export const ACTING_ATTRIBUTES: readonly string[] = [
  'action',
  'autofocus',
  'autoplay',
  'contenteditable',
  'form',
  'formaction',
  'formtarget',
  'href',
  'open',
  'ping',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'srcdoc',
  'target',
  'usemap',
  'xlink:href',
];

/**
 * Elements left out (their text stays): forms and their controls, image maps, the
 * document's base, dialogs, frames and plug-ins, and SVG animation, which can set
 * an address on a link after the sanitizer has looked.
 */
export const DROPPED_ELEMENTS: readonly string[] = [
  'animate',
  'animatecolor',
  'animatemotion',
  'animatetransform',
  'area',
  'base',
  'button',
  'dialog',
  'discard',
  'embed',
  'fieldset',
  'form',
  'frame',
  'frameset',
  'iframe',
  'input',
  'link',
  'map',
  'meta',
  'object',
  'option',
  'portal',
  'select',
  'set',
  'style',
  'textarea',
];

const acting = new Set(ACTING_ATTRIBUTES);

/** Whether an attribute, by its full or local name (xlink:href's is href), lets an element act. */
export function isActingAttribute(name: string): boolean {
  const lower = name.toLowerCase();
  return acting.has(lower) || acting.has(lower.slice(lower.indexOf(':') + 1));
}
