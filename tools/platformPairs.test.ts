/** @jest-environment node */
// Metro tries every platform variant of one extension before the next extension: a web file
// named .web.tsx beside a plain .ts is never picked, and the web build silently gets the other.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const src = path.join(__dirname, '..', 'src');

it('every web variant has the extension of the file it stands in for', () => {
  const files = readdirSync(src, { recursive: true }).map(String);
  const mismatched = files
    .filter((file) => /\.web\.tsx?$/.test(file))
    .filter((web) => {
      const ext = path.extname(web);
      const base = web.replace(/\.web\.tsx?$/, '');
      const other = ext === '.ts' ? '.tsx' : '.ts';
      return files.includes(base + other) && !files.includes(base + ext);
    });
  expect(mismatched).toEqual([]);
});
