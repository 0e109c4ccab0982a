// The poster dialog's lengths that follow the window, in one plain module: the app's dialog and
// the web's poster drawn ahead of the app (fillPoster.ts) size it alike.

/** Material dialog insets from the window's edges. */
export const DIALOG_INSET_X = 40;
export const DIALOG_INSET_Y = 24;
export const DIALOG_PADDING = 12;
const POSTER_MAX_WIDTH = 470;
/** The poster's padding on either side of its text. */
export const POSTER_BLOCK_PADDING = 16;

/** The poster's width in a window `windowWidth` wide. */
export function posterWidth(windowWidth: number): number {
  return Math.max(
    0,
    Math.floor(Math.min(POSTER_MAX_WIDTH, windowWidth - 2 * (DIALOG_INSET_X + DIALOG_PADDING))),
  );
}

/** The width the poster's body is drawn at. */
export function posterContentWidth(width: number): number {
  return width - 2 * POSTER_BLOCK_PADDING;
}

/** The dialog's greatest height in a window `windowHeight` high. */
export function dialogMaxHeight(windowHeight: number): number {
  return windowHeight - 2 * DIALOG_INSET_Y;
}

/** The height of a picture `size.width` x `size.height` drawn `width` wide. */
export function pictureHeight(size: { width: number; height: number }, width: number): number {
  return (width * size.height) / size.width;
}

/** The lengths of the poster's dialog that follow the window, as its parts take them. */
export interface PosterLengths {
  /** The poster's width, which its header picture takes too. */
  readonly poster: number;
  readonly header: number;
  /** The width its body is drawn at. */
  readonly content: number;
  /** The dialog's greatest height. */
  readonly dialog: number;
}

/** The dialog's lengths in `window`, for a header picture of `header`'s size. */
export function posterLengths(
  window: { width: number; height: number },
  header: { width: number; height: number },
): PosterLengths {
  const width = posterWidth(window.width);
  return {
    poster: width,
    header: pictureHeight(header, width),
    content: posterContentWidth(width),
    dialog: dialogMaxHeight(window.height),
  };
}
