/** Haptic feedback: the short buzz that tells a hand its press was taken. */

/** The kinds the screens give; each is also the name of the facility's call. */
export type HapticFeedback = 'success' | 'warning' | 'lightImpact' | 'selection';

export interface HapticOptions {
  /** Fail with the device's error instead of completing quietly. */
  reportFailure?: boolean;
}

/**
 * Each call completes once the device has been asked to buzz. A device without a vibrator, or
 * one that refuses, completes quietly as well unless the caller sets `reportFailure`: feedback
 * never decides whether an action succeeded.
 */
export interface HapticsFacility {
  /** A success notification: a dose taken, a change saved. */
  success(options?: HapticOptions): Promise<void>;
  /** A warning notification: a dose skipped. */
  warning(options?: HapticOptions): Promise<void>;
  /** A light impact: a reminder put off. */
  lightImpact(options?: HapticOptions): Promise<void>;
  /** A selection tick: a mark taken back, a choice moved. */
  selection(options?: HapticOptions): Promise<void>;
}
