import type { DoseAction, DoseItem } from '../logic';
import type { HapticFeedback } from '../platform';
import { appStore } from './appStore';
import { withFeedback } from './feedback';

export type PendingDoses = ReadonlyMap<string, DoseAction>;

const STORE_ACTIONS = {
  take: 'takeDose',
  skip: 'skipDose',
  snooze: 'snoozeDose',
  undo: 'undoDose',
} as const;

const FEEDBACK: Record<DoseAction, HapticFeedback> = {
  take: 'success',
  skip: 'warning',
  snooze: 'lightImpact',
  undo: 'selection',
};

/**
 * Runs the dose buttons of a screen. While one action of a dose runs, further presses on that
 * dose are ignored, so a double tap takes once; `onPendingChange` hears which doses are busy so
 * their cards can show it. Each action that succeeds ends with its haptic feedback; a failed one
 * ends without a message and without feedback.
 */
export function createDoseActions(
  onPendingChange: (pending: PendingDoses) => void,
  store = appStore,
) {
  const pending = new Map<string, DoseAction>();
  const publish = () => onPendingChange(new Map(pending));

  return async function runDoseAction(action: DoseAction, item: DoseItem): Promise<void> {
    if (pending.has(item.key)) return;
    pending.set(item.key, action);
    publish();
    try {
      const slot = item.scheduledAt.toISOString();
      await withFeedback(
        store.getState()[STORE_ACTIONS[action]](item.medicationId, slot),
        FEEDBACK[action],
      );
    } catch {
      // The screen says nothing of a failed dose action; the card stays as it was.
    } finally {
      pending.delete(item.key);
      publish();
    }
  };
}
