import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '../../app';
import type { Medication } from '../../core';
import { finishedTitle, nextDoseLabel, splitFinished } from '../../logic';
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
  Screen,
  spacing,
} from '../../ui';

const addMedication = () => router.navigate('/med/new');
const openProfiles = () => router.navigate('/profiles');
const openMedication = (medication: Medication) =>
  router.navigate({ pathname: '/med/[id]', params: { id: medication.id } });

/** Every medication of the active profile, each leading to its own screen. */
export default function MedsScreen() {
  const meds = useAppStore((state) => state.meds);
  const now = useAppStore((state) => state.now);
  const profiles = useAppStore((state) => state.profiles);
  const activeProfile = useAppStore((state) => state.activeProfile);
  const [showFinished, setShowFinished] = useState(false);
  const labels = useMemo(
    () => new Map(meds.map((medication) => [medication.id, nextDoseLabel(medication, now)])),
    [meds, now],
  );
  // Courses that have ended keep their history, but not their place at the top of the list.
  const { current, finished } = useMemo(() => splitFinished(meds, now), [meds, now]);
  const card = (medication: Medication) => (
    <MedicationCard
      key={medication.id}
      medication={medication}
      now={now}
      nextDoseLabel={labels.get(medication.id) ?? null}
      onPress={openMedication}
    />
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
