import { useRef, useState } from 'react';

export interface SingleFlight<Tag> {
  /** A work is under way. */
  busy: boolean;
  /** What the work under way was started as, where the caller named it; null otherwise. */
  what: Tag | null;
  /**
   * Runs `work` unless one is under way already, which drops this press: the guard is set at
   * once, where the busy button shows only after a redraw, so a double tap runs it once. Its
   * failure comes back as it came.
   */
  run(work: () => Promise<void>, what?: Tag): Promise<void>;
}

/** One async action of a screen at a time, with its state for the button that starts it. */
export function useSingleFlight<Tag = never>(): SingleFlight<Tag> {
  const running = useRef(false);
  const [state, setState] = useState<{ busy: boolean; what: Tag | null }>(IDLE);
  const [run] = useState(() => async (work: () => Promise<void>, what?: Tag) => {
    if (running.current) return;
    running.current = true;
    setState({ busy: true, what: what ?? null });
    try {
      await work();
    } finally {
      running.current = false;
      setState(IDLE);
    }
  });
  return { ...state, run };
}

const IDLE = { busy: false, what: null };
