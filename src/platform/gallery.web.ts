import type { Gallery } from '@/platform/galleryTypes';

/** Web: the browser downloads the picture; there is no permission to ask for. */
export const gallery = {
  requestWritePermission: async () => true,
  savePng: async (png, fileName) => {
    const link = document.createElement('a');
    link.href = png.uri;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
  // A download lands in the browser's downloads, not in a gallery.
  savedMessage: '海报已下载',
} satisfies Gallery;
