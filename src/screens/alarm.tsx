import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  answerFromLink,
  appStore,
  createDoseActions,
  startClock,
  takeAllDoses,
  useAppStore,
  withFeedback,
  type DoseFeedback,
  type PendingDoses,
} from '../app';
import { formatTime } from '../core';
import {
  alarmPendingItems,
  medicationPeople,
  singleParam,
  type DoseAction,
  type DoseItem,
} from '../logic';
import { stopAlarm } from '../reminders';
import {
  AlarmBanner,
  BigButton,
  DataLoading,
  DoseCard,
  Header,
  LinkButton,
  NothingToMark,
  Screen,
} from '../ui';

const ALARM_CLOCK_MS = 10_000;
const LEAVE_DELAY_MS = 1200;
const NOTHING_PENDING: PendingDoses = new Map();
// The buzz comes only once the signal has stopped, in the step after each mark.
const NO_FEEDBACK: DoseFeedback = {};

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

export default function AlarmScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{
    action?: string;
    medicationId?: string;
    scheduledAt?: string;
  }>();
  const action = singleParam(params.action);
  const medicationId = singleParam(params.medicationId);
  const scheduledAt = singleParam(params.scheduledAt);
  const ready = useAppStore((state) => state.ready);
  const meds = useAppStore((state) => state.meds);
  const events = useAppStore((state) => state.events);
  const now = useAppStore((state) => state.now);
  const activeProfile = useAppStore((state) => state.activeProfile);
  const activeProfileId = activeProfile?.id ?? null;
  const others = useAppStore((state) => state.remindedOthers);
  const snoozes = useAppStore((state) => state.snoozes);
  const snoozeMinutes = useAppStore((state) => state.settings.snoozeMinutes);
  const fresh = useFreshClock();
  const live = ready && fresh;
  // The dose the link names is the one whose alarm rang, however long ago its slot was.
  const linked = useMemo(
    () => (medicationId && scheduledAt ? { medicationId, scheduledAt } : null),
    [medicationId, scheduledAt],
  );
  const pending = useMemo(
    () =>
      live
        ? alarmPendingItems({ activeProfileId, meds, events, now, others }, { linked, snoozes })
        : [],
    [live, activeProfileId, meds, events, now, others, linked, snoozes],
  );
  // While every profile's doses ring, each card says whose dose it is.
  const people = useMemo(
    () =>
      activeProfile && others.length > 0
        ? medicationPeople([{ profile: activeProfile, meds, events }, ...others])
        : null,
    [activeProfile, meds, events, others],
  );
  const nothingDue = live && pending.length === 0;
  const [pendingDoses, setPendingDoses] = useState(NOTHING_PENDING);
  const [takingAll, setTakingAll] = useState(false);
  const answered = useRef(false);
  const goToday = useCallback(() => router.replace('/'), [router]);

  useEffect(() => {
    if (!live || answered.current || action === '') return;
    answered.current = true;
    void answerFromLink({ action, medicationId, scheduledAt }).finally(goToday);
  }, [live, action, medicationId, scheduledAt, goToday]);

  useEffect(() => {
    if (nothingDue && action === '') void stopAlarm();
  }, [nothingDue, action]);

  useEffect(() => {
    if (!nothingDue) return;
    const timer = setTimeout(goToday, LEAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [nothingDue, goToday]);

  const handlers = useMemo(() => {
    // A failed mark is not told, and the signal keeps ringing for the dose.
    const finish = async (action: DoseAction) => {
      await withFeedback(stopAlarm(), 'success');
      if (action === 'snooze') goToday();
    };
    const { run } = createDoseActions(setPendingDoses, appStore, NO_FEEDBACK, finish);
    const press = (action: DoseAction) => (item: DoseItem) => void run(action, item);
    return { onTake: press('take'), onSkip: press('skip'), onSnooze: press('snooze') };
  }, [goToday]);

  const takeAll = () => {
    setTakingAll(true);
    takeAllDoses(pending)
      .then(goToday)
      .catch(() => undefined)
      .finally(() => setTakingAll(false));
  };

  return (
    <Screen header={<Header title="Пора принять" subtitle={formatTime(now)} />}>
      <AlarmBanner pendingCount={pending.length} />
      {!ready ? <DataLoading /> : null}
      {nothingDue ? <NothingToMark /> : null}
      {pending.map((item) => (
        <DoseCard
          key={item.key}
          item={item}
          now={now}
          snoozeMinutes={snoozeMinutes}
          pending={pendingDoses.get(item.key) ?? null}
          person={people?.get(item.medicationId) ?? null}
          {...handlers}
        />
      ))}
      {pending.length > 1 ? (
        <BigButton
          title="Принял всё"
          icon="checkmark-done"
          variant="success"
          loading={takingAll}
          onPress={takeAll}
        />
      ) : null}
      <BigButton
        title="Выключить сигнал"
        icon="volume-mute"
        variant="secondary"
        onPress={() => void stopAlarm()}
      />
      <LinkButton
        title="Вернуться в приложение"
        icon="arrow-back"
        onPress={() => void stopAlarm().finally(goToday)}
      />
    </Screen>
  );
}
