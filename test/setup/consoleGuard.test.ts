// The console guard judged on a Jest run of its own over the fixtures in test/setup/fixtures.
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { makeTempDir } from '../support/db';

interface AssertionResult {
  title: string;
  status: string;
  failureMessages: string[];
}

/**
 * Only the fields read here from an entry of Jest's JSON report; `message` holds the failure text
 * of the file as a whole.
 */
interface FileResult {
  name: string;
  message: string;
  assertionResults: AssertionResult[];
}

const ROOT = path.resolve(__dirname, '../..');

// one cold Jest start with the app's preset
jest.setTimeout(120000);

let files: FileResult[] = [];

// The child run happens once and all tests below read its report. Its exit status is not checked,
// because the fixtures include tests that must fail and Jest then exits with a non-zero code. If
// the child writes no report, reading it throws here.
beforeAll(() => {
  const output = path.join(makeTempDir('kervo-guard-'), 'results.json');
  spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/jest/bin/jest.js'),
      '--ci',
      '--runInBand',
      '--json',
      `--outputFile=${output}`,
      '--testMatch',
      '<rootDir>/test/setup/fixtures/*.fixture.ts?(x)',
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  files = (JSON.parse(fs.readFileSync(output, 'utf8')) as { testResults: FileResult[] }).testResults;
});

function fixture(name: string): FileResult {
  // Jest reports absolute paths, so the file is found by the end of its name.
  const file = files.find((candidate) => candidate.name.endsWith(name));
  if (file === undefined) throw new Error(`the run has no results for ${name}`);
  return file;
}

function outcome(title: string): AssertionResult {
  const test = fixture('consoleGuard.fixture.tsx').assertionResults.find((result) => result.title === title);
  if (test === undefined) throw new Error(`the fixture has no test "${title}"`);
  return test;
}

test('every test of the fixture passes or fails as its name says', () => {
  const results = fixture('consoleGuard.fixture.tsx').assertionResults;
  // Without this check an empty result list would equal its empty expectation below and pass.
  expect(results.length).toBeGreaterThan(0);
  expect(results.map((result) => [result.title, result.status])).toEqual(
    results.map((result) => [result.title, result.title.startsWith('fails:') ? 'failed' : 'passed']),
  );
});

test.each([
  ['fails: a warning nobody expected', 'console.warn: [Fixture] stray warning 42'],
  ['fails: an error nobody expected', 'console.error: [Fixture] stray error'],
  [
    'fails: an expected warning that never comes',
    'expected a console.warn matching "[Fixture] never logged"',
  ],
  ['fails: the next test is guarded again', 'console.warn: [Fixture] after a spy left behind'],
  ['fails: counts against the test', 'console.warn: [Fixture] from afterEach'],
])('"%s" names what was logged: %s', (title, line) => {
  expect(outcome(title).failureMessages.join('\n')).toContain(line);
});

test('a warning outside any test fails its file, and names it', () => {
  const file = fixture('consoleGuardOutside.fixture.ts');
  // The test itself passes; the environment records the stray warning as an error of the run, so
  // it shows up in the file's message and not in an assertion result.
  expect(file.assertionResults.map((result) => result.status)).toEqual(['passed']);
  expect(file.message).toContain('Logged outside any test');
  expect(file.message).toContain('console.warn: [Fixture] from beforeAll');
});
