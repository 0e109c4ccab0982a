// What both loading signs draw; each platform only decides how the balls are moved.
export interface LoadingIndicatorProps {
  readonly size?: number;
  readonly color?: string;
}

export const BALLS = 3;
export const PERIOD_MS = 700;

/** A ball's scale at the start, middle and end of a beat: the middle one beats against the outer two. */
export function ballPhase(index: number): readonly [number, number, number] {
  return index % 2 === 1 ? [0.75, 1, 0.75] : [1, 0.75, 1];
}

/** Full when swollen, half when shrunk. */
export const phaseOpacity = (scale: number): number => (scale === 1 ? 1 : 0.5);

/** A ball's box within an indicator `size` wide: a quarter of it, spread evenly. */
export function ballBox(size: number, index: number) {
  const ball = size / 4;
  const gap = (size - ball * BALLS) / (BALLS - 1);
  return { width: ball, height: ball, borderRadius: ball / 2, marginLeft: index === 0 ? 0 : gap };
}
