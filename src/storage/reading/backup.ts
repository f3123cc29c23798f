import type { DoseEvent, Medication, Profile } from '../../core';
import { isObject, readFromBackup, readStored, refuse } from './reader';
import { DOSE_EVENT, MEDICATION, PROFILE, SETTINGS, withLocalSlot } from './records';
import { requireDosingSchedule } from './scheduleCheck';
import { describeValue } from './values';

export interface BackupRecords {
  profiles: Profile[];
  medications: Medication[];
  events: DoseEvent[];
  /** Every setting, then any other keys of the file as they stand. */
  settings: Record<string, unknown>;
}

interface BackupContent {
  profiles: unknown[];
  medications: unknown[];
  events: unknown[];
  settings: Record<string, unknown>;
}

/** "Лекарство «Аспирин»", or "Лекарство №3" when the record has no name to show. */
function recordName(noun: string, item: unknown, index: number): string {
  const name = isObject(item) ? item.name : undefined;
  return typeof name === 'string' && name.trim() !== ''
    ? `${noun} «${name.trim()}»`
    : `${noun} №${index + 1}`;
}

function readAll<T>(items: unknown[], read: (item: unknown, name: string) => T, noun: string) {
  return items.map((item, index) => read(item, recordName(noun, item, index)));
}

/** Each id once; the database would refuse the second one only after the wipe had begun. */
function requireUniqueIds(records: { id: string }[], noun: string, what: string): void {
  const seen = new Set<string>();
  records.forEach((record, index) => {
    if (seen.has(record.id)) {
      refuse(
        recordName(noun, record, index),
        `идентификатор ${describeValue(record.id)} уже есть у другого ${what} в копии`,
      );
    }
    seen.add(record.id);
  });
}

function requireKnown(name: string, label: string, id: string, known: Set<string>, what: string) {
  if (!known.has(id)) {
    refuse(name, `в поле «${label}» стоит ${describeValue(id)}, а такого ${what} в копии нет`);
  }
}

/**
 * Every record of a backup read for its types, ranges and references. Refuses the file at the
 * first value that cannot be used; settings instead fall back to their defaults key by key.
 * Events may repeat an id or a slot: the later one wins, as in the database.
 */
export function readBackupRecords(content: BackupContent): BackupRecords {
  const profiles = readAll(
    content.profiles,
    (item, name) => readFromBackup<Profile>(PROFILE, item, name),
    'Профиль',
  );
  const medications = readAll(
    content.medications,
    (item, name) => {
      const medication = readFromBackup<Medication>(MEDICATION, item, name);
      requireDosingSchedule(medication, name);
      return medication;
    },
    'Лекарство',
  );
  // Files of older versions carry no local slots: they come from the instants, as at migration.
  const events = content.events.map((item, index) =>
    withLocalSlot(readFromBackup<DoseEvent>(DOSE_EVENT, item, `Отметка приёма №${index + 1}`)),
  );
  requireUniqueIds(profiles, 'Профиль', 'профиля');
  requireUniqueIds(medications, 'Лекарство', 'лекарства');
  const profileIds = new Set(profiles.map((profile) => profile.id));
  medications.forEach((medication, index) =>
    requireKnown(
      recordName('Лекарство', medication, index),
      'профиль',
      medication.profileId,
      profileIds,
      'профиля',
    ),
  );
  const medicationIds = new Set(medications.map((medication) => medication.id));
  events.forEach((event, index) =>
    requireKnown(
      `Отметка приёма №${index + 1}`,
      'лекарство',
      event.medicationId,
      medicationIds,
      'лекарства',
    ),
  );
  return {
    profiles,
    medications,
    events,
    settings: { ...content.settings, ...readStored(SETTINGS, content.settings) },
  };
}
