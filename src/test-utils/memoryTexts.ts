import type { SavedTexts } from '@/platform/savedTextsTypes';

/** A text store in a Map, answering at once as localStorage does; `texts` is there to read and fill. */
export function memoryTexts(
  entries: Record<string, string> = {},
): SavedTexts & { texts: Map<string, string> } {
  const texts = new Map(Object.entries(entries));
  return {
    texts,
    peek: (key) => texts.get(key) ?? null,
    read: async (key) => texts.get(key) ?? null,
    write: (key, text) => void texts.set(key, text),
    remove: (key) => void texts.delete(key),
    keys: async () => [...texts.keys()],
  };
}
