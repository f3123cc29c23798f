import type { AlarmFacility, AlarmModule, DoseAlarm } from '../types';
import type { TonePlayer } from './audio';
import type { BannerBoard, BannerButton } from './banners';
import { createDueTimer } from './dueTimer';
import { storedValue, type KeyValueStore } from './pageStorage';

export interface WebAlarmDeps {
  store: KeyValueStore;
  board: BannerBoard;
  /** Null where the browser has no Web Audio: then the page has no alarm. */
  tones: TonePlayer | null;
}

const BANNER_KEY = 'alarm';
const VIBRATION_MS = [0, 300, 200, 300];

interface PendingAlarm extends DoseAlarm {
  /** The alarm that checks the signal; it belongs to no dose. */
  test?: boolean;
}

/**
 * The alarm of the web build: pending alarms live in `localStorage`; at its time an alarm beeps
 * through Web Audio and shows a banner that leads to the alarm screen.
 */
export function createWebAlarm({ store, board, tones }: WebAlarmDeps): AlarmFacility {
  if (!tones) return { lookup: () => null };
  const player = tones;
  const state = storedValue<PendingAlarm[]>(store, 'kvilma.alarms', []);
  let ringing: { alarm: PendingAlarm; silence: () => void } | null = null;

  const save = (alarms: PendingAlarm[]) => {
    state.write(alarms);
    timer.arm(alarms.length > 0 ? Math.min(...alarms.map((alarm) => alarm.at)) : null);
  };

  const silence = () => {
    ringing?.silence();
    ringing = null;
    board.remove(BANNER_KEY);
  };

  const ring = (alarm: PendingAlarm) => {
    silence();
    ringing = {
      alarm,
      silence: alarm.sound ? player.ring(alarm.durationSeconds) : () => undefined,
    };
    if (alarm.vibrate) globalThis.navigator?.vibrate?.(VIBRATION_MS);
    const stopButton: BannerButton = { label: 'Выключить сигнал', onPress: silence };
    const route = `/alarm?medicationId=${encodeURIComponent(alarm.medicationId)}&scheduledAt=${encodeURIComponent(alarm.scheduledAt)}`;
    board.show({
      key: BANNER_KEY,
      title: alarm.title,
      body: alarm.body,
      buttons: alarm.test ? [stopButton] : [{ label: 'Открыть', route }, stopButton],
      onDismiss: silence,
    });
  };

  const ringDue = () => {
    const now = Date.now();
    const alarms = state.read();
    const due = alarms.filter((alarm) => alarm.at <= now).sort((a, b) => a.at - b.at);
    save(alarms.filter((alarm) => alarm.at > now));
    if (due.length > 0) ring(due[due.length - 1]);
  };

  const timer = createDueTimer(ringDue);
  save(state.read());

  const ofSlot = (alarm: PendingAlarm, medicationId: string, scheduledAt: string) =>
    !alarm.test && alarm.medicationId === medicationId && alarm.scheduledAt === scheduledAt;

  const module: AlarmModule = {
    async schedule(alarm) {
      save([...state.read().filter((item) => item.id !== alarm.id), alarm]);
    },
    async cancelForDose(medicationId, scheduledAt) {
      save(state.read().filter((alarm) => !ofSlot(alarm, medicationId, scheduledAt)));
      if (ringing && ofSlot(ringing.alarm, medicationId, scheduledAt)) silence();
    },
    async cancelAll() {
      save([]);
    },
    async stop() {
      silence();
    },
    async scheduleTest(delaySeconds, durationSeconds) {
      const at = Date.now() + delaySeconds * 1000;
      const test: PendingAlarm = {
        id: `test|${at}`,
        at,
        medicationId: '',
        scheduledAt: '',
        title: 'Проверка будильника',
        body: 'Так звучит сигнал приёма.',
        sound: true,
        vibrate: true,
        durationSeconds,
        snoozeMinutes: 0,
        test: true,
      };
      save([...state.read(), test]);
    },
    getStatus: async () => ({ supported: true, fullScreenIntent: false }),
    async openFullScreenIntentSettings() {
      throw new Error('В браузере нет настройки полноэкранных уведомлений.');
    },
  };

  return { lookup: () => module };
}
