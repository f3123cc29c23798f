import type { DayDosesView, DoseAction } from '../../logic';
import { AppText } from '../AppText';
import { Card } from '../Card';
import { PastDoseRows, type PastDoseHandlers } from '../dose/PastDoseRow';
import { AsNeededHistorySection } from './AsNeededHistoryCard';
import { HistoryDayCard } from './HistoryDayCard';

export interface DayDosesProps extends PastDoseHandlers {
  view: DayDosesView;
  pending: ReadonlyMap<string, DoseAction>;
}

/**
 * One day's doses: the day's figures, then each dose with its mark, which can be changed while
 * the day is recent enough, then the takes of medications taken as needed.
 */
export function DayDoses({ view, pending, ...handlers }: DayDosesProps) {
  return (
    <>
      <HistoryDayCard day={view.summary} />
      {view.note ? (
        <Card muted>
          <AppText variant="small" color="textSecondary">
            {view.note}
          </AppText>
        </Card>
      ) : null}
      {view.rows.length > 0 ? (
        <Card>
          <PastDoseRows rows={view.rows} pending={pending} {...handlers} />
        </Card>
      ) : null}
      <AsNeededHistorySection cards={view.asNeeded} />
    </>
  );
}
