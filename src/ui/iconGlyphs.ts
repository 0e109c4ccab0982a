// Made by tools/makeFonts.mjs with assets/fonts/AppIcons.*: add an icon there, not here.
export const ICON_GLYPHS = {
  'add-comment': 0xe266,
  'arrow-back': 0xe5c4,
  category: 0xe574,
  check: 0xe5ca,
  close: 0xe5cd,
  comment: 0xe0b9,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  flare: 0xe3e4,
  home: 0xe88a,
  'more-vert': 0xe5d4,
  refresh: 0xe5d5,
  search: 0xe8b6,
  share: 0xe80d,
  timer: 0xe425,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;
