import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useAlarmSession, useAppStore } from '../app';
import { formatTime } from '../core';
import { singleParam } from '../logic';
import {
  AlarmBanner,
  BigButton,
  DataLoading,
  DoseCard,
  Header,
  LinkButton,
  NothingToMark,
  routes,
  Screen,
} from '../ui';

export default function AlarmScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{
    action?: string;
    medicationId?: string;
    scheduledAt?: string;
  }>();
  const now = useAppStore((state) => state.now);
  const snoozeMinutes = useAppStore((state) => state.settings.snoozeMinutes);
  const goToday = useCallback(() => router.replace(routes.today()), [router]);
  const alarm = useAlarmSession(
    {
      action: singleParam(params.action),
      medicationId: singleParam(params.medicationId),
      scheduledAt: singleParam(params.scheduledAt),
    },
    goToday,
  );

  return (
    <Screen header={<Header title="Пора принять" subtitle={formatTime(now)} />}>
      <AlarmBanner pendingCount={alarm.items.length} />
      {!alarm.ready ? <DataLoading /> : null}
      {alarm.nothingDue ? <NothingToMark /> : null}
      {alarm.items.map((item) => (
        <DoseCard
          key={item.key}
          item={item}
          snoozeMinutes={snoozeMinutes}
          pending={alarm.pending.get(item.key) ?? null}
          person={alarm.people?.get(item.medicationId) ?? null}
          {...alarm.handlers}
        />
      ))}
      {alarm.items.length > 1 ? (
        <BigButton
          title="Принял всё"
          icon="checkmark-done"
          variant="success"
          loading={alarm.takingAll}
          onPress={alarm.takeAll}
        />
      ) : null}
      <BigButton
        title="Выключить сигнал"
        icon="volume-mute"
        variant="secondary"
        onPress={alarm.silence}
      />
      <LinkButton title="Вернуться в приложение" icon="arrow-back" onPress={alarm.backToApp} />
    </Screen>
  );
}
