import { choiceAction, takenAtOn, type DoseChoice, type DoseItem } from '../logic';
import type { DoseActions } from './doseActions';

export interface PastDoseMarks {
  /** Gives a past dose the mark chosen, through the store's take, skip or undo. */
  choose(item: DoseItem, choice: DoseChoice): void;
  /** Records a past dose as taken on the day given ("yyyy-MM-dd") at the time given ("HH:mm"). */
  takeAt(item: DoseItem, day: string, time: string): void;
}

/**
 * The marks of past doses, run by the same glue as the dose buttons, so a double tap changes a
 * mark once and the stock follows as a take or an undo makes it.
 */
export function pastDoseMarks(doses: DoseActions): PastDoseMarks {
  return {
    choose(item, choice) {
      const action = choiceAction(item, choice);
      if (!action) return;
      // Recorded afterwards, a dose counts as taken at its own time unless another is chosen.
      const takenAt = action === 'take' ? item.scheduledAt.getTime() : undefined;
      void doses.run(action, item, takenAt);
    },
    takeAt(item, day, time) {
      void doses.run('take', item, takenAtOn(day, time));
    },
  };
}
