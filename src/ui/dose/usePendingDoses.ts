import { useMemo, useState } from 'react';

import type { DoseItem } from '../../logic';
import type { DoseAction, DoseHandler } from './DoseCard';

/** What each dose button starts; the promise ends when the action (and its feedback) is done. */
export type DoseCalls = Readonly<Record<DoseAction, (item: DoseItem) => Promise<unknown>>>;

export interface PendingDoses {
  /** The action under way for a dose, by its key. */
  pending: Readonly<Record<string, DoseAction>>;
  onTake: DoseHandler;
  onSkip: DoseHandler;
  onSnooze: DoseHandler;
  onUndo: DoseHandler;
}

/**
 * Card handlers that run the calls and mark the dose pending meanwhile, so its card spins and
 * takes no second press. A failed call passes without a word: the card stays as it was.
 */
export function usePendingDoses(calls: DoseCalls): PendingDoses {
  const [pending, setPending] = useState<Record<string, DoseAction>>({});
  const handlers = useMemo(() => {
    const run = (action: DoseAction) => (item: DoseItem) => {
      setPending((current) => ({ ...current, [item.key]: action }));
      calls[action](item)
        .catch(() => undefined)
        .finally(() => setPending(({ [item.key]: _done, ...others }) => others));
    };
    return {
      onTake: run('take'),
      onSkip: run('skip'),
      onSnooze: run('snooze'),
      onUndo: run('undo'),
    };
  }, [calls]);
  return { pending, ...handlers };
}
