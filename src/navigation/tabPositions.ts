// The home pages' positions and address words, free of React: the web page's start script reads them too.
export const MORE_INDEX = 4;
export const FLASH_INDEX = 1;
export const INITIAL_INDEX = FLASH_INDEX;

/** Each page's address word, by position; the flash page at the start index lives at the root. */
export const TAB_NAMES = ['home', 'flash', 'community', 'search', 'more'] as const;
export type HomeTabName = (typeof TAB_NAMES)[number];

/** Any other word (a mistyped address) opens the start page. */
export function tabIndexOf(name: string | undefined): number {
  const index = TAB_NAMES.indexOf(name as HomeTabName);
  return index === -1 ? INITIAL_INDEX : index;
}

/** The start page has no word of its own, so its address is plain `/`. */
export function tabNameOf(index: number): HomeTabName | undefined {
  return index === INITIAL_INDEX ? undefined : TAB_NAMES[index];
}
