// React Native's jest setup, which defines `window` as the global. Under a DOM environment the
// global is the page's window already, whose own `window` cannot be redefined (jsdom under
// jest 30): there the setup leaves it as it is.
const define = Object.defineProperties;
if (typeof document !== 'undefined') {
  Object.defineProperties = (target, properties) => {
    if (target !== globalThis || !('window' in properties)) return define(target, properties);
    const { window: _kept, ...rest } = properties;
    return define(target, rest);
  };
}
try {
  require('@react-native/jest-preset/jest/setup.js');
} finally {
  Object.defineProperties = define;
}
