import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  answerFromLink,
  appStore,
  startClock,
  takeAllDoses,
  useAppStore,
  withFeedback,
} from '../app';
import { formatTime } from '../core';
import { alarmPendingItems, singleParam, type DoseAction, type DoseItem } from '../logic';
import { stopAlarm } from '../reminders';
import {
  AlarmBanner,
  AlarmLoading,
  BigButton,
  DoseCard,
  Header,
  LinkButton,
  NothingToMark,
  Screen,
} from '../ui';

const ALARM_CLOCK_MS = 10_000;
const LEAVE_DELAY_MS = 1200;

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

type CardAction = Exclude<DoseAction, 'undo'>;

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
  const snoozeMinutes = useAppStore((state) => state.settings.snoozeMinutes);
  const fresh = useFreshClock();
  const live = ready && fresh;
  const pending = useMemo(
    () => (live ? alarmPendingItems(meds, events, now) : []),
    [live, meds, events, now],
  );
  const nothingDue = live && pending.length === 0;
  const [working, setWorking] = useState<{ key: string; action: CardAction } | null>(null);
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

  const mark = useCallback(
    (item: DoseItem, cardAction: CardAction) => {
      const { takeDose, skipDose, snoozeDose } = appStore.getState();
      const act = { take: takeDose, skip: skipDose, snooze: snoozeDose }[cardAction];
      setWorking({ key: item.key, action: cardAction });
      // A failed mark is not told, and the signal keeps ringing for the dose.
      withFeedback(
        act(item.medicationId, item.scheduledAt.toISOString()).then(stopAlarm),
        'success',
      )
        .then(() => cardAction === 'snooze' && goToday())
        .catch(() => undefined)
        .finally(() => setWorking(null));
    },
    [goToday],
  );
  const onTake = useCallback((item: DoseItem) => mark(item, 'take'), [mark]);
  const onSkip = useCallback((item: DoseItem) => mark(item, 'skip'), [mark]);
  const onSnooze = useCallback((item: DoseItem) => mark(item, 'snooze'), [mark]);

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
      {!ready ? <AlarmLoading /> : null}
      {nothingDue ? <NothingToMark /> : null}
      {pending.map((item) => (
        <DoseCard
          key={item.key}
          item={item}
          now={now}
          snoozeMinutes={snoozeMinutes}
          pending={working?.key === item.key ? working.action : null}
          onTake={onTake}
          onSkip={onSkip}
          onSnooze={onSnooze}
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
