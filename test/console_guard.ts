import { format } from 'node:util';

/*
 * Every console.error and console.warn a test causes fails that test, so a new act warning or
 * error shows as a failure instead of scrolling past in the log. A test that provokes one on
 * purpose declares it with `expectConsoleError` / `expectConsoleWarn`.
 */

export type ConsoleLevel = 'error' | 'warn';

/** Which part of a test is running: a message from its hooks says so. */
export type TestStage = 'beforeEach' | 'body' | 'afterEach';

interface Logged {
  level: ConsoleLevel;
  text: string;
  where: string;
  stage?: TestStage;
}

interface Declared {
  level: ConsoleLevel;
  pattern: RegExp | string;
  seen: boolean;
}

const matches = (pattern: RegExp | string, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/**
 * Where a message came from: the frames of our own code, or, when a library's timer wrote it, the
 * bottom of the stack, where that work began. Written as "from" lines: the test report drops
 * "at" lines under node_modules.
 */
function callerFrames(stack: string | undefined): string {
  const frames = (stack ?? '').split('\n').filter((line) => /^\s+at /.test(line) && !line.includes('/test/console_guard.'));
  const own = frames.filter((line) => line.includes(process.cwd()) && !line.includes('/node_modules/'));
  return (own.length > 0 ? own.slice(0, 20) : frames.slice(-5))
    .map((line) => `  from ${line.trim().slice('at '.length).replace(`${process.cwd()}/`, '')}`)
    .join('\n');
}

function deepStack(): string | undefined {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 60;
  const stack = new Error().stack;
  Error.stackTraceLimit = limit;
  return stack;
}

export class ConsoleGuard {
  private logged: Logged[] = [];
  private stray: Logged[] = [];
  private declared: Declared[] = [];
  private inTest = false;
  private stage: TestStage = 'beforeEach';

  record(level: ConsoleLevel, args: unknown[], stack = deepStack()): void {
    const full = format(...args);
    const declared = this.inTest ? this.declared.find((d) => d.level === level && matches(d.pattern, full)) : undefined;
    if (declared) {
      declared.seen = true;
      return;
    }
    // React's act warning carries a paragraph of advice after its first one: the first says it all.
    const text = full.split('\n\n')[0];
    if (this.inTest) this.logged.push({ level, text, where: callerFrames(stack), stage: this.stage });
    else this.stray.push({ level, text, where: callerFrames(stack) });
  }

  expect(level: ConsoleLevel, pattern: RegExp | string): void {
    if (!this.inTest) throw new Error(`expectConsole${level === 'error' ? 'Error' : 'Warn'} belongs inside a test`);
    this.declared.push({ level, pattern, seen: false });
  }

  /** A test starts: nothing logged, nothing declared. */
  begin(): void {
    this.inTest = true;
    this.stage = 'beforeEach';
    this.logged = [];
    this.declared = [];
  }

  /** The test's body starts, or its afterEach hooks do. */
  enter(stage: TestStage): void {
    this.stage = stage;
  }

  /** The test and its hooks have ended: the failure, if it logged what it did not declare or declared what never came. */
  end(): Error | undefined {
    const problems = [
      ...this.logged.map(entry),
      ...this.declared.filter((d) => !d.seen).map((d) => `expected a console.${d.level} matching ${String(d.pattern)}, and none came`),
    ];
    this.inTest = false;
    this.logged = [];
    this.declared = [];
    return problems.length > 0 ? failure('This test', problems) : undefined;
  }

  /** The file has run: the failure, if anything was logged outside a test (in beforeAll, afterAll or between tests). */
  finish(): Error | undefined {
    const problems = this.stray.map(entry);
    this.stray = [];
    return problems.length > 0 ? failure('This file, outside its tests,', problems) : undefined;
  }
}

const entry = (m: Logged) => `console.${m.level}${m.stage && m.stage !== 'body' ? ` (in ${m.stage})` : ''}: ${m.text}\n${m.where}`;

function failure(who: string, problems: string[]): Error {
  const error = new Error(`${who} wrote to the console:\n\n${problems.join('\n\n')}`);
  // The messages say where they came from; the guard's own frames say nothing.
  error.stack = error.message;
  return error;
}

/** Where the test environment finds this file's guard (a module registry reset by a test would make a second one). */
export const CONSOLE_GUARD = Symbol.for('quillora.test.consoleGuard');

type GuardHolder = { [CONSOLE_GUARD]?: ConsoleGuard };

/** The guard of this test file, read by the test environment at each test's end. */
export function consoleGuard(): ConsoleGuard {
  const holder = globalThis as GuardHolder;
  return (holder[CONSOLE_GUARD] ??= new ConsoleGuard());
}

/** Sends this file's console errors and warnings to its guard. */
export function guardConsole(): void {
  const guard = consoleGuard();
  console.error = (...args: unknown[]) => guard.record('error', args);
  console.warn = (...args: unknown[]) => guard.record('warn', args);
}

/** Declares a console.error the current test provokes on purpose; the test fails if it never comes. */
export function expectConsoleError(pattern: RegExp | string): void {
  consoleGuard().expect('error', pattern);
}

/** Declares a console.warn the current test provokes on purpose; the test fails if it never comes. */
export function expectConsoleWarn(pattern: RegExp | string): void {
  consoleGuard().expect('warn', pattern);
}
