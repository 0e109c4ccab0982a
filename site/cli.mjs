#!/usr/bin/env node
// Serves a fresh seeded WordPress site in the foreground: node site/cli.mjs [--port 8881] [--news-count N] [--no-flood-check] [--data-dir DIR]
// `node site/cli.mjs --prepare` only fills the caches (WordPress download, pictures) and exits.
import { startSite, prepareSite, DEFAULT_NEWS_COUNT } from './control.mjs';

function usage(message) {
  if (message) console.error(message);
  console.error(
    'usage: node site/cli.mjs [--port 8881] [--news-count N] [--no-flood-check] [--data-dir DIR]\n       node site/cli.mjs --prepare',
  );
  process.exit(2);
}

function parseArgs(argv) {
  const opts = {
    port: Number(process.env.SITE_PORT || 8881),
    newsCount: DEFAULT_NEWS_COUNT,
    floodCheck: true,
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => inline ?? argv[++i] ?? usage(`${flag} needs a value`);
    switch (flag) {
      case '--port':
        opts.port = Number(value());
        break;
      case '--news-count':
        opts.newsCount = Number(value());
        break;
      case '--no-flood-check':
        opts.floodCheck = false;
        break;
      case '--prepare':
        opts.prepare = true;
        break;
      case '--data-dir':
        opts.dataDir = value();
        break;
      case '-h':
      case '--help':
        usage();
        break;
      default:
        usage(`unknown option ${argv[i]}`);
    }
  }
  if (!Number.isInteger(opts.port) || opts.port < 1 || opts.port > 65535)
    usage('--port must be a port number');
  if (!Number.isInteger(opts.newsCount) || opts.newsCount < 0)
    usage('--news-count must be a non-negative integer');
  return opts;
}

const opts = parseArgs(process.argv.slice(2));
if (opts.prepare) {
  try {
    const ready = await prepareSite();
    console.log(`WordPress ${ready.version} cached in ${ready.coreDir}; pictures in ${ready.picturesDir}`);
    process.exit(0);
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}

let site;
let stopping = false;
async function shutdown(signal) {
  if (stopping) return;
  stopping = true;
  try {
    // While the site is still starting there is nothing to await: exiting stops the server it spawned.
    await site?.stop();
    process.exit(signal === 'SIGINT' ? 130 : 143);
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
// Before the start, so a Ctrl-C while WordPress is starting leaves no server behind.
process.on('SIGINT', () => shutdown('SIGINT'));
process.on('SIGTERM', () => shutdown('SIGTERM'));
process.on('SIGHUP', () => shutdown('SIGTERM'));

const t0 = Date.now();
try {
  site = await startSite(opts);
} catch (err) {
  console.error(err.message);
  process.exit(1);
}
console.log(`WordPress site ready at ${site.baseUrl}`);
console.log(`(built in ${Date.now() - t0} ms; data in ${site.dataDir}; Ctrl-C stops it)`);
// Keep the event loop alive while php serves from its own process group.
setInterval(() => {}, 1 << 30);
