import type { MedicationDraft } from './medicationForm';

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => item === b[index]);
  }
  return a === b;
}

/** Whether leaving the form would lose anything: a field differs from what the form began with. */
export function draftChanged(initial: MedicationDraft, current: MedicationDraft): boolean {
  return (Object.keys(initial) as (keyof MedicationDraft)[]).some(
    (field) => !sameValue(initial[field], current[field]),
  );
}
