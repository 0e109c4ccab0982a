import type { OnVisible } from './pageVisibilityTypes';

export type { OnVisible } from './pageVisibilityTypes';

/** The timer functions the watch uses; the global ones unless a test brings its own. */
export interface WatchClock {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/**
 * Runs a check at start (unless told not to), every `intervalMs` and whenever the
 * page becomes visible, while started. One check at a time: a tick during a
 * running check is skipped.
 */
export class FlashWatch {
  private timer: unknown = null;
  private stopVisible: (() => void) | null = null;
  private running: Promise<void> | null = null;

  constructor(
    private readonly check: () => Promise<unknown>,
    private readonly intervalMs: number,
    private readonly onVisible: OnVisible,
    private readonly clock: WatchClock = globalThis as WatchClock,
  ) {}

  get started(): boolean {
    return this.timer !== null;
  }

  start({ checkNow = true }: { checkNow?: boolean } = {}): void {
    if (this.started) return;
    this.timer = this.clock.setInterval(() => void this.tick(), this.intervalMs);
    this.stopVisible = this.onVisible(() => void this.tick());
    if (checkNow) void this.tick();
  }

  stop(): void {
    if (!this.started) return;
    this.clock.clearInterval(this.timer);
    this.timer = null;
    this.stopVisible?.();
    this.stopVisible = null;
  }

  private tick(): Promise<void> {
    if (this.running) return this.running;
    this.running = this.check()
      .then(
        () => undefined,
        // A failed check (no connection, say) waits for the next tick.
        () => undefined,
      )
      .finally(() => {
        this.running = null;
      });
    return this.running;
  }
}
