import type { DoseAction, DoseItem } from '../logic';
import type { HapticFeedback } from '../platform';
import { appStore } from './appStore';
import { giveFeedback, withFeedback } from './feedback';

export type PendingDoses = ReadonlyMap<string, DoseAction>;

/** The buzz each action gives once it has succeeded; an action left out gives none. */
export type DoseFeedback = Readonly<Partial<Record<DoseAction, HapticFeedback>>>;

const STORE_ACTIONS = {
  skip: 'skipDose',
  snooze: 'snoozeDose',
  undo: 'undoDose',
} as const;

/** A screen's own step once a dose action has succeeded; its failure counts as the action's. */
export type AfterDoseAction = (action: DoseAction, item: DoseItem) => Promise<void> | void;

/** The buzzes of the today screen; a screen may give its own. */
const FEEDBACK: DoseFeedback = {
  take: 'success',
  skip: 'warning',
  snooze: 'lightImpact',
  undo: 'selection',
};

export interface DoseActions {
  /**
   * One press on a dose's button. A take records the dose as taken at `takenAt` when given
   * (a dose recorded afterwards), else now.
   */
  run(action: DoseAction, item: DoseItem, takenAt?: number): Promise<void>;
  /**
   * Takes the doses one after another in list order, as their own buttons would, with one buzz
   * for all of them, and without the screen's own step. Doses already busy are left to what is under way, so a second press while
   * the first still runs takes nothing again. Answers whether every dose it took on was taken.
   */
  takeAll(items: readonly DoseItem[]): Promise<boolean>;
}

/**
 * Runs the dose buttons of a screen. While one action of a dose runs, further presses on that
 * dose are ignored, so a double tap takes once; `onPendingChange` hears which doses are busy so
 * their cards can show it. Each action that succeeds ends with its haptic feedback, then with
 * `afterSuccess`, the dose still busy; a failed one ends without a message and without either.
 */
export function createDoseActions(
  onPendingChange: (pending: PendingDoses) => void,
  store = appStore,
  feedback: DoseFeedback = FEEDBACK,
  afterSuccess?: AfterDoseAction,
): DoseActions {
  const pending = new Map<string, DoseAction>();
  const publish = () => onPendingChange(new Map(pending));
  const release = (item: DoseItem) => {
    pending.delete(item.key);
    publish();
  };

  /** The store's action alone. */
  const mark = (action: DoseAction, item: DoseItem, takenAt: number | undefined) => {
    const slot = item.scheduledAt.toISOString();
    const state = store.getState();
    return action === 'take'
      ? state.takeDose(item.medicationId, slot, { takenAt })
      : state[STORE_ACTIONS[action]](item.medicationId, slot);
  };

  return {
    async run(action, item, takenAt) {
      if (pending.has(item.key)) return;
      pending.set(item.key, action);
      publish();
      try {
        const buzz = feedback[action];
        const done = mark(action, item, takenAt);
        await (buzz ? withFeedback(done, buzz) : done);
        await afterSuccess?.(action, item);
      } catch {
        // The screen says nothing of a failed dose action; the card stays as it was.
      } finally {
        release(item);
      }
    },

    async takeAll(items) {
      const free = items.filter((item) => !pending.has(item.key));
      if (free.length === 0) return false;
      // All of them at once, so none can be pressed on its own while it waits its turn.
      for (const item of free) pending.set(item.key, 'take');
      publish();
      let taken = 0;
      for (const item of free) {
        try {
          await mark('take', item, undefined);
          taken += 1;
        } catch {
          // As a card's own button: not told; the rest are still taken.
        } finally {
          release(item);
        }
      }
      if (taken > 0 && feedback.take) await giveFeedback(feedback.take);
      return taken === free.length;
    },
  };
}
