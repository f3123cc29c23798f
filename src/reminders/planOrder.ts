import { createSerialQueue } from '../core';
import { perInstall } from '../platform';

const planQueue = perInstall(createSerialQueue);

/**
 * Runs changes to the plan one after another. A re-plan from an action, one on return to the
 * foreground and one from the background task may start together; each cancels everything and
 * places anew, so interleaved they would leave reminders of two plans at the service. A cancel or
 * snooze queued behind a re-plan likewise sees the reminders that re-plan placed.
 */
export function inPlanOrder<T>(work: () => Promise<T>): Promise<T> {
  return planQueue().run(work);
}
