/**
 * Which of a post's own inline style declarations are kept: only those that give the
 * text its look, with plain values in sane ranges. Nothing that loads an address,
 * reads a variable, moves the element out of the text or animates passes.
 */

type Check = (value: string) => boolean;

const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|(rgb|rgba|hsl|hsla)\([\d\s.,%/+-]+\))$/i;
const isColour: Check = (value) => COLOUR.test(value);

const oneOf =
  (...words: string[]): Check =>
  (value) =>
    words.includes(value.toLowerCase());

/** A length with one of `units` between `min` and `max` (per unit), or one of the words. */
function length(ranges: Readonly<Record<string, readonly [number, number]>>, ...words: string[]): Check {
  return (value) => {
    if (value === '0' || words.includes(value.toLowerCase())) return true;
    const match = /^(-?\d*\.?\d+)([a-z%]+)$/i.exec(value);
    if (!match) return false;
    const range = ranges[(match[2] as string).toLowerCase()];
    const size = Number(match[1]);
    return range !== undefined && size >= range[0] && size <= range[1];
  };
}

const spacing = length({ px: [0, 64], em: [0, 4], rem: [0, 4], '%': [0, 10] });
const margin = length({ px: [0, 64], em: [0, 4], rem: [0, 4], '%': [0, 10] }, 'auto');
const pictureSize = length({ px: [1, 2000], '%': [1, 100] }, 'auto');

const TEXT_PROPERTIES: Readonly<Record<string, Check>> = {
  'text-align': oneOf('left', 'right', 'center', 'justify', 'start', 'end'),
  color: isColour,
  'background-color': isColour,
  'font-weight': oneOf(
    'normal',
    'bold',
    'bolder',
    'lighter',
    '100',
    '200',
    '300',
    '400',
    '500',
    '600',
    '700',
    '800',
    '900',
  ),
  'font-style': oneOf('normal', 'italic', 'oblique'),
  'text-decoration-line': (value) =>
    value.split(/\s+/).every(oneOf('none', 'underline', 'line-through', 'overline')),
  'text-decoration-style': oneOf('solid', 'double', 'dotted', 'dashed', 'wavy'),
  'text-decoration-color': isColour,
  'font-size': length(
    { px: [8, 40], em: [0.5, 2.5], rem: [0.5, 2.5], '%': [50, 250] },
    'xx-small',
    'x-small',
    'small',
    'medium',
    'large',
    'x-large',
    'xx-large',
    'smaller',
    'larger',
  ),
  ...Object.fromEntries(
    ['top', 'right', 'bottom', 'left'].flatMap((side) => [
      [`margin-${side}`, margin],
      [`padding-${side}`, spacing],
    ]),
  ),
};

const PICTURE_PROPERTIES: Readonly<Record<string, Check>> = {
  width: pictureSize,
  height: pictureSize,
};

/** Whether one declaration (a longhand, as the browser's style parser names it) is kept on element `tag`. */
export function isSafeDeclaration(property: string, value: string, tag: string): boolean {
  const name = property.toLowerCase();
  const check = TEXT_PROPERTIES[name] ?? (tag.toLowerCase() === 'img' ? PICTURE_PROPERTIES[name] : undefined);
  const plain = value.trim();
  return check !== undefined && plain !== '' && check(plain);
}
