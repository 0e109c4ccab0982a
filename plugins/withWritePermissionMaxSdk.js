// Declares WRITE_EXTERNAL_STORAGE only up to the Android version that still needs it to add a
// picture to the gallery (10, API 29); from Android 11 on MediaStore takes it without any permission.
// tools:replace wins over the higher limit that the libraries' own manifests declare.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

function withWritePermissionMaxSdk(config, { maxSdkVersion = 29 } = {}) {
  return withAndroidManifest(config, (config) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const permissions = (manifest.manifest['uses-permission'] ??= []);
    const declared = permissions.filter(
      (p) => p.$['android:name'] === WRITE && p.$['tools:node'] !== 'remove',
    );
    if (declared.length === 0) permissions.push({ $: { 'android:name': WRITE } });
    for (const permission of permissions) {
      if (permission.$['android:name'] !== WRITE || permission.$['tools:node'] === 'remove') continue;
      permission.$['android:maxSdkVersion'] = String(maxSdkVersion);
      permission.$['tools:replace'] = 'android:maxSdkVersion';
    }
    config.modResults = manifest;
    return config;
  });
}

module.exports = withWritePermissionMaxSdk;
