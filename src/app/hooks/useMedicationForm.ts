import { useRef, useState } from 'react';

import { dateKey, type Medication } from '../../core';
import {
  buildMedicationInput,
  draftChanged,
  draftDates,
  findDraftProblem,
  initialDraft,
  resumedDraft,
  stockToSave,
  type MedicationDraft,
} from '../../logic';
import { platform } from '../../platform';
import { appStore } from '../appStore';
import { alertFailure } from '../failures';
import { askToLeaveUnsaved } from '../leaveQuestion';
import { askPermissionAfterSave } from '../permissionAfterSave';
import { useAppStore } from '../useAppStore';
import { useSingleFlight } from './useSingleFlight';

export interface MedicationFormOptions {
  /** The medication being edited; absent for a new one. */
  existing?: Medication;
  /** The edited medication is taken up again: its schedule starts today. */
  resume?: boolean;
  /** After a save, with the stored medication's id: the screen goes where it leads. */
  onSaved: (id: string) => void;
}

/** Where the form's first field is, so that a refused name can be shown and typed into. */
export interface NameField {
  /** Scrolls the form to its top, where the name is. */
  show(): void;
  focus(): void;
}

/**
 * The medication form's working copy and its save, for a new medication or one being edited; the
 * copy is set once, on opening.
 */
export function useMedicationForm({ existing, resume = false, onSaved }: MedicationFormOptions) {
  const permission = useAppStore((state) => state.notificationPermission);
  const now = useAppStore((state) => state.now);
  // The stored copy; the form opens on it, or on it moved to today when taken up again.
  const [asStored] = useState(() => initialDraft(existing, dateKey(now)));
  const [draft, setDraft] = useState(() =>
    resume ? resumedDraft(asStored, dateKey(now)) : asStored,
  );
  // Set once a save was refused for the name: from then on the problem shows under the field too.
  const [nameRefused, setNameRefused] = useState(false);
  // The medication the store holds for this form, and the stock the form showed for it. After a
  // save whose permission step failed, a further press updates what was stored instead of adding
  // a second medication.
  const stored = useRef({ id: existing?.id ?? null, stock: draft.stock });
  // What leaving would lose is measured against this: the stored copy, then what was saved.
  const kept = useRef<MedicationDraft>(asStored);
  const saved = useRef(false);
  const flight = useSingleFlight();

  const store = async () => {
    const { id, stock } = stored.current;
    const current = appStore.getState().meds.find((med) => med.id === id);
    const input = buildMedicationInput(draft, stockToSave(draft.stock, stock, current?.stock));
    // One this form stored and that is gone since is stored anew; a gone edited one is the
    // store's to report.
    const savedId = await appStore
      .getState()
      .saveMedication(input, existing || current ? id : null);
    stored.current = { id: savedId, stock: draft.stock };
    kept.current = draft;
    await askPermissionAfterSave(appStore.getState());
    saved.current = true;
    onSaved(savedId);
  };

  const save = (name: NameField) => {
    const problem = findDraftProblem(draft);
    if (!problem) {
      void flight.run(() => store().catch((error) => alertFailure('Не удалось сохранить', error)));
      return;
    }
    if (problem.field === 'name') {
      setNameRefused(true);
      name.show();
    }
    // Once the dialog has closed and given the focus back to the button, into the field.
    const toName = () => setTimeout(name.focus, 0);
    platform().alerts.show(
      problem.title,
      problem.message,
      problem.field === 'name' ? [{ text: 'ОК', onPress: toName }] : undefined,
    );
  };

  const problem = nameRefused ? findDraftProblem(draft) : null;
  return {
    draft,
    setDraft,
    dates: draftDates(draft, now),
    permissionNote: !permission,
    nameError: problem?.field === 'name' ? problem.message : undefined,
    saving: flight.busy,
    save,
    leave: {
      shouldAsk: () => !saved.current && draftChanged(kept.current, draft),
      ask: askToLeaveUnsaved,
      browserBack: platform().browserBack,
    },
  };
}
