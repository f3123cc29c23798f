import { platform, type HapticFeedback } from '../platform';

/** One buzz; the facility completes quietly where the phone cannot or will not buzz. */
export function giveFeedback(feedback: HapticFeedback): Promise<void> {
  return platform().haptics[feedback]();
}

/**
 * Waits for a store action, then gives the haptic feedback. A failed action fails as it came and
 * gives none; a failure of the feedback itself never spoils an action that succeeded.
 */
export async function withFeedback<T>(action: Promise<T>, feedback: HapticFeedback): Promise<T> {
  const result = await action;
  await giveFeedback(feedback);
  return result;
}
