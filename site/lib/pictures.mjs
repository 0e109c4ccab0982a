// Draws the site's pictures (fallbacks, content images, avatars) once into the cache.
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { REPO_ROOT } from './wordpress.mjs';

/* global __filename */
// __filename names this file only when a test runner has compiled it to CommonJS (node -e sets it to [eval]).
const HERE =
  typeof __filename === 'string' && __filename.endsWith('.mjs')
    ? path.dirname(__filename)
    : path.dirname(fileURLToPath(import.meta.url));
const SELF = path.join(HERE, 'pictures.mjs');
const SITE_DIR = path.resolve(HERE, '..');
const nodeRequire = createRequire(SELF);

export const FALLBACK_COUNT = 41;
export const CONTENT_COUNT = 12;
export const AUTHOR_AVATARS = 4;
export const GUEST_AVATARS = 8;

// Deterministic so every fresh site serves identical bytes.
function rng(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

export function hsl(h, s, l) {
  h = ((h % 360) + 360) % 360;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

export class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 3);
  }
  gradient(c1, c2, angle) {
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const span = Math.abs(dx) * this.w + Math.abs(dy) * this.h;
    const ox = dx < 0 ? this.w : 0;
    const oy = dy < 0 ? this.h : 0;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const t = ((x - ox) * dx + (y - oy) * dy) / span;
        const i = (y * this.w + x) * 3;
        for (let k = 0; k < 3; k++) this.px[i + k] = c1[k] + (c2[k] - c1[k]) * t;
      }
    }
  }
  // coverage(x, y) -> 0..1, evaluated inside a bounding box
  paint(box, color, alpha, coverage) {
    const x0 = Math.max(0, Math.floor(box[0]));
    const y0 = Math.max(0, Math.floor(box[1]));
    const x1 = Math.min(this.w, Math.ceil(box[2]));
    const y1 = Math.min(this.h, Math.ceil(box[3]));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const a = alpha * coverage(x + 0.5, y + 0.5);
        if (a <= 0) continue;
        const i = (y * this.w + x) * 3;
        for (let k = 0; k < 3; k++) this.px[i + k] += (color[k] - this.px[i + k]) * a;
      }
    }
  }
  circle(cx, cy, r, color, alpha = 1) {
    this.paint([cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1], color, alpha, (x, y) =>
      Math.min(1, Math.max(0, r - Math.hypot(x - cx, y - cy) + 0.5)),
    );
  }
  ring(cx, cy, r, width, color, alpha = 1) {
    const R = r + width / 2 + 1;
    this.paint([cx - R, cy - R, cx + R, cy + R], color, alpha, (x, y) =>
      Math.min(1, Math.max(0, width / 2 - Math.abs(Math.hypot(x - cx, y - cy) - r) + 0.5)),
    );
  }
  rect(x0, y0, x1, y1, color, alpha = 1) {
    this.paint([x0 - 1, y0 - 1, x1 + 1, y1 + 1], color, alpha, (x, y) => {
      const d = Math.min(x - x0, x1 - x, y - y0, y1 - y);
      return Math.min(1, Math.max(0, d + 0.5));
    });
  }
  roundRect(x0, y0, x1, y1, r, color, alpha = 1) {
    this.paint([x0 - 1, y0 - 1, x1 + 1, y1 + 1], color, alpha, (x, y) => {
      const qx = Math.max(x0 + r - x, 0, x - (x1 - r));
      const qy = Math.max(y0 + r - y, 0, y - (y1 - r));
      const inside = Math.min(x - x0, x1 - x, y - y0, y1 - y);
      const d = qx > 0 && qy > 0 ? r - Math.hypot(qx, qy) : inside;
      return Math.min(1, Math.max(0, d + 0.5));
    });
  }
  triangle(pts, color, alpha = 1) {
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    // Signed edge distances, positive inside whichever way the points wind.
    const area =
      (pts[1][0] - pts[0][0]) * (pts[2][1] - pts[0][1]) - (pts[2][0] - pts[0][0]) * (pts[1][1] - pts[0][1]);
    const sign = area > 0 ? 1 : -1;
    const edges = [0, 1, 2].map((i) => {
      const [ax, ay] = pts[i];
      const [bx, by] = pts[(i + 1) % 3];
      const len = Math.hypot(bx - ax, by - ay);
      return [ax, ay, (bx - ax) / len, (by - ay) / len];
    });
    this.paint(
      [Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1],
      color,
      alpha,
      (x, y) => {
        let d = Infinity;
        for (const [ax, ay, ux, uy] of edges) d = Math.min(d, sign * (ux * (y - ay) - uy * (x - ax)));
        return Math.min(1, Math.max(0, d + 0.5));
      },
    );
  }
  line(x0, y0, x1, y1, width, color, alpha = 1) {
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    const ux = (x1 - x0) / len;
    const uy = (y1 - y0) / len;
    const pad = width + 1;
    this.paint(
      [Math.min(x0, x1) - pad, Math.min(y0, y1) - pad, Math.max(x0, x1) + pad, Math.max(y0, y1) + pad],
      color,
      alpha,
      (x, y) => {
        const t = Math.max(0, Math.min(len, (x - x0) * ux + (y - y0) * uy));
        const d = Math.hypot(x - (x0 + ux * t), y - (y0 + uy * t));
        return Math.min(1, Math.max(0, width / 2 - d + 0.5));
      },
    );
  }
  // Filled area below y = f(x)
  band(f, color, alpha = 1) {
    this.paint([0, 0, this.w, this.h], color, alpha, (x, y) => Math.min(1, Math.max(0, y - f(x) + 0.5)));
  }
  toPng() {
    const { PNG } = nodeRequire('pngjs');
    const png = new PNG({
      width: this.w,
      height: this.h,
      colorType: 2,
      inputHasAlpha: false,
      inputColorType: 2,
    });
    const data = Buffer.alloc(this.w * this.h * 3);
    for (let i = 0; i < data.length; i++) data[i] = Math.max(0, Math.min(255, Math.round(this.px[i])));
    png.data = data;
    return PNG.sync.write(png, { colorType: 2, inputColorType: 2, inputHasAlpha: false, deflateLevel: 9 });
  }
}

function palette(r, hue) {
  const sat = 0.55 + r() * 0.3;
  return {
    bg1: hsl(hue, sat, 0.22 + r() * 0.12),
    bg2: hsl(hue + 40 + r() * 40, sat, 0.42 + r() * 0.14),
    accents: [0, 1, 2, 3, 4].map((k) =>
      hsl(hue + [150, 190, 30, 300, 80][k] + r() * 20, 0.7 + r() * 0.25, 0.5 + r() * 0.25),
    ),
    light: hsl(hue + 20, 0.4, 0.9),
  };
}

function fallback(index) {
  const W = 640;
  const H = 360;
  const r = rng(index * 7919 + 17);
  const hue = (index * 137.508) % 360;
  const p = palette(r, hue);
  const c = new Canvas(W, H);
  c.gradient(p.bg1, p.bg2, r() * Math.PI * 2);
  const pick = () => p.accents[Math.floor(r() * p.accents.length)];
  const style = index % 6;
  if (style === 0) {
    // soft orbs
    for (let k = 0; k < 7; k++) c.circle(r() * W, r() * H, 30 + r() * 130, pick(), 0.25 + r() * 0.35);
    for (let k = 0; k < 14; k++) c.circle(r() * W, r() * H, 3 + r() * 7, p.light, 0.7);
  } else if (style === 1) {
    // rings around a focal point
    const cx = W * (0.2 + r() * 0.6);
    const cy = H * (0.2 + r() * 0.6);
    for (let k = 1; k <= 9; k++) c.ring(cx, cy, k * (22 + r() * 8), 4 + r() * 8, pick(), 0.35 + r() * 0.4);
    c.circle(cx, cy, 18, p.light, 0.9);
  } else if (style === 2) {
    // layered hills
    for (let k = 0; k < 5; k++) {
      const base = H * (0.35 + k * 0.13);
      const amp = 18 + r() * 30;
      const freq = (1 + r() * 2.5) / W;
      const ph = r() * 6.28;
      c.band((x) => base + amp * Math.sin(x * freq * 6.28 + ph), p.accents[k], 0.55 + k * 0.08);
    }
    c.circle(W * (0.15 + r() * 0.7), H * 0.22, 34, p.light, 0.85);
  } else if (style === 3) {
    // diagonal stripes with a large disc
    const slope = 0.5 + r();
    for (let k = -6; k < 14; k += 2) {
      const off = k * 60;
      c.paint([0, 0, W, H], pick(), 0.22 + r() * 0.2, (x, y) => {
        const d = (x + y * slope - off) / Math.hypot(1, slope);
        return Math.min(1, Math.max(0, 22 - Math.abs(d) + 0.5));
      });
    }
    c.circle(W * (0.3 + r() * 0.4), H * 0.5, 110 + r() * 40, pick(), 0.8);
    c.ring(W * 0.5, H * 0.5, 150, 3, p.light, 0.6);
  } else if (style === 4) {
    // low-poly triangles
    for (let k = 0; k < 12; k++) {
      const x = r() * W;
      const y = r() * H;
      const s = 60 + r() * 160;
      c.triangle(
        [
          [x, y],
          [x + (r() - 0.5) * s * 2, y + (r() - 0.5) * s * 2],
          [x + (r() - 0.5) * s * 2, y + (r() - 0.5) * s * 2],
        ],
        pick(),
        0.3 + r() * 0.4,
      );
    }
  } else {
    // a chain of blocks
    const n = 4 + Math.floor(r() * 2);
    const size = 70;
    const gap = (W - n * size) / (n + 1);
    const y0 = H / 2 - size / 2 + (r() - 0.5) * 60;
    for (let k = 0; k < n; k++) {
      const x = gap + k * (size + gap);
      const y = y0 + Math.sin(k * 1.3 + r()) * 40;
      if (k > 0) c.line(x - gap + 4, y + size / 2, x - 4, y + size / 2, 6, p.light, 0.7);
      c.roundRect(x, y, x + size, y + size, 14, p.accents[k % p.accents.length], 0.9);
      c.roundRect(x + 16, y + 16, x + size - 16, y + size - 16, 8, p.light, 0.35);
    }
    for (let k = 0; k < 20; k++) c.circle(r() * W, r() * H, 2 + r() * 4, p.light, 0.5);
  }
  return c.toPng();
}

// Chart-like pictures for article bodies.
function contentPicture(index) {
  const W = 800;
  const H = 450;
  const r = rng(index * 104729 + 3);
  const hue = (200 + index * 47) % 360;
  const c = new Canvas(W, H);
  c.gradient(hsl(hue, 0.45, 0.12), hsl(hue + 30, 0.5, 0.24), Math.PI / 2 + (r() - 0.5) * 0.6);
  const grid = hsl(hue, 0.3, 0.4);
  for (let y = 60; y < H; y += 60) c.line(0, y, W, y, 1, grid, 0.5);
  for (let x = 80; x < W; x += 80) c.line(x, 0, x, H, 1, grid, 0.3);
  const up = hsl(145, 0.65, 0.5);
  const down = hsl(355, 0.75, 0.58);
  let price = H * (0.45 + r() * 0.2);
  if (index % 2) {
    // candlesticks
    for (let x = 30; x < W - 20; x += 26) {
      const open = price;
      price = Math.max(60, Math.min(H - 60, price + (r() - 0.5) * 70));
      const hi = Math.min(open, price) - r() * 25;
      const lo = Math.max(open, price) + r() * 25;
      const col = price < open ? up : down;
      c.line(x, hi, x, lo, 2, col);
      c.rect(x - 8, Math.min(open, price), x + 8, Math.max(open, price) + 2, col);
    }
  } else {
    // line chart with filled area
    const pts = [];
    for (let x = 0; x <= W; x += 20) {
      price = Math.max(60, Math.min(H - 40, price + (r() - 0.55) * 50));
      pts.push([x, price]);
    }
    const f = (x) => {
      const i = Math.min(pts.length - 2, Math.floor(x / 20));
      const t = (x - pts[i][0]) / 20;
      return pts[i][1] + (pts[i + 1][1] - pts[i][1]) * t;
    };
    const accent = hsl(hue + 160, 0.8, 0.6);
    c.band(f, accent, 0.25);
    for (let i = 1; i < pts.length; i++)
      c.line(pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1], 4, accent);
    c.circle(pts[pts.length - 1][0] - 2, pts[pts.length - 1][1], 8, hsl(hue, 0.2, 0.95));
  }
  c.roundRect(24, 20, 210, 48, 10, hsl(hue, 0.2, 0.95), 0.15);
  return c.toPng();
}

function avatar(index, guest) {
  const S = 96;
  const r = rng(index * 31337 + (guest ? 5 : 11));
  const hue = guest ? (index * 83 + 20) % 360 : (index * 97 + 190) % 360;
  const c = new Canvas(S, S);
  c.gradient(hsl(hue, 0.6, 0.45), hsl(hue + 35, 0.65, 0.6), Math.PI / 4 + r());
  const fg = hsl(hue + 180, 0.25, 0.95);
  c.circle(S / 2, S * 0.4, S * 0.19, fg, 0.95);
  c.paint([0, S * 0.55, S, S], fg, 0.95, (x, y) => {
    const d = 1 - Math.hypot((x - S / 2) / (S * 0.34), (y - S * 0.98) / (S * 0.32));
    return Math.min(1, Math.max(0, d * S * 0.3 + 0.5));
  });
  return c.toPng();
}

const pad2 = (n) => String(n).padStart(2, '0');

function cacheDir() {
  const clip = path.join(SITE_DIR, 'assets', 'clip.mp4');
  const sha = crypto.createHash('sha1').update(fs.readFileSync(SELF));
  if (fs.existsSync(clip)) sha.update(fs.readFileSync(clip));
  return path.join(REPO_ROOT, '.cache', 'pictures', sha.digest('hex').slice(0, 12));
}

/** Draws every picture into the cache folder (about 2 s in plain node). */
export function generatePictures(dir = cacheDir()) {
  if (fs.existsSync(path.join(dir, '.ready'))) return dir;
  const clip = path.join(SITE_DIR, 'assets', 'clip.mp4');
  const tmp = `${dir}.tmp-${process.pid}-${Date.now()}`;
  const write = (rel, buf) => {
    fs.mkdirSync(path.dirname(path.join(tmp, rel)), { recursive: true });
    fs.writeFileSync(path.join(tmp, rel), buf);
  };
  for (let i = 1; i <= FALLBACK_COUNT; i++) write(`2020/04/fallback-${pad2(i)}.png`, fallback(i));
  for (let i = 1; i <= CONTENT_COUNT; i++) write(`2020/04/content-${i}.png`, contentPicture(i));
  for (let i = 1; i <= AUTHOR_AVATARS; i++) write(`avatars/author-${i}.png`, avatar(i, false));
  for (let i = 1; i <= GUEST_AVATARS; i++) write(`avatars/guest-${i}.png`, avatar(i, true));
  if (fs.existsSync(clip)) write('video/clip.mp4', fs.readFileSync(clip));
  fs.writeFileSync(path.join(tmp, '.ready'), path.basename(dir) + '\n');
  try {
    fs.renameSync(tmp, dir);
  } catch (err) {
    // Another process finished first; its copy is identical.
    fs.rmSync(tmp, { recursive: true, force: true });
    if (!fs.existsSync(path.join(dir, '.ready'))) throw err;
  }
  return dir;
}

/** Returns the cached pictures folder (mirrors wp-content/uploads), drawing it first if needed. */
export async function ensurePictures() {
  const dir = cacheDir();
  if (fs.existsSync(path.join(dir, '.ready'))) return dir;
  // Drawn in a plain node process: under a test runner's compiled code the pixel loops run ~40x slower.
  await new Promise((resolve, reject) =>
    execFile(process.execPath, [SELF, dir], (err, _out, stderr) =>
      err ? reject(new Error(`drawing pictures failed: ${stderr || err.message}`)) : resolve(),
    ),
  );
  if (!fs.existsSync(path.join(dir, '.ready'))) throw new Error(`pictures were not drawn into ${dir}`);
  return dir;
}

if (process.argv[1] && path.resolve(process.argv[1]) === SELF) generatePictures(process.argv[2]);
