// node tools/serveWeb.mjs [dir] [port]: serve an exported web build on 127.0.0.1.
import { serveWeb } from './webServer.mjs';

const dir = process.argv[2] ?? 'dist';
const port = Number(process.argv[3] ?? process.env.WEB_PORT ?? 8081);
const { url } = await serveWeb({ dir, port });
console.log(`Web app at ${url}`);
