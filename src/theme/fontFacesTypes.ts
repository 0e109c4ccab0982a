/** Makes the app's font families and its icon font known to the platform before the first draw. */
export type InstallFontFaces = () => void;
