import type { DoseAction, DoseItem } from '../logic';
import type { HapticFeedback } from '../platform';
import { appStore } from './appStore';
import { withFeedback } from './feedback';

export type PendingDoses = ReadonlyMap<string, DoseAction>;

/** The buzz each action gives once it has succeeded; an action left out gives none. */
export type DoseFeedback = Readonly<Partial<Record<DoseAction, HapticFeedback>>>;

const STORE_ACTIONS = {
  take: 'takeDose',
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
) {
  const pending = new Map<string, DoseAction>();
  const publish = () => onPendingChange(new Map(pending));

  return async function runDoseAction(action: DoseAction, item: DoseItem): Promise<void> {
    if (pending.has(item.key)) return;
    pending.set(item.key, action);
    publish();
    try {
      const slot = item.scheduledAt.toISOString();
      const done = store.getState()[STORE_ACTIONS[action]](item.medicationId, slot);
      const buzz = feedback[action];
      await (buzz ? withFeedback(done, buzz) : done);
      await afterSuccess?.(action, item);
    } catch {
      // The screen says nothing of a failed dose action; the card stays as it was.
    } finally {
      pending.delete(item.key);
      publish();
    }
  };
}
