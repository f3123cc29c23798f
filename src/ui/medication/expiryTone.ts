import type { ExpiryState } from '../../logic';
import type { ColorName } from '../theme';

/** The colour an expiry is written in: plain while good, warning when near, danger when past. */
export const EXPIRY_TONES: Record<ExpiryState, ColorName> = {
  good: 'textSecondary',
  soon: 'warning',
  expired: 'danger',
};
