import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import {
  askPhoneAgain,
  useAppStore,
  useDoseActions,
  usePhoneAbilities,
  useTodayView,
} from '../../app';
import { formatLongDate, greeting } from '../../core';
import { remindersOffTitle } from '../../logic';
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
  routes,
  Screen,
  TodayDoses,
} from '../../ui';

const addMedication = () => router.navigate(routes.newMedication());
const openProfiles = () => router.navigate(routes.profiles());
const openSettings = () => router.navigate(routes.settings());
const openChecks = () => router.navigate(routes.remindersCheck());

/** Today's doses in four groups, with how far the day has come and what needs attention. */
export default function TodayScreen() {
  const now = useAppStore((state) => state.now);
  const snoozeMinutes = useAppStore((state) => state.settings.snoozeMinutes);
  const remindersOn = useAppStore((state) => state.settings.notificationsEnabled);
  const permission = useAppStore((state) => state.notificationPermission);
  const profileCount = useAppStore((state) => state.profiles.length);
  const activeProfile = useAppStore((state) => state.activeProfile);
  const today = useTodayView();
  const { pending, handlers, takeAll } = useDoseActions();
  // What the phone allows, asked again each time the screen shows.
  useFocusEffect(askPhoneAgain);
  const mayBeLate = usePhoneAbilities().needsFixing;
  const [showAllMarked, setShowAllMarked] = useState(false);
  const toggleMarked = useCallback(() => setShowAllMarked((shown) => !shown), []);
  const firstLowId = today.lowStock[0]?.id;
  const openLowStock = useCallback(() => {
    if (firstLowId) router.navigate(routes.medication(firstLowId));
  }, [firstLowId]);

  const header = (
    <Header
      title={greeting(now)}
      subtitle={formatLongDate(now)}
      right={<ProfileChip profile={activeProfile} count={profileCount} onPress={openProfiles} />}
    />
  );
  if (!today.hasMedications) {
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
      {today.lowStock.length > 0 ? (
        <LowStockCard names={today.lowStock.map((med) => med.name)} onPress={openLowStock} />
      ) : null}
      {today.clockNotice ? <ClockBehindCard notice={today.clockNotice} /> : null}
      {/* Reminders that cannot come at all say more than reminders that may come late. */}
      {remindersOff ? (
        <RemindersOffCard title={remindersOff} onPress={openSettings} />
      ) : mayBeLate ? (
        <LateRemindersCard onPress={openChecks} />
      ) : null}
      {today.nextDose === null ? (
        <ProgressCard progress={today.progress} />
      ) : (
        <NoDosesCard line={today.nextDose} />
      )}
      <TodayDoses
        groups={today.groups}
        snoozeMinutes={snoozeMinutes}
        pending={pending}
        {...handlers}
        onTakeAll={takeAll}
        showAllMarked={showAllMarked}
        onToggleMarked={toggleMarked}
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
