import { formatTime } from '../core';
import { statusLabel, type DoseItem, type DoseStatus } from './doseStatus';

export type DoseBadgeTone = 'primary' | 'success' | 'warning' | 'danger';

/** The word on a dose's badge and its tone. */
export interface DoseBadge {
  label: string;
  tone: DoseBadgeTone;
}

/** Planned doses are drawn in the accent, not muted: they still ask for something. */
const STATUS_TONES: Record<DoseStatus, DoseBadgeTone> = {
  taken: 'success',
  skipped: 'warning',
  missed: 'danger',
  planned: 'primary',
};

/**
 * What a dose's badge says: a dose put off says until when; a planned one whether its time has
 * come by `now` (without `now`, not yet); any other its status, "Не отмечено" for one never marked.
 */
export function doseBadge(
  item: DoseItem,
  now?: number,
  snoozedUntil: number | null = null,
): DoseBadge {
  if (snoozedUntil !== null) {
    return { label: `Отложено до ${formatTime(snoozedUntil)}`, tone: 'primary' };
  }
  if (item.status !== 'planned') {
    return { label: statusLabel(item.status), tone: STATUS_TONES[item.status] };
  }
  const due = now !== undefined && item.scheduledAt.getTime() <= now;
  return { label: due ? 'Пора принять' : 'Запланировано', tone: 'primary' };
}
