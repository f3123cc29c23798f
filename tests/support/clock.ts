/**
 * The test's clock and waits, for every suite.
 *
 *   setClockTo(at(2025, 5, 12, 9));   // Date.now() stays there; jest.setSystemTime moves it
 *   fixDate(at(2025, 5, 12, 9));      // the same, with timers left running in real time
 *   await until(() => store.getState().ready, 'the start');
 */

/**
 * Stops the clock at `now`. Timers are faked too (they run only when the test advances them);
 * promises, nextTick and setImmediate stay real, so a real database or local server keeps working.
 */
export function setClockTo(now: Date | number): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now });
}

/** Fixes the date alone at `now`; every timer keeps real time (for a UI kit or a local server). */
export function fixDate(now: Date | number): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

// Taken when this module loads, before any test fakes the clock: the waits below give up after
// real seconds, since a file or database call finishes in its own time, not in turns of the loop.
const realNow = performance.now.bind(performance);
const GIVE_UP_AFTER_MS = 30_000;

/**
 * One turn of the event loop. Where jest's fake timers own setImmediate, the fake clock runs what
 * is due without moving on.
 */
function nextTurn(): Promise<unknown> {
  if ('clock' in setImmediate) return jest.advanceTimersByTimeAsync(0);
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Waits until the condition holds, letting the app's promises, the database and the files run
 * meanwhile, one `turn` at a time (a screen test runs each inside `act`). It gives up only after
 * 30 real seconds, which a busy machine does not reach.
 */
export async function until(
  condition: () => boolean | Promise<boolean>,
  what = 'the condition',
  turn: () => Promise<unknown> = nextTurn,
) {
  const start = realNow();
  while (realNow() - start < GIVE_UP_AFTER_MS) {
    if (await condition()) return;
    await turn();
  }
  throw new Error(`Timed out waiting for ${what}`);
}
