/**
 * Node test environment that tells the harness when a test has failed, so that its
 * afterEach hook can save a screenshot of every page the test had open.
 */
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class E2EEnvironment extends NodeEnvironment {
  async handleTestEvent(event) {
    if (event.name === 'test_start') this.global.__e2eFailed = false;
    if (event.name === 'test_fn_failure') this.global.__e2eFailed = true;
  }
}

module.exports = E2EEnvironment;
