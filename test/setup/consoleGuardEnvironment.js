'use strict';

// The test environment of the suite: the time-zone environment, plus the judge of the console
// guard (test/support/consoleGuard.ts). The guard runs inside the test file and records what was
// logged; this environment asks it at the end of each test, after every afterEach hook (also the
// ones that unmount screens and close the database), and fails the test that logged a warning or
// error it did not ask for. What is logged outside any test (beforeAll, afterAll, between tests)
// fails the file.
const TimeZoneEnvironment = require('./timeZoneEnvironment');

const GUARD_KEY = '__kervoConsoleGuard';

// The lines say where they came from (the guard prints each call with its place); a stack of this
// file would only add noise to the report.
function failure(heading, lines) {
  const error = new Error(`${heading}\n\n${lines.map((line) => `  ${line}`).join('\n\n')}`);
  error.stack = error.message;
  return error;
}

module.exports = class ConsoleGuardEnvironment extends TimeZoneEnvironment {
  constructor(config, context) {
    super(config, context);
    this.outsideTests = [];
  }

  async handleTestEvent(event, state) {
    if (super.handleTestEvent) await super.handleTestEvent(event, state);
    const guard = this.global[GUARD_KEY];
    if (guard === undefined) return;
    switch (event.name) {
      case 'test_start':
        this.outsideTests.push(...guard.endPeriod());
        break;
      case 'test_done': {
        const lines = guard.endPeriod();
        if (lines.length > 0) {
          event.test.errors.push(failure('This test logged what it did not expect:', lines));
        }
        break;
      }
      case 'run_finish': {
        const lines = [...this.outsideTests, ...guard.endPeriod()];
        if (lines.length > 0) {
          state.unhandledErrors.push(
            failure('Logged outside any test (in beforeAll, afterAll or between tests):', lines),
          );
        }
        break;
      }
      default:
        break;
    }
  }
};
