/**
 * Where failures that nothing on screen can tell go, and the one diagnostic line the app
 * writes. Debug builds log them to the developer's console; release builds stay silent.
 * The only file of the app that writes to the console.
 */

/** A failure handed over by the place that caught it. */
export interface FailureReport {
  /** What was being done: "saving a text", "opening a link". */
  readonly where: string;
  readonly error: unknown;
}

const watchers = new Set<(report: FailureReport) => void>();

// Metro and jest-expo define __DEV__; anything else (a plain Node script) counts as release.
const isDebugBuild = () => typeof __DEV__ !== 'undefined' && __DEV__;

/** The error's text followed by its causes', "outer ← inner". */
export function describeFailure(error: unknown): string {
  const parts: string[] = [];
  const seen = new Set<unknown>();
  for (let at: unknown = error; at !== undefined && !seen.has(at);) {
    seen.add(at);
    const named = typeof at === 'object' && at !== null && 'message' in at;
    parts.push(named ? String((at as { message: unknown }).message) : String(at));
    at = named ? (at as { cause?: unknown }).cause : undefined;
  }
  return parts.join(' ← ');
}

/** Hands over a failure that is dropped where it happened. */
export function reportFailure(where: string, error: unknown): void {
  if (watchers.size > 0) {
    for (const watcher of [...watchers]) watcher({ where, error });
    return;
  }
  if (isDebugBuild()) console.warn(`${where} failed: ${describeFailure(error)}`);
}

/** A line for the developer's console in debug builds. */
export function debugLog(line: string): void {
  if (isDebugBuild()) console.debug(line);
}

/** Collects the reports in place of the console until the returned function is called; for tests. */
export function watchFailures(watcher: (report: FailureReport) => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}
