import { BigButton } from '../BigButton';
import { Field } from '../Field';
import { ModalSheet } from '../ModalSheet';

/** The longest profile name that can be typed. */
export const PROFILE_NAME_MAX_LENGTH = 40;

export interface ProfileNameSheetProps {
  visible: boolean;
  /** Adding a new profile, or renaming one. */
  mode: 'new' | 'rename';
  name: string;
  onChangeName: (name: string) => void;
  onSave: () => void;
  /** While a save is under way the button spins and takes no second press. */
  saving: boolean;
  onClose: () => void;
}

/** The sheet where a profile gets its name. */
export function ProfileNameSheet({
  visible,
  mode,
  name,
  onChangeName,
  onSave,
  saving,
  onClose,
}: ProfileNameSheetProps) {
  return (
    <ModalSheet
      visible={visible}
      onClose={onClose}
      title={mode === 'new' ? 'Новый профиль' : 'Имя профиля'}
      scroll={false}
    >
      <Field
        label="Имя"
        placeholder="Например, Мама"
        value={name}
        onChangeText={onChangeName}
        maxLength={PROFILE_NAME_MAX_LENGTH}
        autoFocus
        autoCapitalize="words"
        returnKeyType="done"
        onSubmitEditing={onSave}
      />
      <BigButton title="Сохранить" icon="checkmark" onPress={onSave} loading={saving} />
    </ModalSheet>
  );
}
