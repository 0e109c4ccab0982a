// React Native's resolver (its subpaths stay mockable) beneath Reanimated's, which picks the web
// halves of Reanimated and worklets under jest (their native halves need the UI runtime).
const reactNative = require('@react-native/jest-preset/jest/resolver');
const reanimated = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimated(request, {
    ...options,
    defaultResolver: (path, inner) =>
      reactNative(path, { ...inner, defaultResolver: options.defaultResolver }),
  });
