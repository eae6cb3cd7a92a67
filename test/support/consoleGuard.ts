// Every console.warn and console.error of a test must be one the test asked for: the guard records
// the others, and the test environment (test/setup/consoleGuardEnvironment.js) fails the test that
// logged them, after all of its hooks have run. A test whose behaviour is a logged warning says so
// with expectWarning() (or spies on the console itself and asserts the call).
import { format } from 'node:util';

export type ConsoleLevel = 'warn' | 'error';

/** What a test expected to be logged; `messages` holds every matching line, formatted. */
export interface ConsoleExpectation {
  readonly level: ConsoleLevel;
  readonly pattern: RegExp | string;
  /** False for a line that may come or not (allowWarning); true fails the test when none came. */
  readonly isRequired: boolean;
  readonly messages: string[];
}

/**
 * What the environment asks the guard at the start and end of each test and at the end of the file.
 * A period is one test (its hooks included) or the time between tests.
 */
export interface ConsoleGuard {
  /** Ends the current period: the lines it logged unasked and its expectations nothing matched. */
  endPeriod(): string[];
  expect(level: ConsoleLevel, pattern: RegExp | string, isRequired: boolean): ConsoleExpectation;
}

// Warnings raised inside libraries for how they call each other or for a design we chose, not for a
// fault of our code or tests; each is matched by the exact start of its text.
const LIBRARY_NOISE: readonly { level: ConsoleLevel; start: string }[] = [
  // react-native-modal-datetime-picker 18 hands the iOS wheel an onChange; our code passes none
  {
    level: 'warn',
    start:
      'DateTimePicker: `onChange` is deprecated. Use `onValueChange`, `onDismiss`, and `onNeutralButtonPress` instead.',
  },
  // route params carry callbacks by design; the app hides this warning with LogBox.ignoreLogs
  { level: 'warn', start: 'Non-serializable values were found in the navigation state' },
];

const GUARD_KEY = '__kervoConsoleGuard';

function matches(pattern: RegExp | string, text: string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

function describePattern(pattern: RegExp | string): string {
  return typeof pattern === 'string' ? JSON.stringify(pattern) : String(pattern);
}

/** Puts the guard in front of console.warn and console.error; the setup file calls it once. */
export function installConsoleGuard(): void {
  let unasked: string[] = [];
  let expectations: ConsoleExpectation[] = [];

  const guarded = (level: ConsoleLevel, original: (...args: unknown[]) => void) =>
    function guardedConsole(...args: unknown[]): void {
      const text = format(...args);
      if (LIBRARY_NOISE.some((noise) => noise.level === level && text.startsWith(noise.start))) return;
      // the latest first: a test's own expectation wins over a harness's allowance
      const expectation = expectations.findLast(
        (candidate) => candidate.level === level && matches(candidate.pattern, text),
      );
      if (expectation !== undefined) {
        expectation.messages.push(text);
        return;
      }
      unasked.push(`console.${level}: ${text}`);
      // still printed, with the place it came from
      original(...args);
    };

  const guardedWarn = guarded('warn', console.warn.bind(console));
  const guardedError = guarded('error', console.error.bind(console));

  const guard: ConsoleGuard = {
    endPeriod() {
      // a test's own console spy lives for that test only: the guard takes its place back
      console.warn = guardedWarn;
      console.error = guardedError;
      const unmet = expectations
        .filter((expectation) => expectation.isRequired && expectation.messages.length === 0)
        .map(
          (expectation) =>
            `expected a console.${expectation.level} matching ${describePattern(expectation.pattern)}; none was logged`,
        );
      const findings = [...unasked, ...unmet];
      unasked = [];
      expectations = [];
      return findings;
    },
    expect(level, pattern, isRequired) {
      const expectation: ConsoleExpectation = { level, pattern, isRequired, messages: [] };
      expectations.push(expectation);
      return expectation;
    },
  };

  console.warn = guardedWarn;
  console.error = guardedError;
  (globalThis as Record<string, unknown>)[GUARD_KEY] = guard;
}

function currentGuard(): ConsoleGuard {
  const guard = (globalThis as Record<string, unknown>)[GUARD_KEY] as ConsoleGuard | undefined;
  if (guard === undefined)
    throw new Error('the console guard is not installed (test/setup/failOnConsole.ts)');
  return guard;
}

/**
 * The current test logs a console.warn matching `pattern` (a part of its text, or a RegExp over the
 * whole formatted line): every matching warning is taken as expected, and the test fails if none
 * comes. Call it in the test (or its beforeEach) before the step that warns; called in a beforeAll
 * or afterAll it holds until the next test begins or the file ends.
 */
export function expectWarning(pattern: RegExp | string): ConsoleExpectation {
  return currentGuard().expect('warn', pattern, true);
}

/** As expectWarning, for console.error. */
export function expectConsoleError(pattern: RegExp | string): ConsoleExpectation {
  return currentGuard().expect('error', pattern, true);
}

/**
 * As expectWarning, for a line that a harness lets through whether it comes or not: a warning the
 * app logs by rule on a path many tests pass (e.g. the language at every start of the loading
 * screen). The tests of that path check the line with expectWarning.
 */
export function allowWarning(pattern: RegExp | string): ConsoleExpectation {
  return currentGuard().expect('warn', pattern, false);
}
