// Runs the local WordPress site for a jest test, which cannot load the site's ES module
// itself; the test drives it over the IPC channel (see siteBridge.ts).
const { startSite } = await import(new URL('../../site/control.mjs', import.meta.url).href);

let site;

async function run(op, args) {
  switch (op) {
    case 'start':
      site = await startSite(args[0]);
      return { baseUrl: site.baseUrl, port: site.port };
    case 'requests':
      return site.requests();
    case 'clearRequests':
      return site.clearRequests();
    case 'query':
      return site.query(args[0], args[1]);
    case 'stop':
      await site?.stop();
      site = undefined;
      return undefined;
    default:
      throw new Error(`unknown operation ${op}`);
  }
}

process.on('message', ({ id, op, args }) => {
  run(op, args).then(
    (result) => process.send({ id, ok: true, result }),
    (error) => process.send({ id, ok: false, message: String(error?.stack ?? error) }),
  );
});

// The test process went away without stopping the site: stop it before leaving.
process.on('disconnect', () => {
  Promise.resolve(site?.stop())
    .catch(() => {})
    .finally(() => process.exit(0));
});
