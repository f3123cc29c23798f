import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import {
  createDoseActions,
  askPhoneAgain,
  useAppStore,
  createAsNeededTakes,
  NO_TAKES_BUSY,
  useReminderChecks,
  type PendingDoses,
} from '../../app';
import { formatLongDate, greeting } from '../../core';
import {
  asNeededCards,
  buildDayItems,
  clockBehindNotice,
  createDoseItemKeeper,
  dayProgress,
  expiryNotices,
  findClockBehind,
  isAsNeeded,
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
  AsNeededSection,
  BigButton,
  Header,
  NoDosesCard,
  NoMedicationsState,
  ProfileChip,
  ProgressCard,
  Screen,
  TodayDoses,
  TodayNotices,
} from '../../ui';

const NOTHING_PENDING: PendingDoses = new Map();

const addMedication = () => router.navigate('/med/new');
const openProfiles = () => router.navigate('/profiles');
const openSettings = () => router.navigate('/settings');
const openChecks = () => router.navigate('/reminders-check');
const openMedication = (id: string) => router.navigate({ pathname: '/med/[id]', params: { id } });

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
  const progress = useMemo(() => dayProgress(items), [items]);
  // Forecasts change only when a slot of today passes, so a tick between slots skips them.
  const stockMoment = forecastMoment(items, now);
  const lowStock = useMemo(
    () => lowStockMeds(meds, stockMoment, events),
    [meds, stockMoment, events],
  );
  const asNeeded = useMemo(() => asNeededCards(meds, events, now), [meds, events, now]);
  const expiries = useMemo(() => expiryNotices(meds, now), [meds, now]);
  const [takesBusy, setTakesBusy] = useState(NO_TAKES_BUSY);
  const [requestTake] = useState(() => createAsNeededTakes(setTakesBusy));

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
    if (firstLowId) openMedication(firstLowId);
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
        <NoMedicationsState onAdd={addMedication} />
      </Screen>
    );
  }

  // Medications taken as needed have no doses by a schedule to count or to wait for.
  const scheduled = meds.some((med) => !isAsNeeded(med));
  return (
    <Screen header={header}>
      <TodayNotices
        lowStockNames={lowStock.map((med) => med.name)}
        onOpenLowStock={openLowStock}
        clockNotice={
          clockBehind ? clockBehindNotice(clockBehind, meds, now, platform().wording.clock) : null
        }
        remindersOff={remindersOffTitle(permission, remindersOn)}
        onOpenSettings={openSettings}
        mayBeLate={mayBeLate}
        onOpenChecks={openChecks}
        expiries={expiries}
        onOpenMedication={openMedication}
      />
      {!scheduled ? null : progress.total > 0 ? (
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
      />
      <AsNeededSection cards={asNeeded} busy={takesBusy} onTake={requestTake} />
      <BigButton
        title="Добавить лекарство"
        icon="add"
        variant="secondary"
        onPress={addMedication}
      />
    </Screen>
  );
}
