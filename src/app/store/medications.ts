import {
  makeId,
  STOCK_REASONS,
  UserError,
  type Medication,
  type MedicationInput,
  type Profile,
} from '../../core';
import * as repo from '../../storage';
import { reload, replan, type StoreAccess } from './access';
import type { MedicationSlice } from './types';

export const NO_PROFILE_MESSAGE = 'Профиль не выбран.';
export const MEDICATION_NOT_FOUND_MESSAGE = 'Лекарство не найдено.';

function newMedication(input: MedicationInput, profile: Profile, stock: number): Medication {
  const now = Date.now();
  return {
    ...input,
    id: makeId('med'),
    profileId: profile.id,
    name: input.name.trim(),
    dosage: input.dosage.trim(),
    notes: input.notes.trim(),
    stock,
    stockNotifiedDate: null,
    expiryNotified: null,
    createdAt: now,
    updatedAt: now,
    archived: false,
  };
}

/** The edited medication; a stock raised by the edit may warn of running low again. */
function editedMedication(old: Medication, input: MedicationInput, stock: number): Medication {
  return {
    ...old,
    ...input,
    stock,
    stockNotifiedDate: stock > old.stock ? null : old.stockNotifiedDate,
    updatedAt: Date.now(),
  };
}

/** Writes the medication; completes with its id. */
async function write(
  store: StoreAccess,
  input: MedicationInput,
  medicationId?: string | null,
): Promise<string> {
  const profile = store.get().activeProfile;
  if (!profile) throw new UserError(NO_PROFILE_MESSAGE);
  const stock = Math.max(0, input.stock);
  if (!medicationId) {
    const med = newMedication(input, profile, stock);
    await repo.insertMedication(med);
    return med.id;
  }
  const old = store.get().meds.find((med) => med.id === medicationId);
  if (!old) throw new UserError(MEDICATION_NOT_FOUND_MESSAGE);
  await repo.updateMedication(editedMedication(old, input, stock));
  await repo.logStockChange(medicationId, stock - old.stock, STOCK_REASONS.manualEdit);
  return medicationId;
}

export function createMedicationSlice(store: StoreAccess): MedicationSlice {
  return {
    async saveMedication(input, medicationId) {
      const id = await write(store, input, medicationId);
      await reload(store);
      await replan(store);
      return id;
    },

    async deleteMedication(medicationId) {
      await repo.deleteMedication(medicationId);
      await reload(store);
      await replan(store);
    },
  };
}
