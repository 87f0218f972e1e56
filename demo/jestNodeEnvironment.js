// Jest's node environment, keeping Node's own fetch: the Expo preset replaces the global `fetch`
// with the native-runtime one, which cannot reach a socket under Jest.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}

module.exports = NodeFetchEnvironment;
