import { settings } from '@/config/settings';
import { prefetchPicture } from '@/ui/NetworkPicture';

import type { KeptPictures } from './keptPictureTypes';

// The offline worker answers the site's pictures from here when the site cannot be reached
// (KEPT_PICTURES_CACHE in tools/serviceWorker.mjs). The browser's own cache alone keeps a
// picture only as long as the site's headers allow, and shows nothing once that has run out.
const CACHE = 'varnelo-kept-pictures';

/** Only the site's own pictures: the page may fetch from no other origin, and the worker answers no other. */
function keptByWorker(uri: string): boolean {
  if (!('caches' in globalThis)) return false;
  try {
    return new URL(uri).origin === new URL(settings().siteBaseUrl).origin;
  } catch {
    return false;
  }
}

export const keptPictures = {
  async keep(uri) {
    if (!keptByWorker(uri)) return prefetchPicture(uri);
    try {
      const kept = await caches.open(CACHE);
      await kept.add(new Request(uri, { mode: 'cors', credentials: 'omit' }));
      return true;
    } catch {
      // Storage full or refused, or the site sends no cross-origin header: the browser's cache, then.
      return prefetchPicture(uri);
    }
  },
  async letGo(uri) {
    if (!keptByWorker(uri)) return;
    try {
      await (await caches.open(CACHE)).delete(uri);
    } catch {
      // A picture left behind costs room, nothing else.
    }
  },
} satisfies KeptPictures;
