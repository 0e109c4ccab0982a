/** Makes the app's font families and its icon font known to the platform before the first draw. */
export type InstallFontFaces = () => void;

/** The font faces as a style sheet, for a page drawn ahead of the app ('' where nothing loads). */
export type FontFaceSheet = () => string;
