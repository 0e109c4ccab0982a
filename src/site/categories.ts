/** The site's fixed categories, by what the app shows from them. */
export const categories = {
  /** The home tab's featured strip. */
  featured: 2,
  /** "头条": the home tab's latest list and the first search tile. */
  headlines: 6,
  /** "投研": a search tile. */
  research: 7,
  /** "社区投稿": the community tab and the last search tile. */
  community: 8,
} as const;

/** The search tab's tiles, in their order. */
export const TILE_CATEGORIES = [
  { id: categories.headlines, name: '头条' },
  { id: categories.research, name: '投研' },
  { id: categories.community, name: '社区投稿' },
] as const;
