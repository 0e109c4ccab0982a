import { prefetchPicture } from '@/ui/NetworkPicture';

import type { KeptPictures } from './keptPictureTypes';

/** Android: the image library's disk cache keeps it, and lets it go as it needs the room. */
export const keptPictures = {
  keep: prefetchPicture,
  letGo: async () => {},
} satisfies KeptPictures;
