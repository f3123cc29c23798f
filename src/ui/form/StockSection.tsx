import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import { stockCountNote, unitForForm } from '../../logic';
import { AppText } from '../AppText';
import { Card } from '../Card';
import { FormSection } from '../FormSection';
import { Stepper } from '../Stepper';
import { colors, spacing } from '../theme';
import type { DraftSectionProps } from './draftSection';

export interface StockSectionProps extends DraftSectionProps {
  /** Whether to tell the user that saving will ask for the notification permission. */
  permissionNote: boolean;
}

/** How much is left, and how many days ahead to warn before it runs out. */
export function StockSection({ draft, onChange, permissionNote }: StockSectionProps) {
  return (
    <FormSection title="Остаток" description={stockCountNote(draft.type)}>
      <Stepper
        label="Сколько осталось"
        min={0}
        max={999}
        step={1}
        suffix={unitForForm(draft.form)}
        hint="Текущее количество в упаковке"
        value={draft.stock}
        onChange={(stock) => onChange({ ...draft, stock })}
      />
      <Stepper
        label="Предупреждать заранее"
        min={1}
        max={30}
        step={1}
        suffix="дн."
        hint="Если запаса хватит меньше чем на столько дней"
        value={draft.lowStockDays}
        onChange={(lowStockDays) => onChange({ ...draft, lowStockDays })}
      />
      {permissionNote ? (
        <Card muted style={styles.note}>
          <Ionicons name="notifications-outline" size={20} color={colors.primary} />
          <AppText variant="tiny" color="textSecondary" style={styles.noteText}>
            После сохранения приложение попросит разрешение на уведомления.
          </AppText>
        </Card>
      ) : null}
    </FormSection>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  noteText: { flex: 1 },
});
