/** What the saved-articles page says when another tab keeps the file and does not answer. */
export const IN_OTHER_TAB_TEXT = '收藏已在另一个标签页中打开';
/** What it says for any other failure: never the error's own text. */
export const FAVOURITES_FAILED_TEXT = '收藏读取失败';

/** The tab that holds favarticle.db gave no answer in time. */
export class FavouritesInOtherTab extends Error {
  constructor() {
    super(IN_OTHER_TAB_TEXT);
    this.name = 'FavouritesInOtherTab';
  }
}

/** The reader's text for a failed favourites operation. */
export function favouritesFailureText(reason: unknown): string {
  if (reason instanceof FavouritesInOtherTab) return IN_OTHER_TAB_TEXT;
  const { name, message } = (reason ?? {}) as { name?: unknown; message?: unknown };
  // The browser's file is held by another tab's SQLite (its error crosses the worker as text).
  const held = /NoModificationAllowedError|createSyncAccessHandle/;
  if (name === 'NoModificationAllowedError' || (typeof message === 'string' && held.test(message))) {
    return IN_OTHER_TAB_TEXT;
  }
  return FAVOURITES_FAILED_TEXT;
}

/** The toast for a save that left the article unsaved. */
export function saveFailureText(reason: unknown): string {
  return favouritesFailureText(reason) === IN_OTHER_TAB_TEXT ? IN_OTHER_TAB_TEXT : '收藏失败';
}
