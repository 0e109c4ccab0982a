// `npm start`: the local WordPress site (unless EXPO_PUBLIC_SITE_BASE_URL names
// another one), a web build made for that site, and a server for it on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import net from 'node:net';

import { finishWebExport } from './finishWebExport.mjs';
import { serveWeb } from './webServer.mjs';

const DEFAULT_SITE_PORT = Number(process.env.SITE_PORT ?? 8881);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const LOCAL_SITE = `http://127.0.0.1:${DEFAULT_SITE_PORT}`;

function fail(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

const webPortBusy = `Port ${WEB_PORT} on 127.0.0.1 is already in use; stop what uses it or choose another with WEB_PORT=…`;

function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

const configured = process.env.EXPO_PUBLIC_SITE_BASE_URL;
const siteBaseUrl = configured && configured !== '' ? configured : LOCAL_SITE;
const useLocalSite = siteBaseUrl === LOCAL_SITE;

// Found out before the site and the build take their half minute, not after.
if (useLocalSite && !(await portFree(DEFAULT_SITE_PORT))) {
  fail(
    `Port ${DEFAULT_SITE_PORT} on 127.0.0.1 is already in use; stop what uses it or choose another with SITE_PORT=…`,
  );
}
if (!(await portFree(WEB_PORT))) fail(webPortBusy);

let site;
async function shutdown(code = 0) {
  // A site still starting is stopped by the exit itself.
  await site?.stop().catch(() => {});
  process.exit(code);
}
// Before the site starts, so a Ctrl-C while WordPress is starting leaves no server behind.
process.on('SIGINT', () => void shutdown(0));
process.on('SIGTERM', () => void shutdown(0));

if (useLocalSite) {
  const { startSite } = await import('../site/control.mjs');
  console.log('Building and starting the local WordPress site…');
  try {
    site = await startSite({ port: DEFAULT_SITE_PORT });
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  console.log(`WordPress site ready at ${site.baseUrl}`);
} else {
  console.log(`Using the site at ${siteBaseUrl}`);
}

console.log('Exporting the web build…');
const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_SITE_BASE_URL: siteBaseUrl },
});
if (built.status !== 0) {
  await site?.stop().catch(() => {});
  fail('The web build failed (see above).');
}
finishWebExport('dist', siteBaseUrl);

let web;
try {
  web = await serveWeb({ dir: 'dist', port: WEB_PORT });
} catch (error) {
  await site?.stop().catch(() => {});
  const busy = error && typeof error === 'object' && error.code === 'EADDRINUSE';
  fail(
    busy
      ? webPortBusy
      : `The web server could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
}
console.log(`\nVarnelo is running: open ${web.url} (a phone-sized window, e.g. 390x844, looks best).`);
console.log('Press Ctrl+C to stop.');
