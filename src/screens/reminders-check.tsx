import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { fixReminderCheck, askPhoneAgain, useReminderChecks } from '../app';
import { reminderCheckRows, type ReminderCheckRow } from '../logic';
import { AppText, BigButton, Header, ReminderCheckCard, Screen, spacing } from '../ui';

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];
const INTRO =
  'Напоминания приходят вовремя, только когда им ничего не мешает. Здесь видно, что разрешено приложению, а кнопки ведут к нужным настройкам.';

/** What the phone allows for reminders, check by check, with the way to fix each. */
export default function RemindersCheckScreen() {
  const answers = useReminderChecks();
  const rows = useMemo(() => (answers ? reminderCheckRows(answers) : null), [answers]);
  const [fixing, setFixing] = useState<ReminderCheckRow['id'] | null>(null);

  // Asked as the screen shows; each return from the phone's settings asks again (the root does).
  useFocusEffect(askPhoneAgain);

  const onFix = useCallback((row: ReminderCheckRow) => {
    if (!row.fix) return;
    setFixing(row.id);
    void fixReminderCheck(row.fix.screen).finally(() => setFixing(null));
  }, []);

  return (
    <Screen
      edges={ALL_EDGES}
      header={
        <Header title="Проверка напоминаний" subtitle="Что мешает им приходить вовремя" back />
      }
    >
      <AppText variant="small" color="textSecondary" style={styles.intro}>
        {INTRO}
      </AppText>
      {rows === null ? (
        <AppText color="textMuted" role="status">
          Проверяем…
        </AppText>
      ) : (
        rows.map((row) => (
          <ReminderCheckCard key={row.id} row={row} fixing={fixing === row.id} onFix={onFix} />
        ))
      )}
      <BigButton
        title="Проверить ещё раз"
        icon="refresh"
        variant="secondary"
        onPress={askPhoneAgain}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  intro: { paddingHorizontal: spacing.xs },
});
