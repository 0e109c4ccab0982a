import type { SavedTexts } from '@/platform/savedTextsTypes';
import { reportFailure } from '@/state/diagnostics';

// localStorage is read at once, so a page can draw what it kept in its first frame.
// A browser that refuses it (storage turned off, a full quota) keeps nothing.
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage refused to this page (a blocked origin): texts live as long as the page.
    return null;
  }
}

function get(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch (error) {
    reportFailure('Reading a kept text', error);
    return null;
  }
}

export const savedTexts = {
  peek: get,
  read: async (key) => get(key),
  write: (key, text) => {
    try {
      storage()?.setItem(key, text);
    } catch (error) {
      // Over quota: the text is not kept.
      reportFailure('Keeping a text', error);
    }
  },
  remove: (key) => {
    try {
      storage()?.removeItem(key);
    } catch (error) {
      reportFailure('Removing a kept text', error);
    }
  },
  keys: async () => {
    const store = storage();
    if (!store) return [];
    const found: string[] = [];
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      if (key !== null) found.push(key);
    }
    return found;
  },
} satisfies SavedTexts;
