import { formatNumber, formatTime, localSlotKey, type Medication, type Settings } from '../core';
import { NO_PEOPLE, type ReminderPeople } from '../logic';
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
  | { type: 'expiry'; medicationId: string }
  | { type: 'test' };

/** "1,5 таб. · 500 мг — 08:00": the amount, the strength when set, the slot's local time. */
export function doseBody(medication: Medication, scheduledAt: string): string {
  const dosage = medication.dosage ? ` · ${medication.dosage}` : '';
  const time = formatTime(new Date(scheduledAt));
  return `${formatNumber(medication.dose)} ${medication.unit}${dosage} — ${time}`;
}

/** The first reminder at the slot, its repeat a few minutes later, or one the user put off. */
export type DoseReminderKind = 'main' | 'repeat' | 'snooze';

/**
 * Each title alone, and after the person's name when reminders come for several people: the
 * name leads, so a glance tells whose medicine it is ("Мама: пора принять Эналаприл").
 */
const DOSE_TITLES: Record<DoseReminderKind, readonly [alone: string, named: string]> = {
  main: ['Пора принять', 'пора принять'],
  repeat: ['Напоминание:', 'напоминание —'],
  snooze: ['Отложено:', 'отложено —'],
};

/** A title as it stands alone, or after the person's name while reminders name people. */
export function titleFor(
  medication: Medication,
  people: ReminderPeople,
  [alone, named]: readonly [alone: string, named: string],
): string {
  const person = people.get(medication.profileId);
  return person === undefined ? alone : `${person}: ${named}`;
}

export function doseTitle(
  medication: Medication,
  kind: DoseReminderKind,
  people: ReminderPeople = NO_PEOPLE,
): string {
  const [alone, named] = DOSE_TITLES[kind];
  return titleFor(medication, people, [
    `${alone} ${medication.name}`,
    `${named} ${medication.name}`,
  ]);
}

/** What a dose reminder says beyond its medication and slot. */
export interface DoseWording {
  kind: DoseReminderKind;
  /** The slot's wall-clock time to carry; by default its time here. */
  localSlot?: string;
  people?: ReminderPeople;
}

/**
 * A reminder of a slot: it names the slot's wall-clock time here, or the one given (a snooze of
 * a reminder planned in another zone keeps that reminder's).
 */
export function doseContent(
  medication: Medication,
  scheduledAt: string,
  settings: Settings,
  { kind, localSlot = localSlotKey(Date.parse(scheduledAt)), people }: DoseWording,
): NotificationContent {
  const data: NotificationPayload = {
    type: 'dose',
    medicationId: medication.id,
    scheduledAt,
    localSlot,
    repeat: kind === 'repeat',
  };
  return {
    title: doseTitle(medication, kind, people),
    body: doseBody(medication, scheduledAt),
    sound: settings.soundEnabled ? 'default' : null,
    categoryId: CATEGORY_DOSE,
    color: medication.color,
    priority: 'high',
    vibrationPattern: settings.vibrationEnabled ? [...VIBRATION_PATTERN] : undefined,
    data,
  };
}
