// Renders site/assets/clip.mp4 (a short animated chart) from our own frames; needs ffmpeg, run by hand only.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Canvas, hsl } from '../lib/pictures.mjs';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'clip.mp4');
const W = 320;
const H = 180;
const FPS = 15;
const FRAMES = FPS * 4;

const ff = spawn(
  'ffmpeg',
  [
    '-y',
    '-hide_banner',
    '-loglevel',
    'error',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgb24',
    '-s',
    `${W}x${H}`,
    '-r',
    String(FPS),
    '-i',
    '-',
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '30',
    '-movflags',
    '+faststart',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    out,
  ],
  { stdio: ['pipe', 'inherit', 'inherit'] },
);

const points = [];
let price = H * 0.6;
for (let x = 0; x <= W; x += 8) {
  price = Math.max(30, Math.min(H - 20, price + Math.sin(x * 0.07) * 9 - 2 + ((x * 37) % 11) - 5));
  points.push([x, price]);
}
for (let f = 0; f < FRAMES; f++) {
  const c = new Canvas(W, H);
  c.gradient(hsl(230, 0.5, 0.12 + 0.02 * Math.sin(f / 8)), hsl(265, 0.5, 0.25), Math.PI / 2);
  for (let y = 30; y < H; y += 30) c.line(0, y, W, y, 1, hsl(230, 0.3, 0.4), 0.5);
  const shown = Math.max(2, Math.round((points.length * (f + 1)) / FRAMES));
  for (let i = 1; i < shown; i++)
    c.line(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], 3, hsl(150, 0.8, 0.6));
  const [lx, ly] = points[shown - 1];
  c.circle(lx, ly, 5 + 2 * Math.sin(f / 2), hsl(60, 0.9, 0.7));
  const buf = Buffer.alloc(W * H * 3);
  for (let i = 0; i < buf.length; i++) buf[i] = Math.max(0, Math.min(255, Math.round(c.px[i])));
  ff.stdin.write(buf);
}
ff.stdin.end();
ff.on('exit', (code) => {
  if (code) process.exit(code);
  console.log(`wrote ${out}`);
});
