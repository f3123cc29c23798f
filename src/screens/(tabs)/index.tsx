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
  AsNeededSection,
  BigButton,
  Header,
  NoDosesCard,
  NoMedicationsState,
  ProfileChip,
  ProgressCard,
  routes,
  Screen,
  TodayDoses,
  TodayNotices,
} from '../../ui';

const addMedication = () => router.navigate(routes.newMedication());
const openProfiles = () => router.navigate(routes.profiles());
const openSettings = () => router.navigate(routes.settings());
const openChecks = () => router.navigate(routes.remindersCheck());
const openMedication = (id: string) => router.navigate(routes.medication(id));

/** Today's doses in four groups, with how far the day has come and what needs attention. */
export default function TodayScreen() {
  const now = useAppStore((state) => state.now);
  const snoozeMinutes = useAppStore((state) => state.settings.snoozeMinutes);
  const remindersOn = useAppStore((state) => state.settings.notificationsEnabled);
  const permission = useAppStore((state) => state.notificationPermission);
  const profileCount = useAppStore((state) => state.profiles.length);
  const activeProfile = useAppStore((state) => state.activeProfile);
  const today = useTodayView();
  const { pending, handlers, takeAll, asNeeded } = useDoseActions();
  // What the phone allows, asked again each time the screen shows.
  useFocusEffect(askPhoneAgain);
  const mayBeLate = usePhoneAbilities().needsFixing;
  const [showAllMarked, setShowAllMarked] = useState(false);
  const toggleMarked = useCallback(() => setShowAllMarked((shown) => !shown), []);
  const firstLowId = today.lowStock[0]?.id;
  const openLowStock = useCallback(() => {
    if (firstLowId) openMedication(firstLowId);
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
        <NoMedicationsState onAdd={addMedication} />
      </Screen>
    );
  }

  return (
    <Screen header={header}>
      <TodayNotices
        lowStockNames={today.lowStock.map((med) => med.name)}
        onOpenLowStock={openLowStock}
        clockNotice={today.clockNotice}
        remindersOff={remindersOffTitle(permission, remindersOn)}
        onOpenSettings={openSettings}
        mayBeLate={mayBeLate}
        onOpenChecks={openChecks}
        expiries={today.expiries}
        onOpenMedication={openMedication}
      />
      {!today.scheduled ? null : today.nextDose === null ? (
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
        cardLimit={today.cardLimit}
      />
      <AsNeededSection cards={today.asNeeded} busy={asNeeded.busy} onTake={asNeeded.take} />
      <BigButton
        title="Добавить лекарство"
        icon="add"
        variant="secondary"
        onPress={addMedication}
      />
    </Screen>
  );
}
