import { pageVisibility } from './pageVisibility';
import type { PageVisibility } from './pageVisibilityTypes';

export type { PageVisibility } from './pageVisibilityTypes';

/** The timer functions and clock the watch uses; the global ones unless a test brings its own. */
export interface WatchClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

const globalClock: WatchClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/**
 * Why a check runs: it is due (at its start or its interval), or the page has just been
 * shown again, when only a request on its way may serve it, not an answer from before.
 */
export type CheckReason = 'due' | 'shown';

/** One periodic check of flash page 1. */
export interface WatchedCheck {
  readonly check: (why: CheckReason) => Promise<unknown>;
  readonly intervalMs: number;
  /**
   * Runs while the page is hidden too (the notifications, whose point is a page out of
   * view); a check without it waits until the page is shown and then runs once.
   */
  readonly whileHidden: boolean;
}

interface Entry extends WatchedCheck {
  dueAt: number;
  running: boolean;
}

/** Checks falling due this close together run in one go, so they share one answer. */
const TOGETHER_MS = 1000;

/**
 * Runs every periodic flash check of the app off one timer: each at its start (unless told
 * not to), every interval and whenever the page comes back into view. Checks that fall due
 * together run together, and one check never runs twice at once (a tick during a running
 * check is skipped).
 */
export class FlashWatch {
  private readonly entries = new Set<Entry>();
  private timer: unknown = null;
  private stopVisibility: (() => void) | null = null;

  constructor(
    private readonly visibility: PageVisibility,
    private readonly clock: WatchClock = globalClock,
  ) {}

  /** Starts `check`; returns its stop. */
  watch(check: WatchedCheck, { checkNow = true }: { checkNow?: boolean } = {}): () => void {
    const entry: Entry = { ...check, dueAt: this.clock.now() + check.intervalMs, running: false };
    this.entries.add(entry);
    this.stopVisibility ??= this.visibility.onChange((visible) => this.visibilityChanged(visible));
    if (checkNow && this.runs(entry)) this.run([entry], 'due');
    this.schedule();
    return () => {
      if (!this.entries.delete(entry)) return;
      if (this.entries.size === 0) {
        this.stopVisibility?.();
        this.stopVisibility = null;
      }
      this.schedule();
    };
  }

  /** Whether `entry` runs now: always with `whileHidden`, else only while the page is shown. */
  private runs(entry: Entry): boolean {
    return entry.whileHidden || this.visibility.isVisible();
  }

  private schedule(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    let next = Infinity;
    for (const entry of this.entries) if (this.runs(entry)) next = Math.min(next, entry.dueAt);
    if (next === Infinity) return;
    this.timer = this.clock.setTimeout(() => this.tick(), Math.max(0, next - this.clock.now()));
  }

  private tick(): void {
    this.timer = null;
    const now = this.clock.now();
    this.run(
      [...this.entries].filter((entry) => this.runs(entry) && entry.dueAt <= now + TOGETHER_MS),
      'due',
    );
    this.schedule();
  }

  private visibilityChanged(visible: boolean): void {
    // Shown again: every check once, and their intervals count from here.
    if (visible) this.run([...this.entries], 'shown');
    this.schedule();
  }

  private run(entries: readonly Entry[], why: CheckReason): void {
    const now = this.clock.now();
    for (const entry of entries) {
      entry.dueAt = now + entry.intervalMs;
      if (entry.running) continue;
      entry.running = true;
      entry
        .check(why)
        .catch(() => {
          // A failed check (no connection, say) waits for the next tick.
        })
        .finally(() => {
          entry.running = false;
        });
    }
  }
}

let appWatch: FlashWatch | undefined;

/** The app's one watch, on the platform's page visibility. */
export function flashWatch(): FlashWatch {
  appWatch ??= new FlashWatch(pageVisibility);
  return appWatch;
}
