/**
 * A small store of texts that outlive the app's run: localStorage on the web,
 * AsyncStorage on a phone. Writes never fail loudly: a full or refused store
 * only means nothing is kept.
 */
export interface SavedTexts {
  /**
   * The text under `key` when it is at hand without waiting: always on the web; on a
   * phone once it was read or written in this run. `undefined`: not at hand yet, ask `read`.
   */
  peek(key: string): string | null | undefined;
  read(key: string): Promise<string | null>;
  write(key: string, text: string): void;
  remove(key: string): void;
  keys(): Promise<readonly string[]>;
}
