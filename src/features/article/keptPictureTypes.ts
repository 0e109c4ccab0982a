/** The picture of a saved article, kept so the article shows it without a connection. */
export interface KeptPictures {
  /** Fetches the picture and keeps it; false when it could not be fetched. */
  keep(uri: string): Promise<boolean>;
  /** The article is no longer saved: its picture need not be kept any longer. */
  letGo(uri: string): Promise<void>;
}
