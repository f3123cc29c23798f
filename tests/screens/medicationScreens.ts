import { fireEvent, screen } from 'expo-router/testing-library';

import { appStore } from '../../src/app';
import type { NotificationPermissionState } from '../../src/platform';
import { getDb, insertMedication } from '../../src/storage';
import { aMedication, at, type MedicationOverrides } from '../support/builders';
import { renderScreen } from './renderScreen';

/** Monday 3 March 2025, 10:00 local time. */
export const NOW = at(2025, 3, 3, 10);
export const TODAY = '2025-03-03';

export interface MedicationScreenOptions {
  /** The medication on the phone when the app starts, as `aMedication` builds it; none if null. */
  medication?: MedicationOverrides | null;
  permission?: NotificationPermissionState;
  now?: number;
}

/** The app started at the route, on a phone holding one medication (id "med_1"). */
export function renderMedicationScreen(
  path: string,
  { medication = {}, permission = 'granted', now = NOW }: MedicationScreenOptions = {},
) {
  return renderScreen(path, {
    now,
    platform: { notificationPermission: permission },
    seed: async () => {
      if (medication) await insertMedication(aMedication(medication));
    },
  });
}

/** Makes the database refuse a kind of write to a table, as a full or broken disk would. */
export async function refuseWrites(
  table: string,
  write: 'INSERT' | 'UPDATE' | 'DELETE',
  message: string,
) {
  const db = await getDb();
  await db.execAsync(
    `CREATE TRIGGER refuse_${write}_${table} BEFORE ${write} ON ${table} ` +
      `BEGIN SELECT RAISE(ABORT, '${message}'); END`,
  );
}

/** Whatever a person presses: a button, or one choice of a set, or a toggle. */
export const PRESSABLE = /^(button|radio|checkbox)$/;
export const press = (name: string | RegExp) =>
  fireEvent.press(screen.getByRole(PRESSABLE, { name }));
export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
export const meds = () => appStore.getState().meds;
