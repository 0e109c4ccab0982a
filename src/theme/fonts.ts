/**
 * React Native picks a font file by family name alone on Android, so every
 * weight is its own family. "Soleil" is served by the same geometric sans files.
 * Android embeds the files at build time (app.config.ts); the web declares them
 * as font faces (fontFaces.web.ts). Neither waits for them before drawing.
 */
export const FONT_FAMILIES = [
  'Poppins',
  'Poppins-500',
  'Poppins-600',
  'Poppins-700',
  'Soleil',
  'Soleil-500',
] as const;

export type FontFamily = 'Poppins' | 'Soleil';
export type FontWeight = 400 | 500 | 600 | 700;

/** The registered family for a family and weight, falling back to the nearest file we ship. */
export function fontFamily(family: FontFamily, weight: FontWeight = 400): string {
  if (weight === 400) return family;
  if (family === 'Soleil') return 'Soleil-500';
  return `Poppins-${weight}`;
}
