import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { AS_NEEDED_LIMITS, type AsNeededLimit } from '../../core';
import { timesAfterMoreWord, toggleLimit } from '../../logic';
import { AppText } from '../AppText';
import { Card } from '../Card';
import { Chip } from '../Chip';
import { Stepper } from '../Stepper';
import { colors, spacing } from '../theme';
import type { DraftSectionProps } from './draftSection';

interface LimitLook {
  toggle: string;
  label: string;
  suffix: (value: number) => string;
}

const LIMITS: Record<AsNeededLimit, LimitLook> = {
  maxPerDay: {
    toggle: 'Ограничить число приёмов в сутки',
    label: 'Не больше',
    suffix: (value) => `${timesAfterMoreWord(value)} в сутки`,
  },
  minHoursBetween: {
    toggle: 'Ограничить частоту приёмов',
    label: 'Не чаще чем раз в',
    suffix: () => 'ч',
  },
};

/** No times and no reminders; the limits the app asks about before a take goes over them. */
export function AsNeededFields({ draft, onChange }: DraftSectionProps) {
  return (
    <>
      <Card muted style={styles.note}>
        <Ionicons name="information-circle-outline" size={22} color={colors.primary} />
        <AppText variant="small" color="textSecondary" style={styles.noteText}>
          Напоминаний не будет. Когда примете лекарство, нажмите «Принял сейчас» на экране
          «Сегодня».
        </AppText>
      </Card>
      {(Object.keys(LIMITS) as AsNeededLimit[]).map((limit) => {
        const look = LIMITS[limit];
        const value = draft[limit];
        return (
          <View key={limit} style={styles.limit}>
            <Chip
              role="checkbox"
              icon={value === null ? 'square-outline' : 'checkbox'}
              label={look.toggle}
              selected={value !== null}
              onPress={() => onChange(toggleLimit(draft, limit))}
              style={styles.toggle}
            />
            {value !== null ? (
              <Stepper
                label={look.label}
                min={AS_NEEDED_LIMITS[limit].min}
                max={AS_NEEDED_LIMITS[limit].max}
                step={1}
                suffix={look.suffix(value)}
                value={value}
                onChange={(next) => onChange({ ...draft, [limit]: next })}
              />
            ) : null}
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  noteText: { flex: 1 },
  limit: { gap: spacing.sm },
  toggle: { alignSelf: 'flex-start', minHeight: 48 },
});
