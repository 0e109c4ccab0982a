/** The text a view hands the platform to show, for a string that a long-lived record keeps. */
export type ShownText = (text: string) => string;
