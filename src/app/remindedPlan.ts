import type { Medication } from '../core';
import { reminderPeople, type ReminderPeople } from '../logic';
import type { AppState } from './appStore';

/** What the store plans reminders for, and whose name each reminder gives. */
export interface RemindedPlan {
  medications: Medication[];
  people: ReminderPeople;
}

/**
 * The medications the store's plan covers: the active profile's, then those of the other
 * profiles reminded too, so at equal instants the open profile's reminder comes first.
 */
export function remindedPlan(
  state: Pick<AppState, 'meds' | 'remindedOthers' | 'profiles' | 'settings'>,
): RemindedPlan {
  const { meds, remindedOthers, profiles, settings } = state;
  return {
    medications:
      remindedOthers.length === 0 ? meds : [...meds, ...remindedOthers.flatMap((o) => o.meds)],
    people: reminderPeople(profiles, settings),
  };
}
