// jsdom for the web modules' tests, with jest-expo's guard for its native environment: Expo installs
// some globals as getters that require their code on first read, and jest 30 reads every global at
// teardown (to clear mocks), when requiring is no longer allowed. Accessors are skipped.
const { TestEnvironment } = require('jest-environment-jsdom');

function clearMocksOnScope(scope) {
  for (const key of Object.keys(scope)) {
    const descriptor = Object.getOwnPropertyDescriptor(scope, key);
    if (!descriptor || typeof descriptor.get === 'function') continue;
    const { value } = descriptor;
    if (
      value != null &&
      (typeof value === 'object' || typeof value === 'function') &&
      this.isMockFunction(value)
    ) {
      value.mockClear();
    }
  }
}

class DomEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.moduleMocker.clearMocksOnScope = clearMocksOnScope;
  }
}

module.exports = DomEnvironment;
module.exports.TestEnvironment = DomEnvironment;
