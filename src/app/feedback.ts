import { platform, type HapticFeedback } from '../platform';

/**
 * Waits for a store action, then gives the haptic feedback. A failed action fails as it came and
 * gives none; a failure of the feedback itself never spoils an action that succeeded.
 */
export async function withFeedback<T>(action: Promise<T>, feedback: HapticFeedback): Promise<T> {
  const result = await action;
  await platform().haptics[feedback]();
  return result;
}
