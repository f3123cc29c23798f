import { formatNumber, formatTime, localSlotKey, type Medication, type Settings } from '../core';
import type { NotificationContent } from '../platform';
import { CATEGORY_DOSE, VIBRATION_PATTERN } from './channels';

/** What every notification this app schedules carries, read back when the user answers it. */
export type NotificationPayload =
  | {
      type: 'dose';
      medicationId: string;
      scheduledAt: string;
      /** The slot's wall-clock time where it was planned: an answer after a trip still finds it. */
      localSlot: string;
      repeat: boolean;
    }
  | { type: 'low-stock'; medicationId: string }
  | { type: 'test' };

/** "1,5 таб. · 500 мг — 08:00": the amount, the strength when set, the slot's local time. */
export function doseBody(medication: Medication, scheduledAt: string): string {
  const dosage = medication.dosage ? ` · ${medication.dosage}` : '';
  const time = formatTime(new Date(scheduledAt));
  return `${formatNumber(medication.dose)} ${medication.unit}${dosage} — ${time}`;
}

export const doseTitle = (medication: Medication, repeat: boolean): string =>
  repeat ? `Напоминание: ${medication.name}` : `Пора принять ${medication.name}`;

/**
 * A reminder of a slot: it names the slot's wall-clock time here, or the one given (a snooze of
 * a reminder planned in another zone keeps that reminder's).
 */
export function doseContent(
  medication: Medication,
  scheduledAt: string,
  settings: Settings,
  repeat: boolean,
  localSlot = localSlotKey(Date.parse(scheduledAt)),
): NotificationContent {
  const data: NotificationPayload = {
    type: 'dose',
    medicationId: medication.id,
    scheduledAt,
    localSlot,
    repeat,
  };
  return {
    title: doseTitle(medication, repeat),
    body: doseBody(medication, scheduledAt),
    sound: settings.soundEnabled ? 'default' : null,
    categoryId: CATEGORY_DOSE,
    color: medication.color,
    priority: 'high',
    vibrationPattern: settings.vibrationEnabled ? [...VIBRATION_PATTERN] : undefined,
    data,
  };
}
