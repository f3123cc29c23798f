import { useEffect, useMemo, useState } from 'react';

import {
  buildHistoryMonth,
  buildHistoryView,
  calendarBounds,
  calendarHead,
  clampMonth,
  shiftMonth,
  type CalendarBody,
  type HistoryPeriod,
  type MonthKey,
} from '../../logic';
import { readMonthMarks, retryMonthMarks, useMonthMarks } from '../monthMarks';
import { useAppStore } from '../useAppStore';
import { useDeferredTrends } from './useDeferredTrends';
import { useHistoryLoaded } from './useHistoryLoaded';

/** The last 7 or 30 days, or a month of the calendar. */
export type HistoryMode = HistoryPeriod | 'month';

/** The month the calendar shows, with its marks read from storage when the store lacks them. */
function useCalendarMonth(mode: HistoryMode) {
  const meds = useAppStore((s) => s.meds);
  const now = useAppStore((s) => s.now);
  // The calendar's month: null follows this month, past a midnight that begins the next.
  const [chosenMonth, setChosenMonth] = useState<MonthKey | null>(null);
  const bounds = useMemo(() => calendarBounds(meds, now), [meds, now]);
  const monthKey = mode === 'month' ? clampMonth(chosenMonth ?? bounds.last, bounds) : null;
  const marks = useMonthMarks(monthKey);
  // Read again after every reload of the store: an import or a deletion changes the marks.
  useEffect(() => {
    if (monthKey) void readMonthMarks(monthKey);
  }, [monthKey, meds]);
  const monthEvents = marks?.state === 'ready' ? marks.events : null;
  const shown = useMemo(
    () =>
      monthKey && monthEvents ? buildHistoryMonth(meds, monthEvents, monthKey, bounds, now) : null,
    [meds, monthEvents, monthKey, bounds, now],
  );
  let body: CalendarBody | null = null;
  if (shown) body = { state: 'ready', month: shown.month };
  else if (marks) body = marks.state === 'failed' ? marks : { state: 'loading' };
  const calendar =
    monthKey && body
      ? {
          head: calendarHead(monthKey, bounds),
          body,
          previous: () => setChosenMonth(shiftMonth(monthKey, -1)),
          next: () => setChosenMonth(shiftMonth(monthKey, 1)),
          retry: () => void retryMonthMarks(monthKey),
        }
      : null;
  return { calendar, monthView: shown?.view ?? null };
}

/** The history screen's figures for the chosen mode, and every medication's weekly trend. */
export function useHistoryView(mode: HistoryMode) {
  const meds = useAppStore((s) => s.meds);
  const events = useAppStore((s) => s.events);
  const now = useAppStore((s) => s.now);
  const { calendar, monthView } = useCalendarMonth(mode);
  const periodView = useMemo(
    () => (mode === 'month' ? null : buildHistoryView(meds, events, mode, now)),
    [meds, events, mode, now],
  );
  const view = periodView ?? monthView;
  const trends = useDeferredTrends((view?.byMed.length ?? 0) > 0, meds, events, now);
  // Right after a start only the recent days are loaded; the weeks before follow at once.
  const loaded = useHistoryLoaded();
  return { hasMedications: meds.length > 0, loaded, view, calendar, trends };
}
