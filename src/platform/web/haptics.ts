import type { HapticFeedback, HapticsFacility } from '../types';
import { createHaptics } from '../shared/haptics';
import { UserError } from '../../core';

/** Buzz lengths in milliseconds, near what a phone plays for each kind. */
const PATTERNS: Record<HapticFeedback, number | number[]> = {
  success: [20, 60, 20],
  warning: [40, 80, 40],
  lightImpact: 15,
  selection: 8,
};

/** Vibrates where the browser can; elsewhere (a desktop, Safari) there is nothing to give. */
function vibrate(pattern: number | number[]): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  // False when the page may not vibrate now, for example before the user has touched it.
  if (!navigator.vibrate(pattern)) throw new UserError('Браузер не разрешил вибрацию.');
}

export function createWebHaptics(): HapticsFacility {
  return createHaptics({
    success: () => vibrate(PATTERNS.success),
    warning: () => vibrate(PATTERNS.warning),
    lightImpact: () => vibrate(PATTERNS.lightImpact),
    selection: () => vibrate(PATTERNS.selection),
  });
}
