import { router, useFocusEffect } from 'expo-router';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';

import {
  createDoseActions,
  askPhoneAgain,
  useAppStore,
  useReminderChecks,
  type PendingDoses,
} from '../../app';
import { formatLongDate, greeting } from '../../core';
import {
  buildDayItems,
  clockBehindNotice,
  createDoseItemKeeper,
  dayProgress,
  findClockBehind,
  FIRST_DRAWN_CARDS,
  forecastMoment,
  groupDoses,
  lowStockMeds,
  nextDoseLine,
  offeredDoses,
  reminderCheckRows,
  remindersMayBeLate,
  remindersOffTitle,
  type DoseAction,
  type DoseItem,
} from '../../logic';
import { platform } from '../../platform';
import {
  BigButton,
  ClockBehindCard,
  EmptyState,
  Header,
  LateRemindersCard,
  LowStockCard,
  NoDosesCard,
  ProfileChip,
  ProgressCard,
  RemindersOffCard,
  Screen,
  TodayDoses,
} from '../../ui';

const NOTHING_PENDING: PendingDoses = new Map();

const addMedication = () => router.navigate('/med/new');
const openProfiles = () => router.navigate('/profiles');
const openSettings = () => router.navigate('/settings');
const openChecks = () => router.navigate('/reminders-check');

/** Whether what the phone allows may hold reminders back; asked each time the screen shows. */
function useRemindersMayBeLate(): boolean {
  const answers = useReminderChecks();
  const alarmEnabled = useAppStore((state) => state.settings.alarmEnabled);
  useFocusEffect(askPhoneAgain);
  return useMemo(
    () => answers !== null && remindersMayBeLate(reminderCheckRows(answers), alarmEnabled),
    [answers, alarmEnabled],
  );
}

/** Today's doses in four groups, with how far the day has come and what needs attention. */
export default function TodayScreen() {
  const meds = useAppStore((state) => state.meds);
  const events = useAppStore((state) => state.events);
  const now = useAppStore((state) => state.now);
  const snoozeMinutes = useAppStore((state) => state.settings.snoozeMinutes);
  const snoozes = useAppStore((state) => state.snoozes);
  const remindersOn = useAppStore((state) => state.settings.notificationsEnabled);
  const permission = useAppStore((state) => state.notificationPermission);
  const profileCount = useAppStore((state) => state.profiles.length);
  const activeProfile = useAppStore((state) => state.activeProfile);
  const [showAllMarked, setShowAllMarked] = useState(false);
  const [pending, setPending] = useState(NOTHING_PENDING);
  const mayBeLate = useRemindersMayBeLate();

  // Marks made later than the clock says it is: the clock was set back.
  const clockBehind = useMemo(() => findClockBehind(events, now), [events, now]);
  // Unchanged doses keep their objects across reloads and ticks, so their cards are not redrawn.
  const [keepItems] = useState(createDoseItemKeeper);
  const items = useMemo(
    () => keepItems(offeredDoses(buildDayItems(meds, events, now, now), clockBehind, now)),
    [keepItems, meds, events, now, clockBehind],
  );
  const groups = useMemo(() => groupDoses(items, now), [items, now]);
  // A day of dozens of doses draws its first screenful of cards at once, the rest in the render
  // React makes right after the first frame.
  const cardLimit = useDeferredValue(Number.POSITIVE_INFINITY, FIRST_DRAWN_CARDS);
  const progress = useMemo(() => dayProgress(items), [items]);
  // Forecasts change only when a slot of today passes, so a tick between slots skips them.
  const stockMoment = forecastMoment(items, now);
  const lowStock = useMemo(() => lowStockMeds(meds, stockMoment), [meds, stockMoment]);

  const [handlers] = useState(() => {
    const doses = createDoseActions(setPending);
    const run = (action: DoseAction) => (item: DoseItem) => void doses.run(action, item);
    return {
      onTake: run('take'),
      onSkip: run('skip'),
      onSnooze: run('snooze'),
      onUndo: run('undo'),
      onTakeAll: (items: readonly DoseItem[]) => void doses.takeAll(items),
    };
  });

  const firstLowId = lowStock[0]?.id;
  const openLowStock = useCallback(() => {
    if (firstLowId) router.navigate({ pathname: '/med/[id]', params: { id: firstLowId } });
  }, [firstLowId]);
  const toggleMarked = useCallback(() => setShowAllMarked((shown) => !shown), []);

  const header = (
    <Header
      title={greeting(now)}
      subtitle={formatLongDate(now)}
      right={<ProfileChip profile={activeProfile} count={profileCount} onPress={openProfiles} />}
    />
  );

  if (meds.length === 0) {
    return (
      <Screen header={header}>
        <EmptyState
          icon="medkit-outline"
          title="Начнём с первого лекарства"
          description="Добавьте препарат, укажите время приёма и остаток. Приложение напомнит и посчитает, на сколько дней хватит запаса."
          actionTitle="Добавить лекарство"
          onAction={addMedication}
        />
      </Screen>
    );
  }

  const remindersOff = remindersOffTitle(permission, remindersOn);
  return (
    <Screen header={header}>
      {lowStock.length > 0 ? (
        <LowStockCard names={lowStock.map((med) => med.name)} onPress={openLowStock} />
      ) : null}
      {clockBehind ? (
        <ClockBehindCard
          notice={clockBehindNotice(clockBehind, meds, now, platform().wording.clock)}
        />
      ) : null}
      {/* Reminders that cannot come at all say more than reminders that may come late. */}
      {remindersOff ? (
        <RemindersOffCard title={remindersOff} onPress={openSettings} />
      ) : mayBeLate ? (
        <LateRemindersCard onPress={openChecks} />
      ) : null}
      {progress.total > 0 ? (
        <ProgressCard progress={progress} />
      ) : (
        <NoDosesCard line={nextDoseLine(meds, now)} />
      )}
      <TodayDoses
        groups={groups}
        now={now}
        snoozeMinutes={snoozeMinutes}
        snoozes={snoozes}
        pending={pending}
        {...handlers}
        showAllMarked={showAllMarked}
        onToggleMarked={toggleMarked}
        cardLimit={cardLimit}
      />
      <BigButton
        title="Добавить лекарство"
        icon="add"
        variant="secondary"
        onPress={addMedication}
      />
    </Screen>
  );
}
