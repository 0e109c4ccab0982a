import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { Gallery } from '@/platform/galleryTypes';

/**
 * Android: write-only access, so no read permission is ever asked for. From
 * Android 11 on, MediaStore takes the picture with no permission at all; before
 * that WRITE_EXTERNAL_STORAGE is asked for (the manifest declares it up to 29).
 */
export const gallery = {
  requestWritePermission: async () => (await requestPermissionsAsync(true)).granted,
  // MediaStore names the entry after the capture's cache file.
  savePng: async (png) => {
    await Asset.create(png.uri);
  },
  savedMessage: '图片保存成功，请到相册查看',
} satisfies Gallery;
