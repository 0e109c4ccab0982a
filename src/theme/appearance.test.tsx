import { drawn, withFreshModules } from '@/test-utils/isolatedModules';
import { flat } from '@/test-utils/layout';
import { makeArticle } from '@/test-utils/records';

import { darkPalette, lightPalette, paletteCss, type Palette, type PaletteKey } from './palette';

type Scheme = 'light' | 'dark' | null;

describe('the palette on Android', () => {
  it.each<[Scheme, Palette]>([
    ['dark', darkPalette],
    ['light', lightPalette],
    // No answer from the system: the app's own light look.
    [null, lightPalette],
  ])('a system that asks for %s draws a card with that palette', async (scheme, palette) => {
    const card = await withFreshModules(
      ({ Appearance }) => jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme),
      async (library) => {
        const { ArticleCard } = await import('@/features/feeds/ArticleCard');
        const screen = await drawn(
          library,
          <ArticleCard article={makeArticle(5, { category: '头条' })} heroTag="5-latest" />,
        );
        const colours = {
          chip: flat(screen.getByTestId('category-chip').props.style).backgroundColor,
          chipText: flat(screen.getByText('头条').props.style).color,
          date: flat(screen.getByText('2020-04-21').props.style).color,
        };
        library.cleanup();
        return colours;
      },
    );
    expect(card).toEqual({ chip: palette.chip, chipText: palette.ink, date: palette.ink45 });
  });

  it('keeps the light look exactly as designed', () => {
    expect(lightPalette).toMatchObject({
      primary: '#385C7B',
      accent: '#E74C3C',
      chip: '#E3E3E3',
      page: '#FFFFFF',
      surface: '#FFFFFF',
      ink: '#000000',
      ink87: 'rgba(0,0,0,0.87)',
      ink45: 'rgba(0,0,0,0.45)',
    });
  });
});

/** The colour as red, green, blue and alpha, from "#RRGGBB" or "rgba(r,g,b,a)". */
function channels(colour: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    return [n >> 16, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(colour.replace(/\s/g, ''));
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
}

function luminance(colour: string, under: string): number {
  const [r, g, b, a] = channels(colour);
  const [br, bg, bb] = channels(under);
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)]
    .map((c) => c / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
}

function contrast(text: string, background: string): number {
  const [hi, lo] = [luminance(text, background), luminance(background, background)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

// The light figures are the design's; the dark palette must read at least as well.
describe.each([
  ['light', lightPalette],
  ['dark', darkPalette],
])('the %s palette reads', (_, palette) => {
  it.each<[PaletteKey, PaletteKey, number]>([
    ['ink', 'page', 7],
    ['ink', 'surface', 7],
    ['ink87', 'surface', 7],
    ['ink54', 'surface', 4.5],
    ['ink45', 'surface', 3],
    ['ink', 'chip', 4.5],
    ['primary', 'surface', 4.5],
    ['onColour', 'primaryFill', 4.5],
    ['link', 'page', 4.5],
    ['blueAccent', 'page', 3],
    ['accent', 'page', 3],
    ['error', 'page', 4.5],
  ])('%s on %s at %d:1 or better', (text, background, least) => {
    expect(contrast(palette[text], palette[background])).toBeGreaterThanOrEqual(least);
  });
});

describe('the palette on the web', () => {
  const css = paletteCss();
  const [root, dark] = css.split('@media (prefers-color-scheme: dark)');

  it.each<PaletteKey>(['page', 'surface', 'ink', 'primary', 'chip', 'link'])(
    '%s switches with the system: light on the root, dark under the media query',
    (key) => {
      const property = `--varnelo-${key}`;
      expect(root).toContain(`${property}:${lightPalette[key]}`);
      expect(dark).toContain(`${property}:${darkPalette[key]}`);
    },
  );

  it('gives no property to a colour that is the same in both', () => {
    expect(css).not.toContain('--varnelo-accent');
    expect(css).not.toContain('--varnelo-on-colour');
  });
});
