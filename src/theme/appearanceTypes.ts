import type { Palette } from './palette';

/** The colours the app draws with, and whether the system asked for dark when the app started. */
export interface Appearance {
  readonly colors: Palette;
  readonly darkAtStart: boolean;
}
