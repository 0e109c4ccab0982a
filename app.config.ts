import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Varnelo',
  slug: 'varnelo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'app.varnelo.news',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#FFFFFF' },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png', name: 'Varnelo', lang: 'en-US' },
  plugins: ['expo-sqlite', 'expo-font', 'expo-asset'],
};

export default config;
