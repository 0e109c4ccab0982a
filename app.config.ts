import type { ExpoConfig } from 'expo/config';

// The address the build is made for, with the app's own default (src/config/settings.ts);
// the config loader reads this file alone, so it cannot import that module.
const site = new URL(process.env.EXPO_PUBLIC_SITE_BASE_URL || 'http://127.0.0.1:8881');
const siteHost = {
  scheme: site.protocol.slice(0, -1),
  host: site.hostname,
  ...(site.port && { port: site.port }),
};

const config: ExpoConfig = {
  name: 'Varnelo',
  slug: 'varnelo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // The app draws a dark palette when the system asks for it.
  userInterfaceStyle: 'automatic',
  scheme: 'varnelo',
  platforms: ['android', 'web'],
  android: {
    package: 'app.varnelo.news',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#FFFFFF' },
    // The site's own post addresses (/archives/<id>, /?p=<id>) open the post in the app;
    // Android matches no query, so "/" comes too and the app hands what it cannot show to a browser.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: site.protocol === 'https:',
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          { ...siteHost, pathPrefix: '/archives/' },
          { ...siteHost, path: '/' },
        ],
      },
    ],
    // The poster adds one picture to the gallery and never reads it back: no read access to media.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
      // Only the development menu draws over other apps; the app itself never does.
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.png',
    name: 'Varnelo',
    shortName: '栖鹭',
    // The content is Chinese; dates and numbers keep their en-US formats, which lang does not touch.
    lang: 'zh-CN',
    themeColor: '#385C7B',
  },
  plugins: [
    'expo-sqlite',
    [
      'expo-font',
      {
        // Embedded at build time, so nothing loads at run time; Android finds each by its file name.
        fonts: [
          './assets/fonts/Poppins.ttf',
          './assets/fonts/Poppins-500.ttf',
          './assets/fonts/Poppins-600.ttf',
          './assets/fonts/Poppins-700.ttf',
          './assets/fonts/Soleil.ttf',
          './assets/fonts/Soleil-500.ttf',
          './assets/fonts/AppIcons.ttf',
        ],
      },
    ],
    'expo-asset',
    ['expo-media-library', { granularPermissions: [], isAccessMediaLocationEnabled: false }],
    './plugins/withWritePermissionMaxSdk',
    './plugins/withLauncherQueries',
    './plugins/withReleaseCleartextOff',
    // Flash-news notifications; the background task needs no plugin on Android.
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#385C7B' }],
  ],
};

export default config;
