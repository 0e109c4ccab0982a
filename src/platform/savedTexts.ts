import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SavedTexts } from '@/platform/savedTextsTypes';
import { reportFailure } from '@/state/diagnostics';

// AsyncStorage only answers later; what was read or written in this run is kept here,
// so a page opened a second time draws its texts at once.
const known = new Map<string, string | null>();

export const savedTexts = {
  peek: (key) => known.get(key),
  read: async (key) => {
    const cached = known.get(key);
    if (cached !== undefined) return cached;
    const text = await AsyncStorage.getItem(key).catch((error: unknown) => {
      reportFailure('Reading a kept text', error);
      return null;
    });
    // A write made while the read was on its way wins.
    if (!known.has(key)) known.set(key, text);
    return known.get(key) ?? null;
  },
  write: (key, text) => {
    known.set(key, text);
    AsyncStorage.setItem(key, text).catch((error: unknown) => reportFailure('Keeping a text', error));
  },
  remove: (key) => {
    known.set(key, null);
    AsyncStorage.removeItem(key).catch((error: unknown) => reportFailure('Removing a kept text', error));
  },
  keys: async () => {
    const stored = await AsyncStorage.getAllKeys().catch((error: unknown): readonly string[] => {
      reportFailure('Listing the kept texts', error);
      return [];
    });
    const written = [...known].filter(([, text]) => text !== null).map(([key]) => key);
    return [...new Set([...stored, ...written])].filter((key) => known.get(key) !== null);
  },
} satisfies SavedTexts;
