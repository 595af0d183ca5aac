// The preset's environment, with two duties of our own:
// - each test's console guard is asked when the test and all its hooks are done;
// - the timers a test file leaves running are cleared with its environment, so none of its
//   work (a toast's dismissal, a start sequence's retries) runs on in the worker after it.
const { promisify } = require('node:util');
const { testEnvironment } = require('jest-expo/android/jest-preset');
const PresetEnvironment = require(testEnvironment);

const CONSOLE_GUARD = Symbol.for('quillora.test.consoleGuard');

/** Replaces the global `set` with one that keeps each timer it makes in `live` until it ends. */
function trackTimers(global, set, clear, live, repeats) {
  const realSet = global[set];
  const realClear = global[clear];
  const tracked = function (callback, ...rest) {
    if (typeof callback !== 'function') return realSet(callback, ...rest);
    const handle = realSet(function (...args) {
      if (!repeats) live.delete(handle);
      return callback.apply(this, args);
    }, ...rest);
    live.add(handle);
    return handle;
  };
  if (realSet[promisify.custom]) tracked[promisify.custom] = realSet[promisify.custom];
  global[set] = tracked;
  global[clear] = (handle) => {
    live.delete(handle);
    return realClear(handle);
  };
  return realClear;
}

module.exports = class TestEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    this.liveTimers = new Set();
    this.clearTimer = trackTimers(this.global, 'setTimeout', 'clearTimeout', this.liveTimers, false);
    trackTimers(this.global, 'setInterval', 'clearInterval', this.liveTimers, true);
  }

  handleTestEvent(event, state) {
    const guard = this.global[CONSOLE_GUARD];
    if (!guard) return;
    if (event.name === 'test_started') guard.begin();
    if (event.name === 'test_fn_start') guard.enter('body');
    if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') guard.enter('afterEach');
    if (event.name === 'test_done') {
      const failure = guard.end();
      if (failure) event.test.errors.push(failure);
    }
    if (event.name === 'run_finish') {
      const failure = guard.finish();
      if (failure) state.unhandledErrors.push(failure);
    }
  }

  async teardown() {
    // Node's clearTimeout also ends an interval.
    for (const handle of this.liveTimers) this.clearTimer(handle);
    this.liveTimers.clear();
    await super.teardown();
  }
};
