/* global afterEach, jest */
// Runs in every test file once the test framework is there.

// Each test starts as if alone: a test that failed with fake timers on does not hand them to the next.
afterEach(() => {
  jest.useRealTimers();
});
