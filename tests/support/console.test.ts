// The guard every suite runs under (tests/setup/console.ts), read through its own functions so a
// fault it finds here is taken back before it fails this test.
import { expectConsoleError, takeConsoleFaults, watchConsoleCall } from './console';

test('an error the test expects is kept off the output and is no fault', () => {
  expectConsoleError(/^Не удалось открыть/);
  expect(watchConsoleCall('error', ['Не удалось открыть %s', 'базу'])).toBe(false);
  expect(takeConsoleFaults()).toEqual([]);
});

test('an expected error that never comes is a fault', () => {
  expectConsoleError(/Не удалось/);
  expect(watchConsoleCall('error', ['Другая беда'])).toBe(true);
  expect(takeConsoleFaults()).toEqual([
    'console.error: Другая беда',
    'expected console.error matching /Не удалось/, none was printed',
  ]);
});

test('a warning is a fault, told by its first line; an expected error does not cover it', () => {
  expectConsoleError(/внимание/);
  watchConsoleCall('error', ['внимание']);
  expect(watchConsoleCall('warn', ['внимание\nподробности'])).toBe(true);
  expect(takeConsoleFaults()).toEqual(['console.warn: внимание']);
});

test('what the guard found is cleared once taken', () => {
  watchConsoleCall('error', ['раз']);
  expect(takeConsoleFaults()).toHaveLength(1);
  expect(takeConsoleFaults()).toEqual([]);
});
