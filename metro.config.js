const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its SQLite build as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The web's font faces are WOFF2 cuts made by tools/makeFonts.mjs.
config.resolver.assetExts.push('woff2');
// The local WordPress copies live in the project tree; keep Metro out of them.
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [new RegExp(`^${root}/(\\.site-data|\\.cache|dist(-[^/]*)?|artifacts)/.*`)];

// EXPO_PUBLIC_* values are inlined while transforming, but Metro's cache key ignores
// them: keep one cache per set of values, or a build could carry another site's address.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const envKey = crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `metro-cache-varnelo-${envKey}`) })];

module.exports = config;
