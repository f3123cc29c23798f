import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStore, useMedicationList } from '../../app';
import type { Medication } from '../../core';
import { finishedTitle, type MedicationListItem } from '../../logic';
import {
  AppText,
  BigButton,
  Card,
  EmptyState,
  FinishedSection,
  Header,
  IconButton,
  MedicationCard,
  ProfileChip,
  routes,
  Screen,
  spacing,
} from '../../ui';

const addMedication = () => router.navigate(routes.newMedication());
const openProfiles = () => router.navigate(routes.profiles());
const openMedication = (medication: Medication) =>
  router.navigate(routes.medication(medication.id));

/** Every medication of the active profile, each leading to its own screen. */
export default function MedsScreen() {
  const meds = useAppStore((state) => state.meds);
  const profiles = useAppStore((state) => state.profiles);
  const activeProfile = useAppStore((state) => state.activeProfile);
  const [showFinished, setShowFinished] = useState(false);
  const { current, finished } = useMedicationList();
  const card = (item: MedicationListItem) => (
    <MedicationCard key={item.key} item={item} onPress={openMedication} />
  );

  const header = (
    <Header
      title="Лекарства"
      subtitle={`${meds.length} в списке`}
      right={
        <View style={styles.headerEnd}>
          <ProfileChip profile={activeProfile} count={profiles.length} onPress={openProfiles} />
          <IconButton icon="add" label="Добавить лекарство" onPress={addMedication} />
        </View>
      }
    />
  );

  if (meds.length === 0) {
    return (
      <Screen header={header}>
        <EmptyState
          icon="medkit-outline"
          title="Список пока пуст"
          description="Добавьте лекарство, чтобы настроить напоминания и следить за остатком."
          actionTitle="Добавить лекарство"
          onAction={addMedication}
        />
      </Screen>
    );
  }

  return (
    <Screen header={header}>
      <Card>
        <AppText variant="small" color="textSecondary">
          Нажмите на лекарство, чтобы изменить расписание, пополнить запас или посмотреть историю.
        </AppText>
      </Card>
      {current.map(card)}
      {finished.length > 0 ? (
        <FinishedSection
          title={finishedTitle(finished.length)}
          expanded={showFinished}
          onToggle={() => setShowFinished((shown) => !shown)}
        >
          {finished.map(card)}
        </FinishedSection>
      ) : null}
      <BigButton
        title="Добавить лекарство"
        icon="add"
        variant="secondary"
        onPress={addMedication}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  headerEnd: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
});
