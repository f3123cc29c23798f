import type { HapticFeedback, HapticOptions, HapticsFacility } from '../types';

/** How a binding buzzes for each kind; it may throw or reject when the device refuses. */
export type HapticDriver = Record<HapticFeedback, () => unknown>;

/** The facility over a binding's driver: a refusal stays quiet unless the caller asks for it. */
export function createHaptics(driver: HapticDriver): HapticsFacility {
  const give =
    (feedback: HapticFeedback) =>
    async ({ reportFailure = false }: HapticOptions = {}) => {
      try {
        await driver[feedback]();
      } catch (failure) {
        if (reportFailure) throw failure;
      }
    };
  return {
    success: give('success'),
    warning: give('warning'),
    lightImpact: give('lightImpact'),
    selection: give('selection'),
  };
}
