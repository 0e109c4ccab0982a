// The Node test environment, keeping Node's own fetch where jest-expo's setup cannot replace
// it with Expo's stubbed native fetch: tests that talk to a real server put it back.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
}

module.exports = NodeFetchEnvironment;
