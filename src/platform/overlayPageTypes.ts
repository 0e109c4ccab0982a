/** The history entry an open overlay took, as another overlay takes it over. */
export interface OverlayEntry {
  /** The state of the entry under it, without an overlay's mark, as JSON. */
  readonly under: string;
}

/** An open overlay's hold on the page. */
export interface OverlayHold {
  /** It closed by any other way than Back: its entry goes. */
  close(): void;
  /**
   * Another overlay takes its place (the app's poster over the one the web's start page drew
   * before the app was up): its entry stays, for that one, and this one stops answering Back and
   * lets the page go. Null once it has closed.
   */
  handOff(): OverlayEntry | null;
  /** The navigator, starting up, rewrote the entry's state: it is marked as this overlay's again. */
  reclaim(): void;
}

/** What a dialog drawn over the page (the poster, the picture viewer) asks of the platform while it is open. */
export interface OverlayPage {
  /**
   * The overlay has opened. Where the browser's Back would leave the page (the web), it takes a
   * history entry of its own that Back closes it by (`onBack`), or the one `taking` hands over,
   * and the page under it leaves the reader's reach.
   */
  open(onBack: () => void, taking?: OverlayEntry | null): OverlayHold;
}
