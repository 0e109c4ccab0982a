// Fetches WordPress core and the SQLite drop-in once (npm tarballs) and keeps them ready to copy.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { extractZip } from './zip.mjs';

const run = promisify(execFile);

/* global __filename */
// __filename names this file only when a test runner has compiled it to CommonJS (node -e sets it to [eval]).
const HERE =
  typeof __filename === 'string' && __filename.endsWith('.mjs')
    ? path.dirname(__filename)
    : path.dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = path.resolve(HERE, '..', '..');
export const CACHE_DIR = path.join(REPO_ROOT, '.cache', 'wp');

const CORE = {
  pkg: '@wp-playground/wordpress-builds@0.9.19',
  tarball: 'wp-playground-wordpress-builds-0.9.19.tgz',
  member: 'package/src/wordpress/wp-6.5.zip',
  version: '6.5.5',
};
const SQLITE = {
  pkg: '@wp-playground/cli@3.1.56',
  tarball: 'wp-playground-cli-3.1.56.tgz',
  member: 'package/sqlite-database-integration.zip',
  zipPrefix: 'plugin-sqlite-database-integration/',
};

export const CORE_DIR = path.join(CACHE_DIR, `wordpress-${CORE.version}`);
export const SQLITE_DIR = path.join(CACHE_DIR, 'sqlite-database-integration');
const READY = '.varnelo-ready';

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const isReady = (dir) => fs.existsSync(path.join(dir, READY));

async function fetchTarball(pack) {
  const file = path.join(CACHE_DIR, pack.tarball);
  if (fs.existsSync(file)) return file;
  // Pack into a private folder first so a cut-off download never looks complete.
  const tmp = fs.mkdtempSync(path.join(CACHE_DIR, 'pack-'));
  try {
    await run('npm', ['pack', pack.pkg, '--pack-destination', tmp, '--silent'], {
      cwd: CACHE_DIR,
      maxBuffer: 64 * 1024 * 1024,
    });
    fs.renameSync(path.join(tmp, pack.tarball), file);
  } catch (err) {
    throw new Error(`could not fetch ${pack.pkg} with npm pack: ${err.message}`);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  return file;
}

async function extractMember(tarball, member, into) {
  try {
    await run('tar', ['xzf', tarball, '-C', into, member]);
  } catch (err) {
    throw new Error(`could not extract ${member} from ${tarball}: ${err.message}`);
  }
  return path.join(into, member);
}

async function prepare(pack, finalDir, finish) {
  if (isReady(finalDir)) return;
  const tarball = await fetchTarball(pack);
  const tmp = fs.mkdtempSync(path.join(CACHE_DIR, 'extract-'));
  try {
    const zip = await extractMember(tarball, pack.member, tmp);
    const out = path.join(tmp, 'out');
    extractZip(zip, out, pack.zipPrefix ?? '');
    finish(out);
    fs.writeFileSync(path.join(out, READY), new Date().toISOString() + '\n');
    fs.rmSync(finalDir, { recursive: true, force: true });
    fs.renameSync(out, finalDir);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

async function withLock(fn) {
  const lock = path.join(CACHE_DIR, '.lock');
  for (;;) {
    try {
      fs.mkdirSync(lock);
      break;
    } catch (err) {
      if (err.code !== 'EEXIST') throw err;
      // Another process is fetching; a lock older than 10 minutes is left over from a crash.
      try {
        if (Date.now() - fs.statSync(lock).mtimeMs > 10 * 60 * 1000)
          fs.rmSync(lock, { recursive: true, force: true });
      } catch {}
      await sleep(250);
    }
  }
  try {
    return await fn();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

/** Makes sure WordPress core and the SQLite plugin are extracted in the cache; returns their folders. */
export async function ensureWordPress() {
  if (!isReady(CORE_DIR) || !isReady(SQLITE_DIR)) {
    fs.mkdirSync(CACHE_DIR, { recursive: true });
    await withLock(async () => {
      await prepare(CORE, CORE_DIR, (dir) => {
        const version = fs.readFileSync(path.join(dir, 'wp-includes', 'version.php'), 'utf8');
        if (!version.includes(`$wp_version = '${CORE.version}'`))
          throw new Error(`expected WordPress ${CORE.version} in ${CORE.member}`);
        // The shipped database would make WordPress think it is already installed.
        fs.rmSync(path.join(dir, 'wp-content', 'database', '.ht.sqlite'), { force: true });
        fs.rmSync(path.join(dir, 'wp-config.php'), { force: true });
        fs.rmSync(path.join(dir, 'wp-content', 'plugins', 'hello.php'), { force: true });
      });
      await prepare(SQLITE, SQLITE_DIR, (dir) => {
        if (!fs.existsSync(path.join(dir, 'db.copy'))) throw new Error('SQLite plugin has no db.copy');
      });
    });
  }
  return { coreDir: CORE_DIR, sqliteDir: SQLITE_DIR, version: CORE.version };
}
