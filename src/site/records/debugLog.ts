/** A line for the developer's console in development builds; release builds log nothing. */
export function debugLog(line: string): void {
  // Metro and jest-expo define __DEV__; anything else (a plain Node script) counts as release.
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.debug(line);
  }
}
