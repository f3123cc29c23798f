import { StyleSheet } from 'react-native';

import { INTERVAL_OPTIONS } from '../../core';
import { changeStartDate, everyNHoursSampleLine, firstTimeOnly } from '../../logic';
import { AppText } from '../AppText';
import { Card } from '../Card';
import { Chip } from '../Chip';
import { DateField } from '../DateField';
import { Row } from '../Row';
import { Stepper } from '../Stepper';
import { spacing } from '../theme';
import { TimeListField } from '../TimeListField';
import type { DatedSectionProps } from './draftSection';

/** The first dose, the interval with its usual choices, a day's sample and the start date. */
export function EveryNHoursFields({ draft, onChange, dates }: DatedSectionProps) {
  const setInterval = (intervalHours: number) => onChange({ ...draft, intervalHours });
  return (
    <>
      <TimeListField
        times={draft.times.slice(0, 1)}
        max={1}
        label="Время первого приёма"
        hint="Дальше приложение будет отсчитывать интервал"
        onChange={(times) => onChange({ ...draft, times: firstTimeOnly(times) })}
      />
      <Stepper
        label="Интервал между приёмами"
        min={1}
        max={24}
        step={1}
        suffix="ч"
        value={draft.intervalHours}
        onChange={setInterval}
      />
      <Row>
        {INTERVAL_OPTIONS.map((hours) => (
          <Chip
            key={hours}
            label={`${hours} ч`}
            selected={draft.intervalHours === hours}
            onPress={() => setInterval(hours)}
          />
        ))}
      </Row>
      <Card muted style={styles.sample}>
        <AppText variant="tiny" weight="700" color="textSecondary">
          ПРИМЕРНОЕ РАСПИСАНИЕ НА СУТКИ
        </AppText>
        <AppText variant="small" color="textSecondary">
          {everyNHoursSampleLine(draft)}
        </AppText>
      </Card>
      <DateField
        word={dates.startWord}
        label="Дата начала"
        value={draft.startDate}
        onChange={(startDate) => onChange(changeStartDate(draft, startDate))}
      />
    </>
  );
}

const styles = StyleSheet.create({
  sample: { gap: spacing.xs },
});
