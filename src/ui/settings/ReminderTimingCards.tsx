import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { Card } from '../Card';
import { Chip } from '../Chip';
import { Row } from '../Row';
import { SettingsItem } from './SettingsItem';
import { spacing } from '../theme';

export interface MinuteChoiceProps {
  options: readonly number[];
  value: number;
  onChange: (minutes: number) => void;
  /** The chip's label for a number of minutes. */
  label: (minutes: number) => string;
}

function MinuteChoice({ options, value, onChange, label }: MinuteChoiceProps) {
  return (
    <Row>
      {options.map((minutes) => (
        <Chip
          key={minutes}
          label={label(minutes)}
          selected={minutes === value}
          onPress={() => onChange(minutes)}
        />
      ))}
    </Row>
  );
}

export interface SnoozeCardProps {
  options: readonly number[];
  minutes: number;
  onChange: (minutes: number) => void;
}

/** How long "Отложить" puts a reminder off. */
export function SnoozeCard({ options, minutes, onChange }: SnoozeCardProps) {
  return (
    <Card style={styles.card}>
      <AppText weight="700">Отложить напоминание на</AppText>
      <MinuteChoice
        options={options}
        value={minutes}
        onChange={onChange}
        label={(n) => `${n} мин`}
      />
    </Card>
  );
}

export interface RepeatCardProps {
  enabled: boolean;
  options: readonly number[];
  minutes: number;
  onToggle: (on: boolean) => void;
  onChange: (minutes: number) => void;
}

/** The repeat reminder and, while it is on, its delay. */
export function RepeatCard({ enabled, options, minutes, onToggle, onChange }: RepeatCardProps) {
  return (
    <Card padding="none" style={styles.card}>
      <SettingsItem
        title="Повторное напоминание"
        description="Если приём не отмечен, напомним ещё раз"
        toggle={{ value: enabled, onToggle }}
        last
      />
      {enabled ? (
        <View style={styles.repeatChoice}>
          <MinuteChoice
            options={options}
            value={minutes}
            onChange={onChange}
            label={(n) => `через ${n} мин`}
          />
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md, overflow: 'hidden' },
  repeatChoice: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
});
