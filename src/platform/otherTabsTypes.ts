/** A line to the app's other open tabs: what one posts, every other one receives, in order. */
export interface TabLine {
  post(message: unknown): void;
  listen(receive: (message: unknown) => void): void;
}

/** Where the app may run in several tabs at once (the web), the means to share one thing between them. */
export interface OtherTabs {
  /** The line named `name`, or null where the app runs once (Android) or the browser has none. */
  line(name: string): TabLine | null;
  /**
   * Asks to be the one tab that holds `name`, for as long as it lives. `now` says whether this
   * tab got it at once; otherwise `granted` resolves once the holder has gone.
   */
  claim(name: string): { now: Promise<boolean>; granted: Promise<void> };
}
