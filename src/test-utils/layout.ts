/** A style prop (object, array, nested, falsy parts) as one plain object. */
export function flat(style: unknown): Record<string, unknown> {
  return Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
}

/** A 390×844 phone for SafeAreaProvider's initialMetrics; `top` is the status bar's inset. */
export function phoneMetrics(top = 0) {
  return {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top, left: 0, right: 0, bottom: 0 },
  };
}
