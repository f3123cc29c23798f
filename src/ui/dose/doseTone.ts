import type { DoseStatus } from '../../logic';
import type { BadgeTone } from '../Badge';

/** The badge tone of a dose: planned doses are drawn in the accent, not muted. */
export const DOSE_TONES: Record<DoseStatus, BadgeTone> = {
  taken: 'success',
  skipped: 'warning',
  missed: 'danger',
  planned: 'primary',
};
