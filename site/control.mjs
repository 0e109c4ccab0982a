// Starts and stops a real, freshly seeded local WordPress site (PHP built-in server + SQLite).
import { spawn, execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensurePictures } from './lib/pictures.mjs';
import { ensureWordPress, REPO_ROOT } from './lib/wordpress.mjs';

export { ensureWordPress };

/* global __filename */
// __filename names this file only when a test runner has compiled it to CommonJS (node -e sets it to [eval]).
const SITE_DIR =
  typeof __filename === 'string' && __filename.endsWith('.mjs')
    ? path.dirname(__filename)
    : path.dirname(fileURLToPath(import.meta.url));
const nodeRequire = createRequire(path.join(SITE_DIR, 'control.mjs'));
const PHP = process.env.PHP_BINARY || 'php';
const PHP_MISSING =
  'PHP with SQLite support is required for the local WordPress site: install the Debian packages php-cli and php-sqlite3 (e.g. `apt-get install php-cli php-sqlite3`).';

export const DEFAULT_NEWS_COUNT = 25;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function execPhp(args, options = {}) {
  return new Promise((resolve, reject) => {
    execFile(PHP, args, { maxBuffer: 16 * 1024 * 1024, ...options }, (err, stdout, stderr) => {
      if (err) {
        if (err.code === 'ENOENT') return reject(new Error(PHP_MISSING));
        err.message = `${err.message}\n${stdout}\n${stderr}`.trim();
        return reject(err);
      }
      resolve({ stdout, stderr });
    });
  });
}

let phpChecked = false;
async function checkPhp() {
  if (phpChecked) return;
  let out;
  try {
    out = await execPhp([
      '-r',
      'echo PHP_VERSION, " ", extension_loaded("pdo_sqlite") ? "sqlite" : "nosqlite";',
    ]);
  } catch (err) {
    throw err.message === PHP_MISSING ? err : new Error(`${PHP_MISSING}\n${err.message}`);
  }
  if (!out.stdout.includes(' sqlite'))
    throw new Error(`${PHP_MISSING} (php ${out.stdout.split(' ')[0]} has no pdo_sqlite)`);
  phpChecked = true;
}

function listen(port) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => {
      const { port: bound } = server.address();
      server.close(() => resolve(bound));
    });
  });
}

async function reservePort(port) {
  try {
    return await listen(port ?? 0);
  } catch (err) {
    if (err.code === 'EADDRINUSE') {
      throw new Error(
        `port ${port} on 127.0.0.1 is already in use; stop whatever listens there or choose another port`,
      );
    }
    throw err;
  }
}

function portOpen(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function copyTree(from, to) {
  fs.cpSync(from, to, { recursive: true, force: true });
}

function writeConfig(root, baseUrl) {
  const key = () => crypto.randomBytes(32).toString('base64');
  const keys = [
    'AUTH_KEY',
    'SECURE_AUTH_KEY',
    'LOGGED_IN_KEY',
    'NONCE_KEY',
    'AUTH_SALT',
    'SECURE_AUTH_SALT',
    'LOGGED_IN_SALT',
    'NONCE_SALT',
  ];
  const config = `<?php
// Written by site/control.mjs for one fresh local site.
define( 'DB_NAME', 'wordpress' );
define( 'DB_USER', '' );
define( 'DB_PASSWORD', '' );
define( 'DB_HOST', 'localhost' );
define( 'DB_CHARSET', 'utf8mb4' );
define( 'DB_COLLATE', '' );
define( 'DB_DIR', __DIR__ . '/wp-content/database/' );
define( 'DB_FILE', '.ht.sqlite' );
${keys.map((k) => `define( '${k}', '${key()}' );`).join('\n')}
$table_prefix = 'wp_';
define( 'WP_HOME', '${baseUrl}' );
define( 'WP_SITEURL', '${baseUrl}' );
define( 'DISABLE_WP_CRON', true );
define( 'WP_HTTP_BLOCK_EXTERNAL', true );
define( 'AUTOMATIC_UPDATER_DISABLED', true );
define( 'WP_AUTO_UPDATE_CORE', false );
define( 'WP_POST_REVISIONS', false );
define( 'WP_ENVIRONMENT_TYPE', 'local' );
define( 'FS_METHOD', 'direct' );
define( 'WP_DEBUG', false );
if ( ! defined( 'ABSPATH' ) ) {
	define( 'ABSPATH', __DIR__ . '/' );
}
require_once ABSPATH . 'wp-settings.php';
`;
  fs.writeFileSync(path.join(root, 'wp-config.php'), config);
}

async function buildSite({ dataDir, baseUrl, newsCount, coreDir, sqliteDir, picturesDir }) {
  fs.rmSync(dataDir, { recursive: true, force: true });
  fs.mkdirSync(dataDir, { recursive: true });
  const root = path.join(dataDir, 'wordpress');
  copyTree(coreDir, root);
  fs.rmSync(path.join(root, '.varnelo-ready'), { force: true });
  const content = path.join(root, 'wp-content');
  const pluginDir = path.join(content, 'plugins', 'sqlite-database-integration');
  copyTree(sqliteDir, pluginDir);
  fs.rmSync(path.join(pluginDir, '.varnelo-ready'), { force: true });
  const dropIn = fs
    .readFileSync(path.join(sqliteDir, 'db.copy'), 'utf8')
    .replaceAll('{SQLITE_IMPLEMENTATION_FOLDER_PATH}', pluginDir)
    .replaceAll('{SQLITE_PLUGIN}', 'sqlite-database-integration/load.php');
  fs.writeFileSync(path.join(content, 'db.php'), dropIn);
  fs.rmSync(path.join(content, 'database', '.ht.sqlite'), { force: true });
  fs.mkdirSync(path.join(content, 'mu-plugins'), { recursive: true });
  fs.copyFileSync(
    path.join(SITE_DIR, 'mu-plugin', 'varnelo-site.php'),
    path.join(content, 'mu-plugins', 'varnelo-site.php'),
  );
  copyTree(picturesDir, path.join(content, 'uploads'));
  fs.rmSync(path.join(content, 'uploads', '.ready'), { force: true });
  writeConfig(root, baseUrl);

  const phpArgs = ['-d', 'display_errors=stderr', '-d', 'memory_limit=512M'];
  await execPhp([...phpArgs, path.join(SITE_DIR, 'install.php'), root, baseUrl], { cwd: root });
  await execPhp([...phpArgs, path.join(SITE_DIR, 'seed.php'), root, baseUrl, String(newsCount)], {
    cwd: root,
  });
  return root;
}

/** Fills the caches (WordPress, SQLite drop-in, pictures) without starting anything, e.g. to warm CI. */
export async function prepareSite() {
  const [wordpress, picturesDir] = await Promise.all([ensureWordPress(), ensurePictures()]);
  return { ...wordpress, picturesDir };
}

const running = new Set();
process.once('exit', () => {
  // Never leave a server group behind when the test runner or CLI exits abruptly.
  for (const pid of running) {
    try {
      process.kill(-pid, 'SIGINT');
    } catch {}
  }
});

/**
 * Stops the server's group once this process is gone, however it ended (Ctrl-C in a test runner,
 * a kill): a shell that ignores the terminal's signals waits for its pipe from here to close.
 * Returns the function that lets it go when the site is stopped the ordinary way.
 */
function watchServer(pgid) {
  const watchdog = spawn(
    '/bin/sh',
    ['-c', 'trap "" INT TERM HUP; read -r _; kill -INT "-$0"', String(pgid)],
    {
      stdio: ['pipe', 'ignore', 'ignore'],
    },
  );
  watchdog.on('error', () => {});
  watchdog.stdin.on('error', () => {});
  watchdog.unref();
  watchdog.stdin.unref();
  return () => {
    watchdog.kill('SIGKILL');
    watchdog.stdin.destroy();
  };
}

async function waitReady(baseUrl, child, logFile, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  let last = '';
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`php server exited (${child.exitCode ?? child.signalCode}):\n${readTail(logFile)}`);
    }
    try {
      const res = await fetch(`${baseUrl}/wp-json/wp/v2/news?per_page=1`, {
        signal: AbortSignal.timeout(2000),
      });
      await res.arrayBuffer();
      if (res.status === 200) return;
      last = `status ${res.status}`;
    } catch (err) {
      last = err.message;
    }
    await sleep(40);
  }
  throw new Error(
    `site at ${baseUrl} did not become ready within ${timeoutMs} ms (${last}):\n${readTail(logFile)}`,
  );
}

function readTail(file) {
  try {
    return fs.readFileSync(file, 'utf8').slice(-4000);
  } catch {
    return '';
  }
}

/**
 * Builds a fresh seeded site and serves it on 127.0.0.1.
 * @param {{ port?: number, newsCount?: number, floodCheck?: boolean, dataDir?: string, readyTimeoutMs?: number }} [options]
 */
export async function startSite(options = {}) {
  const { newsCount = DEFAULT_NEWS_COUNT, floodCheck = true, readyTimeoutMs = 30000 } = options;
  if (!Number.isInteger(newsCount) || newsCount < 0)
    throw new Error(`newsCount must be a non-negative integer, got ${newsCount}`);
  await checkPhp();
  const [{ coreDir, sqliteDir }, picturesDir] = await Promise.all([ensureWordPress(), ensurePictures()]);
  const port = await reservePort(options.port);
  const baseUrl = `http://127.0.0.1:${port}`;
  const dataDir = path.resolve(options.dataDir ?? path.join(REPO_ROOT, '.site-data', String(port)));
  // A folder named after a random port would never be reused, so it goes when the site stops.
  const throwaway = options.port == null && options.dataDir == null;

  const root = await buildSite({ dataDir, baseUrl, newsCount, coreDir, sqliteDir, picturesDir });
  const requestLog = path.join(dataDir, 'requests.log');
  const serverLog = path.join(dataDir, 'server.log');
  fs.writeFileSync(requestLog, '');
  if (await portOpen(port))
    throw new Error(`port ${port} on 127.0.0.1 was taken while the site was being built`);

  const out = fs.openSync(serverLog, 'a');
  const child = spawn(
    PHP,
    [
      '-d',
      'display_errors=stderr',
      '-d',
      'log_errors=0',
      '-S',
      `127.0.0.1:${port}`,
      '-t',
      root,
      path.join(SITE_DIR, 'router.php'),
    ],
    {
      cwd: root,
      // Own process group: the server's workers die with it when the whole group is signalled.
      detached: true,
      stdio: ['ignore', out, out],
      env: {
        ...process.env,
        PHP_CLI_SERVER_WORKERS: '4',
        VARNELO_REQUEST_LOG: requestLog,
        VARNELO_NO_FLOOD: floodCheck ? '0' : '1',
      },
    },
  );
  fs.closeSync(out);
  child.unref();
  await new Promise((resolve, reject) => {
    child.once('spawn', resolve);
    child.once('error', (err) => reject(err.code === 'ENOENT' ? new Error(PHP_MISSING) : err));
  });
  const pid = child.pid;
  running.add(pid);
  const unwatch = watchServer(pid);
  const exited = new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', resolve);
  });

  let db = null;
  let stopping = null;
  const stop = () => {
    stopping ??= (async () => {
      if (db) {
        db.close();
        db = null;
      }
      const kill = (sig) => {
        try {
          process.kill(-pid, sig);
        } catch {}
      };
      // SIGINT to the whole group: workers stop, and the master reaps them before it exits
      // (SIGTERM would orphan the workers as zombies where PID 1 does not reap).
      kill('SIGINT');
      const killTimer = setTimeout(() => kill('SIGKILL'), 3000);
      await exited;
      // Workers may outlive the parent for a moment; the port is the proof they are gone.
      const deadline = Date.now() + 5000;
      while ((await portOpen(port)) && Date.now() < deadline) {
        kill('SIGKILL');
        await sleep(25);
      }
      clearTimeout(killTimer);
      running.delete(pid);
      unwatch();
      if (await portOpen(port)) throw new Error(`port ${port} is still open after stopping the site`);
      if (throwaway) fs.rmSync(dataDir, { recursive: true, force: true });
    })();
    return stopping;
  };

  try {
    await waitReady(baseUrl, child, serverLog, readyTimeoutMs);
  } catch (err) {
    await stop().catch(() => {});
    throw err;
  }
  fs.writeFileSync(requestLog, '');

  return {
    baseUrl,
    port,
    dataDir,
    pid,
    requests() {
      const text = fs.readFileSync(requestLog, 'utf8');
      return text ? text.split('\n').filter(Boolean) : [];
    },
    clearRequests() {
      fs.writeFileSync(requestLog, '');
    },
    async addNews(title, content = '') {
      const { stdout } = await execPhp(
        ['-d', 'display_errors=stderr', path.join(SITE_DIR, 'add-news.php'), root, baseUrl, title, content],
        { cwd: root },
      );
      return Number(stdout.trim());
    },
    query(sql, params = []) {
      if (!db) {
        const Database = nodeRequire('better-sqlite3');
        db = new Database(path.join(root, 'wp-content', 'database', '.ht.sqlite'), {
          readonly: true,
          fileMustExist: true,
        });
      }
      return db.prepare(sql).all(...params);
    },
    stop,
  };
}
