// Work that must not compete with the start screen waits until it has drawn what it opened for.

// Not in the task that drew the screen (often the app's first commit): that one is long enough.
const inTaskOfItsOwn = (run: () => void) => setTimeout(run, 0);

/** Runs work once the start screen has drawn, or at a deadline if no screen says so. */
export function createStartScreenSignal() {
  let drawn = false;
  const waiting: (() => void)[] = [];
  return {
    /** The start screen shows its first answer (its cards, or why there are none). */
    markDrawn(): void {
      if (drawn) return;
      drawn = true;
      for (const run of waiting.splice(0)) inTaskOfItsOwn(run);
    },
    /**
     * Runs `run` once, in a task of its own after the start screen has drawn, or after `latestMs`;
     * returns a cancel.
     */
    after(run: () => void, latestMs: number): () => void {
      let done = false;
      const once = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        run();
      };
      const timer = setTimeout(once, latestMs);
      if (drawn) inTaskOfItsOwn(once);
      else waiting.push(once);
      return () => {
        done = true;
        clearTimeout(timer);
      };
    },
  };
}

const signal = createStartScreenSignal();

export const markStartScreenDrawn: () => void = signal.markDrawn;

/** Runs `run` once the app's start screen has drawn, or after three seconds at the latest. */
export function afterStartScreen(run: () => void): () => void {
  return signal.after(run, 3000);
}
