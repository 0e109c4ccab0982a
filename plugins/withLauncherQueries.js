// Android 11+ only lets the app see the apps that handle the intents it declares here: the
// browser for web links (the blog may be a plain-http local site in development) and the
// mail app for mailto: addresses of the settings page.
const { withAndroidManifest } = require('expo/config-plugins');

const QUERIES = [
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'http' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
];

function declares(intent, { action, scheme }) {
  const actions = (intent.action ?? []).map((a) => a.$['android:name']);
  const schemes = (intent.data ?? []).map((d) => d.$['android:scheme']);
  return actions.includes(action) && schemes.includes(scheme);
}

function withLauncherQueries(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const first = (queries[0] ??= {});
    const intents = (first.intent ??= []);
    for (const query of QUERIES) {
      const known = queries.some((q) => (q.intent ?? []).some((intent) => declares(intent, query)));
      if (known) continue;
      intents.push({
        action: [{ $: { 'android:name': query.action } }],
        data: [{ $: { 'android:scheme': query.scheme } }],
      });
    }
    return config;
  });
}

module.exports = withLauncherQueries;
