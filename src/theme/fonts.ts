// One module per weight, so the bundle carries only the four files the app uses.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

/**
 * React Native picks a font file by family name alone on Android, so every
 * weight is its own family. "Soleil" is served by the same geometric sans files.
 */
export const fontFiles = {
  Poppins: Poppins_400Regular,
  'Poppins-500': Poppins_500Medium,
  'Poppins-600': Poppins_600SemiBold,
  'Poppins-700': Poppins_700Bold,
  Soleil: Poppins_400Regular,
  'Soleil-500': Poppins_500Medium,
} as const;

export type FontFamily = 'Poppins' | 'Soleil';
export type FontWeight = 400 | 500 | 600 | 700;

/** The registered family for a family and weight, falling back to the nearest file we ship. */
export function fontFamily(family: FontFamily, weight: FontWeight = 400): string {
  if (weight === 400) return family;
  if (family === 'Soleil') return 'Soleil-500';
  return `Poppins-${weight}`;
}
