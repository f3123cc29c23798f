import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  alarmPendingItems,
  createDoseViewKeeper,
  doseViews,
  medicationPeople,
  NO_SNOOZES,
  type DoseAction,
} from '../../logic';
import { stopAlarm } from '../../reminders';
import { answerFromLink } from '../alarmActions';
import { appStore } from '../appStore';
import { startClock } from '../clock';
import type { DoseFeedback } from '../doseActions';
import { withFeedback } from '../feedback';
import { useAppStore } from '../useAppStore';
import { useDoseActions } from './useDoseActions';

const ALARM_CLOCK_MS = 10_000;
const LEAVE_DELAY_MS = 1200;
// The buzz comes only once the signal has stopped, in the step after each mark.
const NO_FEEDBACK: DoseFeedback = {};

/** What the link that opened the alarm names: an answer given on the alarm, and its dose. */
export interface AlarmLink {
  /** "take", "skip", or "" when the alarm was only opened. */
  action: string;
  medicationId: string;
  scheduledAt: string;
}

/**
 * The store's clock moved on at once and then every 10 seconds: a link can open this screen up
 * to 30 seconds after the app's last tick, when the dose that rings would not be due yet.
 */
function useFreshClock(): boolean {
  const [fresh, setFresh] = useState(false);
  useEffect(() => {
    // Listening first, so the tick just below is what marks the clock fresh.
    const unsubscribe = appStore.subscribe(() => {
      unsubscribe();
      setFresh(true);
    });
    appStore.getState().tick();
    const stopClock = startClock(appStore, ALARM_CLOCK_MS);
    return () => {
      unsubscribe();
      stopClock();
    };
  }, []);
  return fresh;
}

/** The doses that ring, whose they are, and the answer the link brought, once the data is live. */
function useRingingDoses({ medicationId, scheduledAt }: AlarmLink, live: boolean) {
  const meds = useAppStore((state) => state.meds);
  const events = useAppStore((state) => state.events);
  const now = useAppStore((state) => state.now);
  const activeProfile = useAppStore((state) => state.activeProfile);
  const others = useAppStore((state) => state.remindedOthers);
  const snoozes = useAppStore((state) => state.snoozes);
  const activeProfileId = activeProfile?.id ?? null;
  // The dose the link names is the one whose alarm rang, however long ago its slot was.
  const linked = useMemo(
    () => (medicationId && scheduledAt ? { medicationId, scheduledAt } : null),
    [medicationId, scheduledAt],
  );
  const [keepViews] = useState(createDoseViewKeeper);
  const items = useMemo(() => {
    if (!live) return [];
    const context = { activeProfileId, meds, events, now, others };
    // They ring now: a snooze placed on one of them before says nothing any more.
    return keepViews(doseViews(alarmPendingItems(context, { linked, snoozes }), now, NO_SNOOZES));
  }, [live, keepViews, activeProfileId, meds, events, now, others, linked, snoozes]);
  // While every profile's doses ring, each card says whose dose it is.
  const people = useMemo(
    () =>
      activeProfile && others.length > 0
        ? medicationPeople([{ profile: activeProfile, meds, events }, ...others])
        : null,
    [activeProfile, meds, events, others],
  );
  return { items, people };
}

/**
 * The alarm screen's session: the doses that ring with their buttons, the answer a link brought
 * recorded once, the signal silenced when nothing is left to mark, and `leave` once it is done.
 */
export function useAlarmSession(link: AlarmLink, leave: () => void) {
  const ready = useAppStore((state) => state.ready);
  const fresh = useFreshClock();
  const live = ready && fresh;
  const { items, people } = useRingingDoses(link, live);
  const nothingDue = live && items.length === 0;
  const answered = useRef(false);
  const { action, medicationId, scheduledAt } = link;

  useEffect(() => {
    if (!live || answered.current || action === '') return;
    answered.current = true;
    void answerFromLink({ action, medicationId, scheduledAt }).finally(leave);
  }, [live, action, medicationId, scheduledAt, leave]);

  useEffect(() => {
    if (nothingDue && action === '') void stopAlarm();
  }, [nothingDue, action]);

  useEffect(() => {
    if (!nothingDue) return;
    const timer = setTimeout(leave, LEAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [nothingDue, leave]);

  // A failed mark is not told, and the signal keeps ringing for the dose.
  const finish = useCallback(
    async (done: DoseAction) => {
      await withFeedback(stopAlarm(), 'success');
      if (done === 'snooze') leave();
    },
    [leave],
  );
  const doses = useDoseActions({ feedback: NO_FEEDBACK, afterSuccess: finish });
  const takeAll = () => {
    doses
      .takeAll(items)
      .then((all) => (all ? stopAlarm().then(leave) : undefined))
      .catch(() => undefined);
  };
  return {
    ready,
    items,
    people,
    nothingDue,
    pending: doses.pending,
    handlers: doses.handlers,
    takeAll,
    takingAll: items.length > 0 && items.every((item) => doses.pending.get(item.key) === 'take'),
    silence: () => void stopAlarm(),
    backToApp: () => void stopAlarm().finally(leave),
  };
}
