// Jest's node environment, plus Node's own fetch under `nodeFetch`. The Expo preset replaces the
// global fetch with a stub during setup, so the client's tests against a real local server take
// Node's fetch from here, before the preset runs.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
}

module.exports = NodeFetchEnvironment;
