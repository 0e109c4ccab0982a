/**
 * The family a text style names, followed where the platform takes a list by
 * Simplified Chinese faces, so Han characters never fall back to another
 * region's glyph forms. No family: the platform's own sans-serif for Latin.
 */
export type WithHanFallback = (family?: string) => string | undefined;
