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

// Parts that Android's release bundles leave out, as empty modules:
// - Expo's dev-tools client, which expo-sqlite asks for only in development (behind __DEV__);
// - Reanimated's web layout animations and web style builders, which its components and
//   updateProps call only where IS_WEB (or jest) holds.
const REANIMATED_WEB = /\/react-native-reanimated\/src\/(layoutReanimation|common)\/web(\/|$)/;
const isLeftOut = (context, moduleName) =>
  moduleName === 'expo/devtools' ||
  (moduleName.startsWith('.') &&
    REANIMATED_WEB.test(path.join(path.dirname(context.originModulePath), moduleName)) &&
    !REANIMATED_WEB.test(context.originModulePath));
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'android' && !context.dev && isLeftOut(context, moduleName)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

// EXPO_PUBLIC_* values are inlined while transforming, but Metro's cache key ignores
// them: keep one cache per set of values, or a build could carry another site's address.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const envKey = crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `metro-cache-varnelo-${envKey}`) })];

// Android carries all of its code in one bundle, so its exports (`expo export -p android`, and the
// `export:embed` a release build runs) are tree shaken: exports nothing imports are dropped, most of
// Reanimated and Ramda among them. The web's chunks stay as they are. Expo reads both switches for
// each bundle, and only in production.
if (isAndroidExport(process.argv.slice(2))) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

function isAndroidExport([command, ...args]) {
  if (command !== 'export' && command !== 'export:embed') return false;
  const platforms = args.flatMap((arg, i) => {
    if (arg === '-p' || arg === '--platform') return [args[i + 1]];
    if (arg.startsWith('--platform=')) return [arg.slice('--platform='.length)];
    return [];
  });
  return platforms.length > 0 && platforms.every((platform) => platform === 'android');
}

// On the web a module is evaluated where it is first used rather than all at start: the app's
// first render runs as work that yields, so evaluating its code there keeps every task short.
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
