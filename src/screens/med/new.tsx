import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View, type ScrollView, type TextInput } from 'react-native';

import {
  alertFailure,
  appStore,
  askPermissionAfterSave,
  askToLeaveUnsaved,
  useAppStore,
} from '../../app';
import { dateKey, formatShortDateWithYear, type Medication } from '../../core';
import {
  buildMedicationInput,
  draftChanged,
  findDraftProblem,
  initialDraft,
  resumedDraft,
  stockToSave,
} from '../../logic';
import { platform } from '../../platform';
import {
  ALL_EDGES,
  Badge,
  BigButton,
  Header,
  MedicationFormFields,
  Screen,
  spacing,
  useLeaveGuard,
} from '../../ui';

export interface MedicationFormScreenProps {
  /** The medication being edited; absent for a new one. */
  existing?: Medication;
  /** The edited medication is taken up again: its schedule starts today. */
  resume?: boolean;
}

/** Creates or edits a medication of the active profile; its working copy is set once, on opening. */
export function MedicationFormScreen({ existing, resume = false }: MedicationFormScreenProps) {
  const saveMedication = useAppStore((state) => state.saveMedication);
  const permission = useAppStore((state) => state.notificationPermission);
  const now = useAppStore((state) => state.now);
  // The stored copy; the form opens on it, or on it moved to today when taken up again.
  const [asStored] = useState(() => initialDraft(existing, dateKey(now)));
  const [draft, setDraft] = useState(() =>
    resume ? resumedDraft(asStored, dateKey(now)) : asStored,
  );
  const [saving, setSaving] = useState(false);
  // Set once a save was refused for the name: from then on the problem shows under the field too.
  const [nameRefused, setNameRefused] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const nameInput = useRef<TextInput>(null);
  // Set at once, where the busy button shows only after a redraw: a double tap saves once.
  const savingNow = useRef(false);
  // The medication the store holds for this form, and the stock the form showed for it. After a
  // save whose permission step failed, a further press updates what was stored instead of adding
  // a second medication.
  const stored = useRef({ id: existing?.id ?? null, stock: draft.stock });
  // What leaving would lose is measured against this: the stored copy, then what was saved.
  const kept = useRef(asStored);
  const saved = useRef(false);
  useLeaveGuard(
    () => !saved.current && draftChanged(kept.current, draft),
    askToLeaveUnsaved,
    platform().browserBack,
  );

  const save = async () => {
    if (savingNow.current) return;
    const problem = findDraftProblem(draft);
    if (problem) {
      if (problem.field === 'name') {
        setNameRefused(true);
        // The name is the form's first field: at the top.
        scroll.current?.scrollTo({ y: 0, animated: true });
      }
      // Once the dialog has closed and given the focus back to the button, into the field.
      const toName = () => setTimeout(() => nameInput.current?.focus(), 0);
      platform().alerts.show(
        problem.title,
        problem.message,
        problem.field === 'name' ? [{ text: 'ОК', onPress: toName }] : undefined,
      );
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      const { id, stock } = stored.current;
      const current = appStore.getState().meds.find((med) => med.id === id);
      const input = buildMedicationInput(draft, stockToSave(draft.stock, stock, current?.stock));
      // One this form stored and that is gone since is stored anew; a gone edited one is the
      // store's to report.
      const savedId = await saveMedication(input, existing || current ? id : null);
      stored.current = { id: savedId, stock: draft.stock };
      kept.current = draft;
      await askPermissionAfterSave(appStore.getState());
      // The detail screen of a new medication takes the form's place, so back skips the form.
      saved.current = true;
      if (existing) router.back();
      else router.replace({ pathname: '/med/[id]', params: { id: savedId } });
    } catch (error) {
      alertFailure('Не удалось сохранить', error);
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  const header = existing ? (
    <Header
      title={resume ? 'Возобновить приём' : 'Изменить лекарство'}
      subtitle={existing.name}
      back
    />
  ) : (
    <Header title="Новое лекарство" subtitle="Заполните данные и расписание" back />
  );
  const problem = nameRefused ? findDraftProblem(draft) : null;
  return (
    <Screen header={header} edges={ALL_EDGES} scrollRef={scroll}>
      <MedicationFormFields
        draft={draft}
        onChange={setDraft}
        now={now}
        permissionNote={!permission}
        nameError={problem?.field === 'name' ? problem.message : undefined}
        nameRef={nameInput}
      />
      <View style={styles.end}>
        <BigButton
          title={existing ? 'Сохранить изменения' : 'Сохранить лекарство'}
          icon="checkmark"
          loading={saving}
          onPress={save}
        />
        {existing ? (
          <Badge small label={`Создано ${formatShortDateWithYear(existing.createdAt)}`} />
        ) : null}
      </View>
    </Screen>
  );
}

export default function NewMedicationScreen() {
  return <MedicationFormScreen />;
}

const styles = StyleSheet.create({
  end: { marginTop: spacing.lg, gap: spacing.md },
});
