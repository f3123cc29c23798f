import { MISSED_GRACE_MINUTES, type DoseEvent } from '../core';

export type DoseStatus = 'planned' | 'taken' | 'skipped' | 'missed';

/** One slot of one medication with its resolved status. */
export interface DoseItem {
  /** `doseKey` of the slot. */
  key: string;
  medicationId: string;
  medicationName: string;
  dosage: string;
  unit: string;
  dose: number;
  color: string;
  scheduledAt: Date;
  status: DoseStatus;
  event: DoseEvent | null;
}

const GRACE_MS = MISSED_GRACE_MINUTES * 60_000;

/** "{medicationId}|{slot}", the slot as stored: ISO 8601 in UTC with milliseconds. */
export function doseKey(medicationId: string, slot: Date | number | string): string {
  return `${medicationId}|${typeof slot === 'string' ? slot : new Date(slot).toISOString()}`;
}

export function eventKey(event: Pick<DoseEvent, 'medicationId' | 'scheduledAt'>): string {
  return doseKey(event.medicationId, event.scheduledAt);
}

/** A mark wins; an unmarked slot is missed once its grace is over, planned until then. */
export function resolveStatus(
  slot: Date | number,
  event: DoseEvent | null | undefined,
  now: number,
): DoseStatus {
  if (event) return event.status;
  return new Date(slot).getTime() + GRACE_MS < now ? 'missed' : 'planned';
}

export function statusLabel(status: DoseStatus): string {
  switch (status) {
    case 'taken':
      return 'Принято';
    case 'skipped':
      return 'Пропущено';
    case 'missed':
      return 'Не отмечено';
    default:
      return 'Запланировано';
  }
}
