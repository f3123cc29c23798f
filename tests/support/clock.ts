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

/**
 * Waits until the condition holds, letting the app's promises and the database run meanwhile.
 * It counts turns of the event loop, not milliseconds, so a busy machine cannot make it give up.
 */
export async function until(condition: () => boolean | Promise<boolean>, what = 'the condition') {
  for (let turn = 0; turn < 500; turn += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`Timed out waiting for ${what}`);
}
