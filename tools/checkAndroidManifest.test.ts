/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const LOCAL_SITE = 'http://127.0.0.1:8881';

/** The app's link filter for a site, as app.config.ts builds it. */
function siteLinks(site: string, autoVerify: boolean) {
  const { protocol, hostname, port } = new URL(site);
  const host = { scheme: protocol.slice(0, -1), host: hostname, ...(port && { port }) };
  return {
    action: 'VIEW',
    autoVerify,
    category: ['BROWSABLE', 'DEFAULT'],
    data: [
      { ...host, pathPrefix: '/archives/' },
      { ...host, path: '/' },
    ],
  };
}

/** Runs the check on a throw-away project made of the app's package.json and the given config. */
function checkProject(expo: object, plugins: Record<string, string> = {}, siteBaseUrl = LOCAL_SITE) {
  const dir = mkdtempSync(join(tmpdir(), 'varnelo-manifest-fixture-'));
  try {
    // No app.config.ts is copied, so the app.json written next is the whole configuration, and
    // whatever a case leaves out stays at the prebuild defaults.
    copyFileSync(join(root, 'package.json'), join(dir, 'package.json'));
    writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo }));
    mkdirSync(join(dir, 'plugins'));
    for (const [name, source] of Object.entries(plugins)) writeFileSync(join(dir, 'plugins', name), source);
    // Runs the real command in a child process, so the exit code and the printed report are tested
    // along with the checks. The site address goes through the environment, where the command
    // reads it.
    const run = spawnSync('node', [join(root, 'tools', 'checkAndroidManifest.mjs'), dir], {
      encoding: 'utf8',
      env: { ...process.env, EXPO_PUBLIC_SITE_BASE_URL: siteBaseUrl },
    });
    // Problems are printed to stderr and the "ok" line to stdout; joining them lets a case search
    // one text whatever the outcome.
    return { status: run.status, report: run.stderr + run.stdout };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Each case goes through a full expo prebuild, so these tests need the repository's installed
// packages and take far longer than ordinary unit tests.
describe('checkAndroidManifest', () => {
  // The config sets no scheme, orientation, link filters or plugins, so nearly every check has
  // something to report. Blocking POST_NOTIFICATIONS marks it for removal, which covers the check
  // for a permission that must be present.
  it('fails a project left with the media library defaults and notifications blocked, naming each fault', () => {
    const { status, report } = checkProject({
      name: 'Other',
      slug: 'other',
      platforms: ['android'],
      android: {
        package: 'app.example.other',
        blockedPermissions: ['android.permission.POST_NOTIFICATIONS'],
      },
    });
    expect(status).toBe(1);
    for (const fault of [
      'android.permission.READ_MEDIA_IMAGES is granted',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED is granted',
      'android.permission.READ_EXTERNAL_STORAGE is granted',
      'WRITE_EXTERNAL_STORAGE must stop at android:maxSdkVersion ≤ 29, has 32',
      'applicationId should be app.varnelo.news, is app.example.other',
      'MainActivity orientation should be portrait',
      'lacks an intent for android.intent.action.SENDTO with scheme mailto',
      'the release manifest must set android:usesCleartextTraffic="false", has none',
      'android.permission.POST_NOTIFICATIONS is not granted',
      'MainActivity lacks a browsable VIEW filter for varnelo://',
      'MainActivity lacks an app link for http://127.0.0.1:8881 with android:pathPrefix="/archives/"',
      'MainActivity lacks an app link for http://127.0.0.1:8881 with android:path="/"',
    ]) {
      // Looks for fragments, so further problems in the report don't fail the case, while a
      // changed message wording does.
      expect(report).toContain(fault);
    }
  });

  // Leaving a permission out differs from blocking it: a blocked one carries tools:node="remove"
  // and suppresses the libraries' declarations, whereas one that is merely absent comes back from
  // a library when the manifests merge.
  it('counts a permission that only a library manifest declares', () => {
    // The app blocks the rest but merely leaves READ_EXTERNAL_STORAGE out of its own manifest.
    const dropRead = `const { withAndroidManifest } = require('expo/config-plugins');
module.exports = (config) => withAndroidManifest(config, (config) => {
  const m = config.modResults.manifest;
  m['uses-permission'] = m['uses-permission'].filter((p) => p.$['android:name'] !== 'android.permission.READ_EXTERNAL_STORAGE');
  return config;
});`;
    // The other settings follow what the check demands, so that the dropped permission is what
    // remains to report. The small plugin files written below load the repository's own plugins by
    // absolute path, which puts the real ones under test rather than copies.
    const { status, report } = checkProject(
      {
        name: 'Varnelo',
        slug: 'varnelo',
        orientation: 'portrait',
        platforms: ['android'],
        scheme: 'varnelo',
        android: {
          package: 'app.varnelo.news',
          intentFilters: [siteLinks(LOCAL_SITE, false)],
          blockedPermissions: [
            'android.permission.READ_MEDIA_IMAGES',
            'android.permission.READ_MEDIA_VIDEO',
            'android.permission.READ_MEDIA_AUDIO',
            'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
          ],
        },
        // Listed first, so its manifest change runs after the others have added theirs.
        plugins: [
          './plugins/dropRead',
          ['expo-media-library', { granularPermissions: [] }],
          './plugins/withWritePermissionMaxSdk',
          './plugins/withLauncherQueries',
          './plugins/withReleaseCleartextOff',
        ],
      },
      {
        'withWritePermissionMaxSdk.js': `module.exports = require(${JSON.stringify(join(root, 'plugins', 'withWritePermissionMaxSdk.js'))});`,
        'withLauncherQueries.js': `module.exports = require(${JSON.stringify(join(root, 'plugins', 'withLauncherQueries.js'))});`,
        'withReleaseCleartextOff.js': `module.exports = require(${JSON.stringify(join(root, 'plugins', 'withReleaseCleartextOff.js'))});`,
        'dropRead.js': dropRead,
      },
    );
    // The "from" suffix shows that the permission came from a library record. Either package is
    // accepted, because the one named is whichever declaring package is read first.
    expect(report).toMatch(/READ_EXTERNAL_STORAGE is granted \(from expo-(file-system|media-library)\)/);
    expect(report).toContain('1 problem(s)');
    expect(status).toBe(1);
  });

  // Each row holds a title, the site the check is run for, the filter the app declares and the
  // fault expected. In the first and third rows the host or port differs, so no filter matches the
  // site at all; in the second it matches and only autoVerify is wrong.
  it.each<[string, string, object, string | null]>([
    [
      'links for another site',
      'https://news.example.org',
      siteLinks('https://other.example.org', true),
      'lacks an app link for https://news.example.org',
    ],
    [
      'unverified https links',
      'https://news.example.org',
      siteLinks('https://news.example.org', false),
      'are not verified (android:autoVerify)',
    ],
    [
      'the wrong port',
      'http://127.0.0.1:8881',
      siteLinks('http://127.0.0.1:9999', false),
      'lacks an app link for http://127.0.0.1:8881',
    ],
  ])('finds %s', (_what, site, filter, fault) => {
    // Orientation, permissions and plugins are left unset here, so the report holds unrelated
    // problems too; that is why neither the status nor the count is checked.
    const { report } = checkProject(
      {
        name: 'Varnelo',
        slug: 'varnelo',
        platforms: ['android'],
        scheme: 'varnelo',
        android: { package: 'app.varnelo.news', intentFilters: [filter] },
      },
      {},
      site,
    );
    expect(report).toContain(fault);
    expect(report).not.toContain('VIEW filter for varnelo://');
  });
});
