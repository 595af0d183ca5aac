/*
 * Runs the cases file in a child jest and checks that run's JSON report, since many of those cases
 * fail on purpose and would otherwise fail this suite. One run in `beforeAll` fills the shared
 * results that the tests then read: outcomes by title, the message for the whole file, and stderr.
 * Titles tie the two files together, so renaming a case means changing it here too.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

interface CaseResult {
  title: string;
  status: string;
  failureMessages: string[];
}

/** The cases file run by a jest of its own, under this project's configuration. */
function runCases(): { cases: Map<string, CaseResult>; fileMessage: string; stderr: string } {
  const root = path.resolve(__dirname, '..');
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--ci', '--json', '--runInBand', '--testMatch', '<rootDir>/test/environment_cases/cases.tsx'],
    // A timer left running would hold the process for two minutes.
    { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' }, timeout: 60_000 },
  );
  // Set when the child can't start or overruns its 60 seconds. A non-zero exit is expected and
  // doesn't land here.
  if (run.error) throw run.error;
  const report = JSON.parse(run.stdout) as { testResults: { message: string; assertionResults: CaseResult[] }[] };
  const [file] = report.testResults;
  return { cases: new Map(file.assertionResults.map((r) => [r.title, r])), fileMessage: file.message, stderr: run.stderr };
}

describe('the test environment', () => {
  let cases: Map<string, CaseResult>;
  let fileMessage: string;
  let stderr: string;
  beforeAll(() => ({ cases, fileMessage, stderr } = runCases()), 120_000);

  // An unknown title yields '', which fails a `toContain` but would satisfy a `not.toContain`.
  const message = (title: string) => cases.get(title)?.failureMessages.join('\n') ?? '';

  it('fails each test that writes what it does not declare, and only those', () => {
    const results = [...cases.values()];
    expect(results.filter((c) => c.status === 'passed').map((c) => c.title)).toEqual([
      'passes: the same update inside act',
      'passes: a declared error and a declared warning, each written twice',
      'passes: nothing written',
      'passes: a timer and an interval left running',
    ]);
    // The `fails` prefix is the expected outcome, so a new case needs the right prefix, and a
    // passing one also joins the list above.
    expect(results.filter((c) => c.status !== 'passed').map((c) => c.title)).toEqual(results.map((c) => c.title).filter((t) => t.startsWith('fails')));
  });

  it('says what was written, by which call, where in the test', () => {
    expect(message('fails: an unexpected error')).toContain('console.error: the server said no');
    // 20 is where the `console.error` call sits in the cases file; adding or removing a line above
    // it there changes this value.
    expect(message('fails: an unexpected error')).toContain('test/environment_cases/cases.tsx:20');
    expect(message('fails: an unexpected warning')).toContain('console.warn: careful');
    expect(message('fails: an update outside act')).toContain('console.error: An update to Later inside a test was not wrapped in act(...).');
    expect(message('fails: a declared error does not cover another')).toContain('console.error: something else');
    expect(message('fails: a declared error does not cover another')).not.toContain('console.error: expected');
    expect(message('fails: an error in its afterEach')).toContain('console.error (in afterEach): from the hook');
  });

  it('fails a test whose declared error never comes', () => {
    expect(message('fails: a declared error that never comes')).toContain('expected a console.error matching /never/, and none came');
  });

  it('fails the file for what is written outside its tests', () => {
    // An `afterAll` write belongs to no test, so it shows up in the file's message.
    expect(fileMessage).toContain('outside its tests');
    expect(fileMessage).toContain('console.error: after all');
  });

  it('ends the timers a file leaves running with the file, so its process exits at once', () => {
    expect(stderr).not.toMatch(/did not exit|failed to exit/);
  });
});
