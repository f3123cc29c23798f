import { StyleSheet, View } from 'react-native';

import type { CalendarBody, CalendarHead, CalendarMonth } from '../../logic';
import { AppText } from '../AppText';
import { Card } from '../Card';
import { headingProps } from '../heading';
import { IconButton } from '../IconButton';
import { spacing } from '../theme';
import { CalendarBlank, CalendarDayCell } from './CalendarDayCell';
import { CalendarLegend } from './CalendarLegend';
import { MarksFailed, MarksLoading } from './MarksState';

export interface MonthCalendarProps {
  head: CalendarHead;
  body: CalendarBody;
  onPreviousMonth: () => void;
  onNextMonth: () => void;
  onOpenDay: (dateKey: string) => void;
  /** Reads the month's marks again after they could not be read. */
  onRetry: () => void;
}

/** A month at a glance: each day tinted by what became of its doses, and the arrows to others. */
export function MonthCalendar({
  head,
  body,
  onPreviousMonth,
  onNextMonth,
  onOpenDay,
  onRetry,
}: MonthCalendarProps) {
  return (
    <View testID="month-calendar">
      <Card padding="tight" style={styles.card}>
        <View style={styles.heading}>
          <IconButton
            icon="chevron-back"
            label="Предыдущий месяц"
            disabled={head.previous === null}
            onPress={onPreviousMonth}
          />
          <AppText variant="h2" align="center" style={styles.title} {...headingProps(2)}>
            {head.title}
          </AppText>
          <IconButton
            icon="chevron-forward"
            label="Следующий месяц"
            disabled={head.next === null}
            onPress={onNextMonth}
          />
        </View>
        {body.state === 'ready' ? <MonthDays month={body.month} onOpenDay={onOpenDay} /> : null}
        {body.state === 'loading' ? <MarksLoading span="month" /> : null}
        {body.state === 'failed' ? (
          <MarksFailed span="month" message={body.message} onRetry={onRetry} />
        ) : null}
      </Card>
    </View>
  );
}

function MonthDays({
  month,
  onOpenDay,
}: {
  month: CalendarMonth;
  onOpenDay: (dateKey: string) => void;
}) {
  return (
    <>
      {/* Each day's button says its date, so the column heads are for the eye only. */}
      <View style={styles.row} aria-hidden>
        {month.weekdays.map((weekday) => (
          <AppText
            key={weekday}
            variant="tiny"
            color="textSecondary"
            align="center"
            style={styles.weekday}
          >
            {weekday}
          </AppText>
        ))}
      </View>
      {month.weeks.map((week, index) => (
        <View key={index} style={styles.row}>
          {week.map((day, column) =>
            day ? (
              <CalendarDayCell key={day.dateKey} day={day} onOpenDay={onOpenDay} />
            ) : (
              <CalendarBlank key={`blank-${column}`} />
            ),
          )}
        </View>
      ))}
      <View style={styles.legend}>
        <CalendarLegend />
      </View>
    </>
  );
}

const CELL_GAP = 4;

const styles = StyleSheet.create({
  card: { gap: CELL_GAP },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  title: { flex: 1 },
  row: { flexDirection: 'row', gap: CELL_GAP },
  weekday: { flex: 1 },
  legend: { marginTop: spacing.md, paddingHorizontal: spacing.xs, paddingBottom: spacing.xs },
});
