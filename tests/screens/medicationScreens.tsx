import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { appStore } from '../../src/app';
import type { Medication, MedicationInput } from '../../src/core';
import type { NotificationPermissionState } from '../../src/platform';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memory';
import { getDb } from '../../src/storage';
import { RootFaces, RootStack } from '../../src/ui';
import { medicationInput } from '../app/fixtures';

/** Monday 3 March 2025, 10:00 local time. */
export const NOW = new Date(2025, 2, 3, 10, 0);
export const TODAY = '2025-03-03';

const pristine = appStore.getState();

function ReadyRoot() {
  return (
    <RootFaces ready initializing={false} error={null} onRetry={() => undefined}>
      <RootStack />
    </RootFaces>
  );
}

/** A fresh phone with the app started on it, drawn at the route. */
export async function openApp(
  url: string,
  permission: NotificationPermissionState = 'granted',
): Promise<MemoryPlatform> {
  const phone = createMemoryPlatform({ notificationPermission: permission });
  installPlatform(phone);
  appStore.setState(pristine, true);
  await appStore.getState().init();
  renderRouter({ appDir: 'src/screens', overrides: { _layout: ReadyRoot } }, { initialUrl: url });
  return phone;
}

/** Stores a medication through the store, as an earlier visit to the form would have. */
export async function storedMedication(
  overrides: Partial<MedicationInput> = {},
): Promise<Medication> {
  const id = await appStore.getState().saveMedication(medicationInput(overrides));
  return appStore.getState().meds.find((med) => med.id === id)!;
}

/** Makes the database refuse a kind of write to a table, as a full or broken disk would. */
export async function refuseWrites(
  table: string,
  write: 'INSERT' | 'UPDATE' | 'DELETE',
  message: string,
) {
  const db = await getDb();
  await db.execAsync(
    `CREATE TRIGGER refuse_${write}_${table} BEFORE ${write} ON ${table} BEGIN SELECT RAISE(ABORT, '${message}'); END`,
  );
}

export const press = (name: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name }));
export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
export const meds = () => appStore.getState().meds;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW });
});
afterEach(() => jest.useRealTimers());
