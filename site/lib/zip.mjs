// Minimal zip extractor (stored + deflate), so building a site needs no unzip binary or php-zip.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * Scans backwards because this record closes the archive and only a comment of up to 65535 bytes
 * may follow its 22 fixed bytes. A buffer under 22 bytes skips the loop and throws.
 */
function findEndOfCentralDirectory(buf) {
  const min = Math.max(0, buf.length - 0xffff - 22);
  for (let i = buf.length - 22; i >= min; i--) {
    if (buf.readUInt32LE(i) === 0x06054b50) return i;
  }
  throw new Error('not a zip file (no end of central directory)');
}

/** Lists entries of a zip held in memory: { name, method, compressedSize, size, localOffset, isDir }. */
export function listZip(buf) {
  const eocd = findEndOfCentralDirectory(buf);
  const count = buf.readUInt16LE(eocd + 10);
  let p = buf.readUInt32LE(eocd + 16);
  const entries = [];
  for (let i = 0; i < count; i++) {
    if (buf.readUInt32LE(p) !== 0x02014b50) throw new Error('corrupt zip central directory');
    const method = buf.readUInt16LE(p + 10);
    // Sizes come from the central directory because a streamed zip may leave them zero in the
    // local header.
    const compressedSize = buf.readUInt32LE(p + 20);
    const size = buf.readUInt32LE(p + 24);
    const nameLen = buf.readUInt16LE(p + 28);
    const extraLen = buf.readUInt16LE(p + 30);
    const commentLen = buf.readUInt16LE(p + 32);
    const localOffset = buf.readUInt32LE(p + 42);
    const name = buf.toString('utf8', p + 46, p + 46 + nameLen);
    entries.push({ name, method, compressedSize, size, localOffset, isDir: name.endsWith('/') });
    // Steps over the 46 fixed bytes and three variable fields; a wrong step makes the next
    // signature check throw.
    p += 46 + nameLen + extraLen + commentLen;
  }
  return entries;
}

function entryData(buf, e) {
  const p = e.localOffset;
  if (buf.readUInt32LE(p) !== 0x04034b50) throw new Error(`corrupt zip local header for ${e.name}`);
  // The local header has its own name and extra lengths, and its extra field can differ from the
  // central one.
  const start = p + 30 + buf.readUInt16LE(p + 26) + buf.readUInt16LE(p + 28);
  const raw = buf.subarray(start, start + e.compressedSize);
  if (e.method === 0) return raw;
  if (e.method === 8) return zlib.inflateRawSync(raw);
  throw new Error(`unsupported zip compression method ${e.method} for ${e.name}`);
}

/** Extracts every entry whose name starts with `prefix` into `dest`, with the prefix removed. */
export function extractZip(zipFile, dest, prefix = '') {
  const buf = fs.readFileSync(zipFile);
  const root = path.resolve(dest);
  for (const e of listZip(buf)) {
    if (!e.name.startsWith(prefix)) continue;
    const rel = e.name.slice(prefix.length);
    // The folder entry equal to the prefix leaves nothing to create.
    if (!rel) continue;
    const target = path.resolve(root, rel);
    // The separator matters: with root /tmp/out, the path /tmp/out-b/x begins with the root's text
    // but lies outside it.
    if (target !== root && !target.startsWith(root + path.sep))
      throw new Error(`zip entry escapes target: ${e.name}`);
    if (e.isDir) {
      fs.mkdirSync(target, { recursive: true });
      continue;
    }
    // A zip may list a file without listing its folder first.
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const data = entryData(buf, e);
    if (data.length !== e.size) throw new Error(`size mismatch for ${e.name}`);
    fs.writeFileSync(target, data);
  }
}
