import { useRef } from 'react';
import { StyleSheet, View, type ScrollView, type TextInput } from 'react-native';

import { formatShortDateWithYear } from '../../core';
import type { DraftDates, MedicationDraft } from '../../logic';
import { Badge } from '../Badge';
import { BigButton } from '../BigButton';
import { Header } from '../Header';
import { ALL_EDGES, Screen } from '../Screen';
import { spacing } from '../theme';
import { MedicationFormFields } from './MedicationFormFields';
import { useLeaveGuard, type BrowserBackButton } from './useLeaveGuard';

/** The medication being edited, as the form's head and foot name it. */
export interface EditedMedication {
  name: string;
  createdAt: number;
  /** Taken up again: its schedule starts today. */
  resume: boolean;
}

export interface MedicationFormProps {
  /** Null for a new medication. */
  editing: EditedMedication | null;
  draft: MedicationDraft;
  setDraft: (draft: MedicationDraft) => void;
  dates: DraftDates;
  permissionNote: boolean;
  nameError?: string;
  saving: boolean;
  /** Saves, or shows what is wrong; a refused name is shown and focused through `name`. */
  save: (name: { show(): void; focus(): void }) => void;
  /** Asks before the screen is left while the form holds changes. */
  leave: {
    shouldAsk: () => boolean;
    ask: (leave: () => void) => void;
    browserBack?: BrowserBackButton;
  };
}

/** The screen of the medication form: a new medication, or one edited or taken up again. */
export function MedicationForm({ editing, save, leave, saving, ...fields }: MedicationFormProps) {
  const scroll = useRef<ScrollView>(null);
  const nameInput = useRef<TextInput>(null);
  useLeaveGuard(leave.shouldAsk, leave.ask, leave.browserBack);
  const header = editing ? (
    <Header
      title={editing.resume ? 'Возобновить приём' : 'Изменить лекарство'}
      subtitle={editing.name}
      back
    />
  ) : (
    <Header title="Новое лекарство" subtitle="Заполните данные и расписание" back />
  );
  const onSave = () =>
    save({
      // The name is the form's first field: at the top.
      show: () => scroll.current?.scrollTo({ y: 0, animated: true }),
      focus: () => nameInput.current?.focus(),
    });
  return (
    <Screen header={header} edges={ALL_EDGES} scrollRef={scroll}>
      <MedicationFormFields
        draft={fields.draft}
        onChange={fields.setDraft}
        dates={fields.dates}
        permissionNote={fields.permissionNote}
        nameError={fields.nameError}
        nameRef={nameInput}
      />
      <View style={styles.end}>
        <BigButton
          title={editing ? 'Сохранить изменения' : 'Сохранить лекарство'}
          icon="checkmark"
          loading={saving}
          onPress={onSave}
        />
        {editing ? (
          <Badge small label={`Создано ${formatShortDateWithYear(editing.createdAt)}`} />
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  end: { marginTop: spacing.lg, gap: spacing.md },
});
