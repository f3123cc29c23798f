/**
 * What a test may print. An error or a warning on the console fails the test that printed it
 * (tests/setup/console.ts watches every suite); a test whose point is that error says so first:
 *
 *   expectConsoleError(/не удалось открыть/);
 *   await store.getState().init();
 *
 * An expected error is kept off the output, and the test fails if it never comes.
 */
import { format } from 'node:util';

export type ConsoleLevel = 'error' | 'warn';

interface Expectation {
  level: ConsoleLevel;
  pattern: RegExp;
  seen: boolean;
}

interface ConsoleWatch {
  expected: Expectation[];
  unexpected: string[];
  /** Whether a test is running (between the watch's own beforeEach and afterEach). */
  inTest: boolean;
}

// One watch per test file, shared by the setup file and the tests even where a test loads its
// modules anew.
const WATCH_KEY = Symbol.for('kvilma.tests.consoleWatch');
const holder = globalThis as typeof globalThis & { [WATCH_KEY]?: ConsoleWatch };

export function consoleWatch(): ConsoleWatch {
  holder[WATCH_KEY] ??= { expected: [], unexpected: [], inTest: false };
  return holder[WATCH_KEY];
}

/** Lets the running test print an error matching `pattern`, and fails it if none is printed. */
export function expectConsoleError(pattern: RegExp): void {
  consoleWatch().expected.push({ level: 'error', pattern, seen: false });
}

/** Routes one console call: swallowed when the test expects it, else recorded and printed. */
export function watchConsoleCall(level: ConsoleLevel, args: unknown[]): boolean {
  const watch = consoleWatch();
  const text = format(...args);
  const expectation = watch.expected.find((e) => e.level === level && e.pattern.test(text));
  if (expectation !== undefined) {
    expectation.seen = true;
    return false;
  }
  const when = watch.inTest ? '' : ' (after a test had ended: work it did not wait for)';
  watch.unexpected.push(`console.${level}${when}: ${text.split('\n')[0]}`);
  return true;
}

/** What the test printed that it did not expect, and what it expected and never saw; then clears. */
export function takeConsoleFaults(): string[] {
  const watch = consoleWatch();
  const missing = watch.expected
    .filter((e) => !e.seen)
    .map((e) => `expected console.${e.level} matching ${e.pattern}, none was printed`);
  const faults = [...watch.unexpected, ...missing];
  watch.expected = [];
  watch.unexpected = [];
  return faults;
}
