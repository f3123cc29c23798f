import { useEffect, useRef } from 'react';

/** How long a finger rests on a button before holding it starts to repeat. */
export const HOLD_DELAY_MS = 400;
/** The first second of a hold steps slowly, so that a short hold is easy to stop on a number. */
const SLOW_REPEATS = 3;
const SLOW_DELAY_MS = 200;
const FAST_DELAY_MS = 60;

/**
 * Runs `step` once when a hold is recognised and again and again while it lasts, faster after
 * the first second. `step` answers whether another step is possible; once it is not, the
 * repeating ends by itself.
 */
export function useHoldRepeat(step: () => boolean) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestStep = useRef(step);
  useEffect(() => {
    latestStep.current = step;
  });

  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const start = () => {
    stop();
    let repeats = 0;
    const tick = () => {
      timer.current = null;
      if (!latestStep.current()) return;
      repeats += 1;
      timer.current = setTimeout(tick, repeats <= SLOW_REPEATS ? SLOW_DELAY_MS : FAST_DELAY_MS);
    };
    tick();
  };
  // A control taken away mid-hold leaves no timer behind.
  useEffect(() => stop, []);
  return { start, stop };
}
