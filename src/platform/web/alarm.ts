import type { AlarmFacility, AlarmModule, DoseAlarm } from '../types';
import type { TonePlayer } from './audio';
import type { BannerBoard, BannerButton } from './banners';
import type { BrowserNotices, NoticeButton } from './browserNotices';
import { createDueTimer } from './dueTimer';
import { storedValue, type KeyValueStore } from './pageStorage';

export interface WebAlarmDeps {
  store: KeyValueStore;
  board: BannerBoard;
  /** Null where the browser has no Web Audio: then the page has no alarm. */
  tones: TonePlayer | null;
  notices: BrowserNotices;
  /** Settles when this tab runs the app; no alarm rings before. */
  start?: Promise<void>;
}

const BANNER_KEY = 'alarm';
const NOTICE_PREFIX = 'alarm:';
/** The alarm screen takes a dose answered on the alarm itself through these route actions. */
const NOTICE_BUTTONS: NoticeButton[] = [
  { action: 'take', title: 'Принял', foreground: true },
  { action: 'snooze', title: 'Отложить', foreground: true },
  { action: 'skip', title: 'Пропустить', foreground: true },
];
const VIBRATION_MS = [0, 300, 200, 300];

interface PendingAlarm extends DoseAlarm {
  /** The alarm that checks the signal; it belongs to no dose. */
  test?: boolean;
}

/** The alarm screen for the alarm's slot, with the answer given on the browser's notification. */
function screenFor(alarm: PendingAlarm, action?: string): string {
  const query = new URLSearchParams({
    ...(action ? { action } : {}),
    medicationId: alarm.medicationId,
    scheduledAt: alarm.scheduledAt,
  });
  return `/alarm?${query.toString()}`;
}

/** The alarm that checks the signal: it rings after the delay, for no dose. */
function testAlarm(delaySeconds: number, durationSeconds: number): PendingAlarm {
  const at = Date.now() + delaySeconds * 1000;
  return {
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
}

const ofSlot = (alarm: PendingAlarm, medicationId: string, scheduledAt: string) =>
  !alarm.test && alarm.medicationId === medicationId && alarm.scheduledAt === scheduledAt;

type RingerDeps = Pick<WebAlarmDeps, 'board' | 'notices'> & { player: TonePlayer };

/** The alarm ringing now: its tone, its banner and, behind another tab, a browser notice. */
function createRinger({ board, notices, player }: RingerDeps) {
  let ringing: { alarm: PendingAlarm; silence: () => void } | null = null;

  const silence = () => {
    if (ringing) void notices.close(NOTICE_PREFIX + ringing.alarm.id).catch(() => undefined);
    ringing?.silence();
    ringing = null;
    board.remove(BANNER_KEY);
  };

  notices.onAnswer(
    (tag) => tag.startsWith(NOTICE_PREFIX),
    ({ tag, action }) => {
      if (ringing?.alarm.id !== tag.slice(NOTICE_PREFIX.length)) return; // Answered in the page.
      const { alarm } = ringing;
      silence();
      if (alarm.test) return;
      // The screen takes or skips at once; to snooze it offers its own button.
      board.openRoute(
        screenFor(alarm, action === 'take' || action === 'skip' ? action : undefined),
      );
    },
  );

  const notify = (alarm: PendingAlarm) =>
    notices
      .show({
        tag: NOTICE_PREFIX + alarm.id,
        title: alarm.title,
        body: alarm.body,
        buttons: alarm.test ? [] : NOTICE_BUTTONS,
        silent: !alarm.sound,
      })
      .catch(() => undefined);

  const ring = (alarm: PendingAlarm) => {
    silence();
    ringing = {
      alarm,
      silence: alarm.sound ? player.ring(alarm.durationSeconds) : () => undefined,
    };
    if (alarm.vibrate) globalThis.navigator?.vibrate?.(VIBRATION_MS);
    const stopButton: BannerButton = { label: 'Выключить сигнал', onPress: silence };
    // The alarm screen shows the same and more; the banner would only cover its top.
    const openButton: BannerButton = {
      label: 'Открыть',
      route: screenFor(alarm),
      onPress: () => board.remove(BANNER_KEY),
    };
    if (globalThis.document?.visibilityState !== 'visible') void notify(alarm);
    board.show({
      key: BANNER_KEY,
      title: alarm.title,
      body: alarm.body,
      buttons: alarm.test ? [stopButton] : [openButton, stopButton],
      onDismiss: silence,
    });
  };

  return {
    ring,
    silence,
    silenceSlot(medicationId: string, scheduledAt: string) {
      if (ringing && ofSlot(ringing.alarm, medicationId, scheduledAt)) silence();
    },
  };
}

/**
 * The alarm of the web build: pending alarms live in `localStorage`; at its time an alarm beeps
 * through Web Audio and shows a banner that leads to the alarm screen.
 */
export function createWebAlarm({
  store,
  board,
  tones,
  notices,
  start,
}: WebAlarmDeps): AlarmFacility {
  if (!tones) return { lookup: () => null };
  const state = storedValue<PendingAlarm[]>(store, 'kvilma.alarms', []);
  const ringer = createRinger({ board, notices, player: tones });

  const save = (alarms: PendingAlarm[]) => {
    state.write(alarms);
    timer.arm(alarms.length > 0 ? Math.min(...alarms.map((alarm) => alarm.at)) : null);
  };

  const ringDue = () => {
    const now = Date.now();
    const alarms = state.read();
    const due = alarms.filter((alarm) => alarm.at <= now).sort((a, b) => a.at - b.at);
    save(alarms.filter((alarm) => alarm.at > now));
    if (due.length > 0) ringer.ring(due[due.length - 1]);
  };

  const timer = createDueTimer(ringDue, start);
  save(state.read());

  const module: AlarmModule = {
    async schedule(alarm) {
      save([...state.read().filter((item) => item.id !== alarm.id), alarm]);
    },
    async cancelForDose(medicationId, scheduledAt) {
      save(state.read().filter((alarm) => !ofSlot(alarm, medicationId, scheduledAt)));
      ringer.silenceSlot(medicationId, scheduledAt);
    },
    async cancelAll() {
      save([]);
    },
    async stop() {
      ringer.silence();
    },
    async scheduleTest(delaySeconds, durationSeconds) {
      save([...state.read(), testAlarm(delaySeconds, durationSeconds)]);
    },
    // The page rings and shows itself with no permission to ask for, so there is none to refuse.
    getStatus: async () => ({ supported: true, fullScreenIntent: true }),
    async openFullScreenIntentSettings() {
      // Never offered: the status above already allows full-screen alarms.
    },
  };

  return { lookup: () => module };
}
