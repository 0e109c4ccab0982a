/** How a share ended: handed to the system sheet, closed by the reader, or copied instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareSheet {
  /** Offers one text and nothing else (no subject, no title). Fails when no way to share worked. */
  shareText(text: string): Promise<ShareOutcome>;
}
