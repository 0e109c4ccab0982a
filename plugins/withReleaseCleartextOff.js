// Release builds say explicitly that they speak no clear text: Android 7.0–8.1 (minSdk 24)
// allow it when the attribute is absent. The debug manifest overrides this for the local site.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

function withReleaseCleartextOff(config) {
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return config;
  });
}

module.exports = withReleaseCleartextOff;
