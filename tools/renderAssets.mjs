// Renders the app's pictures from their SVG sources in tools/assets/.
// node tools/renderAssets.mjs [name-filter]   (e.g. `node tools/renderAssets.mjs more/`)
import { readFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'tools', 'assets');
const outDir = join(root, 'assets');

// Sizes are the shipped pixel sizes (the app draws them at a third or less).
const assets = [
  { src: 'icon.svg', out: 'icon.png', width: 1024, height: 1024 },
  { src: 'no-internet.svg', out: 'no-internet.png', width: 500, height: 400 },
  { src: 'play-button.svg', out: 'play-button.png', width: 96, height: 96 },
  { src: 'news_share_header.svg', out: 'news_share_header.jpg', width: 1410, height: 480, quality: 90 },
  { src: 'boxed/lifestyle.svg', out: 'boxed/lifestyle.png', width: 300, height: 135 },
  { src: 'boxed/fashion.svg', out: 'boxed/fashion.png', width: 300, height: 135 },
  { src: 'boxed/world.svg', out: 'boxed/world.png', width: 300, height: 135 },
  { src: 'more/favourite.svg', out: 'more/favourite.png', width: 90, height: 90 },
  { src: 'more/contact.svg', out: 'more/contact.png', width: 90, height: 90 },
  { src: 'more/share.svg', out: 'more/share.png', width: 90, height: 90 },
  { src: 'more/notification.svg', out: 'more/notification.png', width: 90, height: 90 },
  { src: 'notification-icon.svg', out: 'notification-icon.png', width: 96, height: 96 },
  // The installed web app's icons, copied as they are into the web build.
  { src: 'icon.svg', out: 'icon-192.png', dir: 'public', width: 192, height: 192 },
  { src: 'icon.svg', out: 'icon-512.png', dir: 'public', width: 512, height: 512 },
];

const page = (svg, width, height) => `<!doctype html>
<html><head><meta charset="utf-8"><style>
html, body { margin: 0; padding: 0; background: transparent; }
svg { display: block; width: ${width}px; height: ${height}px; }
</style></head><body>${svg}</body></html>`;

const filter = process.argv[2];
const chosen = assets.filter((a) => !filter || a.out.includes(filter));
if (chosen.length === 0) {
  console.error(`no asset matches "${filter}"`);
  process.exit(1);
}

const browser = await launchChromium();
try {
  for (const a of chosen) {
    const svg = await readFile(join(srcDir, a.src), 'utf8');
    const tab = await browser.newPage({
      viewport: { width: a.width, height: a.height },
      deviceScaleFactor: 1,
    });
    await tab.setContent(page(svg, a.width, a.height));
    // Text in the SVGs uses system CJK fonts; wait until they are laid out.
    await tab.evaluate(() => document.fonts.ready);
    const out = join(a.dir ? join(root, a.dir) : outDir, a.out);
    await mkdir(dirname(out), { recursive: true });
    const jpeg = a.out.endsWith('.jpg');
    await tab.screenshot({
      path: out,
      type: jpeg ? 'jpeg' : 'png',
      ...(jpeg ? { quality: a.quality ?? 90 } : { omitBackground: true }),
      clip: { x: 0, y: 0, width: a.width, height: a.height },
    });
    await tab.close();
    console.log(`${a.out} ${a.width}x${a.height}`);
  }
} finally {
  await browser.close();
}
