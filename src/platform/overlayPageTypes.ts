/** What a dialog drawn over the page (the poster, the picture viewer) asks of the platform while it is open. */
export interface OverlayPage {
  /**
   * The overlay has opened. Where the browser's Back would leave the page (the web), it takes a
   * history entry of its own that Back closes it by (`onBack`), and the page under it leaves the
   * reader's reach. The returned function tells that it closed by any other way: its entry goes.
   */
  open(onBack: () => void): () => void;
}
