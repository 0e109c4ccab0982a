// Generates the Android project into a temporary copy and checks what its manifest grants.
// node tools/checkAndroidManifest.mjs [projectDir]   (exit code 1 and a list of problems on failure)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const APPLICATION_ID = 'app.varnelo.news';
/** Android 10; from 11 on MediaStore adds pictures without any storage permission. */
const WRITE_MAX_SDK = 29;
/**
 * Kept apart from READ_MEDIA because this permission may stay in the merged manifest, provided its
 * maxSdkVersion is between 1 and WRITE_MAX_SDK.
 */
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/**
 * None of these may survive the merge, whether the app or a library declares them. A maxSdkVersion
 * on them makes no difference, since just the name is tested.
 */
const READ_MEDIA = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
];
/** Flash-news notifications; Android 13 on shows none without it. */
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
/**
 * From Android 11 on, an app sees other apps' handlers only for intents it declares under
 * <queries>. Each pair here must be found within a single <intent>.
 */
const QUERIES = [
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'http' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
];
const APP_SCHEME = 'varnelo';
/** The address the build is made for; app.config.ts reads the same variable and default. */
const siteBaseUrl = () => process.env.EXPO_PUBLIC_SITE_BASE_URL || 'http://127.0.0.1:8881';

/** What prebuild reads; the rest of the tree plays no part in the native project. */
const PROJECT_FILES = [
  'app.config.ts',
  'app.json',
  'package.json',
  'tsconfig.json',
  'babel.config.js',
  'index.ts',
];
const PROJECT_DIRS = ['assets', 'plugins'];

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Builds a predicate for find and some. The parsed XML keeps an element's attributes under $, so
 * an element without attributes simply doesn't match.
 */
const byName = (name) => (element) => element.$?.['android:name'] === name;
/**
 * Parsed child elements come as arrays and are undefined when absent; turning the latter into []
 * lets the checks report a missing element instead of throwing.
 */
const list = (value) => (Array.isArray(value) ? value : []);

/** Copies the project's config into a temporary folder and runs prebuild there. */
function prebuild(projectDir) {
  // Prebuild writes its android folder into the working directory, so a fresh folder for each run
  // keeps generated files out of projectDir. On success the caller has to delete it.
  const work = mkdtempSync(join(tmpdir(), 'varnelo-prebuild-'));
  for (const file of PROJECT_FILES) {
    // Missing files are skipped, so a project with just package.json and app.json can be checked
    // too.
    if (existsSync(join(projectDir, file))) cpSync(join(projectDir, file), join(work, file));
  }
  for (const dir of PROJECT_DIRS) {
    if (existsSync(join(projectDir, dir)))
      cpSync(join(projectDir, dir), join(work, dir), { recursive: true });
  }
  // The packages come from this repository even when projectDir is elsewhere, so a small project
  // needs no install of its own. Deleting the work folder later removes the link, not the packages
  // behind it.
  symlinkSync(join(repoRoot, 'node_modules'), join(work, 'node_modules'), 'dir');
  const run = spawnSync(
    join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['prebuild', '-p', 'android', '--no-install'],
    {
      cwd: work,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  // The status is null when the command could not start or was killed, and that counts as failure
  // too. The folder is deleted here because main's finally covers it only once prebuild has
  // returned.
  if (run.status !== 0) {
    rmSync(work, { recursive: true, force: true });
    throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
  }
  return work;
}

/** uses-permission elements that the packages' own manifests add when Gradle merges them. */
async function libraryPermissions(readManifest) {
  const modules = join(repoRoot, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  const found = [];
  for (const pkg of packages) {
    const path = join(modules, pkg, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(path)) continue;
    const manifest = await readManifest(path);
    // Each record is the element's attributes plus pkg. The app's own records carry no pkg, which
    // is how manifestProblems tells the two sources apart.
    for (const permission of list(manifest.manifest['uses-permission'])) found.push({ pkg, ...permission.$ });
  }
  return found;
}

/**
 * The permissions of the merged release manifest: the app's own, plus the libraries' ones that
 * it neither removes (tools:node="remove") nor overrides. An app declaration wins over a library's.
 */
export function effectivePermissions(appPermissions, libraryDeclared) {
  const removed = new Set(
    appPermissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
  );
  const result = new Map();
  for (const p of libraryDeclared) {
    // When several libraries declare the same permission, the first one found is kept, along with
    // its pkg and maxSdkVersion.
    if (!removed.has(p['android:name']) && !result.has(p['android:name'])) result.set(p['android:name'], p);
  }
  // Runs after the libraries so that set replaces their record under the same name: a library's
  // limit of 32 gives way to the app's 29, and pkg disappears with it.
  for (const p of appPermissions) {
    if (p['tools:node'] !== 'remove') result.set(p['android:name'], p);
  }
  return [...result.values()];
}

/**
 * Collects faults as text instead of throwing at the first, so one run reports them together; an
 * empty array means the manifest passes. It takes parsed data and does no file access itself.
 */
export function manifestProblems({ main, gradle, libraryDeclared }) {
  const problems = [];
  const root = main.manifest;
  const permissions = effectivePermissions(
    list(root['uses-permission']).map((p) => p.$),
    libraryDeclared,
  );
  for (const p of permissions) {
    if (READ_MEDIA.includes(p['android:name'])) {
      problems.push(`${p['android:name']} is granted${p.pkg ? ` (from ${p.pkg})` : ''}`);
    }
  }
  if (!permissions.some((p) => p['android:name'] === POST_NOTIFICATIONS)) {
    problems.push(`${POST_NOTIFICATIONS} is not granted`);
  }
  const write = permissions.find((p) => p['android:name'] === WRITE);
  if (write) {
    // A missing attribute becomes NaN, which fails max > 0 and is reported as "none". A value of
    // 29 passes and 32 doesn't.
    const max = Number(write['android:maxSdkVersion']);
    if (!(max > 0 && max <= WRITE_MAX_SDK)) {
      problems.push(
        `${WRITE} must stop at android:maxSdkVersion ≤ ${WRITE_MAX_SDK}, has ${write['android:maxSdkVersion'] ?? 'none'}`,
      );
    }
    const fromLibrary = libraryDeclared.some((l) => l['android:name'] === WRITE);
    // Without pkg the winning record is the app's own. Gradle's manifest merger refuses
    // conflicting attribute values unless tools:replace names the attribute, so the marker is
    // asked for whenever a library declares the permission as well.
    if (fromLibrary && write.pkg === undefined && write['tools:replace'] !== 'android:maxSdkVersion') {
      problems.push(`${WRITE} needs tools:replace="android:maxSdkVersion" to win over the libraries' limit`);
    }
  }

  // Anchoring at the line start skips commented-out lines, and the required space skips
  // applicationIdSuffix. Finding two declarations is a fault, even if one of them is right.
  const ids = [...gradle.matchAll(/^\s*applicationId\s+['"]([^'"]+)['"]/gm)].map((m) => m[1]);
  if (ids.length !== 1 || ids[0] !== APPLICATION_ID) {
    problems.push(`applicationId should be ${APPLICATION_ID}, is ${ids.join(', ') || 'missing'}`);
  }

  const application = list(root.application)[0];
  const activity = list(application?.activity).find(byName('.MainActivity'));
  if (activity?.$['android:screenOrientation'] !== 'portrait') {
    problems.push(
      `MainActivity orientation should be portrait, is ${activity?.$['android:screenOrientation'] ?? 'unset'}`,
    );
  }
  // Absent means allowed on Android 7.0–8.1, so release must say "false" itself.
  const cleartext = application?.$['android:usesCleartextTraffic'];
  if (cleartext !== 'false') {
    problems.push(
      `the release manifest must set android:usesCleartextTraffic="false", has ${cleartext ?? 'none'}`,
    );
  }

  // The activity may be undefined here; linkProblems then finds no filters and reports the links
  // as missing.
  problems.push(...linkProblems(activity, new URL(siteBaseUrl())));

  // Intents from several <queries> blocks are pooled, but action and scheme must still meet in the
  // same intent.
  const intents = list(root.queries).flatMap((q) => list(q.intent));
  for (const { action, scheme } of QUERIES) {
    const declared = intents.some(
      (intent) =>
        list(intent.action).some(byName(action)) &&
        list(intent.data).some((d) => d.$?.['android:scheme'] === scheme),
    );
    if (!declared) problems.push(`<queries> lacks an intent for ${action} with scheme ${scheme}`);
  }
  return problems;
}

/** The scheme and the site's post addresses must reach MainActivity as browsable VIEW links. */
export function linkProblems(activity, site) {
  const problems = [];
  // A link tapped in a browser reaches the activity only through a filter with VIEW, BROWSABLE and
  // DEFAULT together, so filters lacking one of them are ignored.
  const viewFilters = list(activity?.['intent-filter']).filter(
    (filter) =>
      list(filter.action).some(byName('android.intent.action.VIEW')) &&
      ['BROWSABLE', 'DEFAULT'].every((c) =>
        list(filter.category).some(byName(`android.intent.category.${c}`)),
      ),
  );
  const data = (filter) => list(filter.data).map((d) => d.$ ?? {});
  if (!viewFilters.some((f) => data(f).some((d) => d['android:scheme'] === APP_SCHEME))) {
    problems.push(`MainActivity lacks a browsable VIEW filter for ${APP_SCHEME}://`);
  }
  const scheme = site.protocol.slice(0, -1);
  const ofSite = (d) =>
    d['android:scheme'] === scheme &&
    d['android:host'] === site.hostname &&
    (d['android:port'] ?? '') === site.port;
  // Only the first filter that names the site is examined, so both paths below must be declared in
  // that one filter.
  const siteFilter = viewFilters.find((f) => data(f).some(ofSite));
  const paths = siteFilter ? data(siteFilter).filter(ofSite) : [];
  for (const [attribute, value] of [
    ['android:pathPrefix', '/archives/'],
    ['android:path', '/'],
  ]) {
    if (!paths.some((d) => d[attribute] === value)) {
      problems.push(`MainActivity lacks an app link for ${site.origin} with ${attribute}="${value}"`);
    }
  }
  // Android verifies app links for web domains over https, so a plain http site such as the local
  // one is exempt.
  if (siteFilter && scheme === 'https' && siteFilter.$?.['android:autoVerify'] !== 'true') {
    problems.push(`the app links for ${site.origin} are not verified (android:autoVerify)`);
  }
  return problems;
}

async function main() {
  const projectDir = resolve(process.argv[2] ?? repoRoot);
  // Resolves expo from the repository's package.json, whatever the current directory or projectDir
  // is.
  const require = createRequire(join(repoRoot, 'package.json'));
  const { AndroidConfig } = require('expo/config-plugins');
  const readManifest = (path) => AndroidConfig.Manifest.readAndroidManifestAsync(path);

  const started = Date.now();
  const work = prebuild(projectDir);
  try {
    const app = join(work, 'android', 'app');
    const problems = manifestProblems({
      main: await readManifest(join(app, 'src', 'main', 'AndroidManifest.xml')),
      gradle: readFileSync(join(app, 'build.gradle'), 'utf8'),
      libraryDeclared: await libraryPermissions(readManifest),
    });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      console.error(`Android manifest: ${problems.length} problem(s) (${seconds} s)`);
      for (const problem of problems) console.error(`- ${problem}`);
      // Setting exitCode instead of calling process.exit lets the finally block below delete the
      // work folder first.
      process.exitCode = 1;
    } else {
      console.log(`Android manifest: ok (${seconds} s)`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// Importing the exported functions must not start a prebuild, so main runs only when this module
// is the script given to node.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
