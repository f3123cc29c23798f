import { MAKER_STEPS, phoneMakerOf } from './makerSteps';

/**
 * What the phone answered about one thing reminders depend on: "unknown" when it has no way to
 * tell, "notApplicable" where the setting does not exist (a browser), "failed" when it did not
 * answer at all.
 */
export type CheckAnswer = 'granted' | 'denied' | 'unknown' | 'notApplicable' | 'failed';

export type CheckVerdict = 'ok' | 'fix' | 'unknown' | 'notApplicable';

export type CheckId =
  'notifications' | 'exactAlarms' | 'fullScreenAlarms' | 'batteryExemption' | 'maker';

/** The phone's settings screens a fix opens. */
export type FixScreen =
  'notifications' | 'exactAlarms' | 'fullScreenAlarms' | 'batteryExemption' | 'appDetails';

export interface ReminderCheckAnswers {
  notifications: CheckAnswer;
  exactAlarms: CheckAnswer;
  fullScreenAlarms: CheckAnswer;
  batteryExemption: CheckAnswer;
  manufacturer: string | null;
  brand: string | null;
  /** The settings screens this phone can open. */
  screens: readonly FixScreen[];
}

export interface ReminderCheckRow {
  id: CheckId;
  title: string;
  verdict: CheckVerdict;
  /** "в порядке", "нужно исправить", ... */
  state: string;
  description: string;
  /** What to do by hand, in order; empty for most rows. */
  steps: readonly string[];
  /** The button that leads to the fix, where the phone has a screen for it. */
  fix: { title: string; screen: FixScreen } | null;
}

export const VERDICT_STATES: Readonly<Record<CheckVerdict, string>> = {
  ok: 'в порядке',
  fix: 'нужно исправить',
  unknown: 'не удалось проверить',
  notApplicable: 'не требуется',
};

const ANDROID_ONLY = 'Только для Android-сборки.';

interface CheckText {
  title: string;
  ok: string;
  fix: string;
  unknown: string;
  fixTitle: string;
}

const TEXTS: Readonly<Record<Exclude<CheckId, 'maker'>, CheckText>> = {
  notifications: {
    title: 'Уведомления',
    ok: 'Уведомления приложения разрешены.',
    fix: 'Напоминания не появятся, пока уведомления не разрешены.',
    unknown: 'Не удалось узнать, разрешены ли уведомления.',
    fixTitle: 'Разрешить уведомления',
  },
  exactAlarms: {
    title: 'Точные напоминания',
    ok: 'Напоминания приходят минута в минуту.',
    fix: 'Без разрешения «Будильники и напоминания» телефон может задержать напоминание.',
    unknown: 'Телефон не сообщил, разрешены ли точные напоминания.',
    fixTitle: 'Открыть «Будильники и напоминания»',
  },
  fullScreenAlarms: {
    title: 'Будильник на весь экран',
    ok: 'Будильник сможет сам включить экран.',
    fix: 'Будильник не сможет включить экран: напоминание останется в шторке уведомлений.',
    unknown: 'Телефон не сообщил, может ли будильник включать экран.',
    fixTitle: 'Разрешить включать экран',
  },
  batteryExemption: {
    title: 'Экономия батареи',
    ok: 'Экономия батареи не откладывает напоминания.',
    fix: 'Пока экран выключен, телефон может откладывать напоминания ради заряда. Снимите ограничение для «Квилмы».',
    unknown: 'Телефон не сообщил, ограничивает ли он работу приложения.',
    fixTitle: 'Снять ограничение',
  },
};

function verdictOf(answer: CheckAnswer): CheckVerdict {
  if (answer === 'granted') return 'ok';
  if (answer === 'denied') return 'fix';
  return answer === 'notApplicable' ? 'notApplicable' : 'unknown';
}

function checkRow(
  id: Exclude<CheckId, 'maker'>,
  answer: CheckAnswer,
  screens: readonly FixScreen[],
): ReminderCheckRow {
  const text = TEXTS[id];
  const verdict = verdictOf(answer);
  const description = verdict === 'notApplicable' ? ANDROID_ONLY : text[verdict];
  // Notifications can still be asked for where no screen opens (a browser's prompt).
  const fixable = verdict === 'fix' && (id === 'notifications' || screens.includes(id));
  return {
    id,
    title: text.title,
    verdict,
    state: VERDICT_STATES[verdict],
    description,
    steps: [],
    fix: fixable ? { title: text.fixTitle, screen: id } : null,
  };
}

function makerRow(answers: ReminderCheckAnswers): ReminderCheckRow | null {
  const maker = phoneMakerOf(answers.manufacturer, answers.brand);
  if (!maker) return null;
  const { title, steps } = MAKER_STEPS[maker];
  return {
    id: 'maker',
    title: `Настройки ${title}`,
    verdict: 'unknown',
    state: VERDICT_STATES.unknown,
    description: 'Телефон не сообщает приложению об этих настройках. Проверьте их сами:',
    steps,
    fix: answers.screens.includes('appDetails')
      ? { title: 'Открыть настройки приложения', screen: 'appDetails' }
      : null,
  };
}

/** One row per check, in the order a user works through them. */
export function reminderCheckRows(answers: ReminderCheckAnswers): ReminderCheckRow[] {
  const rows = [
    checkRow('notifications', answers.notifications, answers.screens),
    checkRow('exactAlarms', answers.exactAlarms, answers.screens),
    checkRow('fullScreenAlarms', answers.fullScreenAlarms, answers.screens),
    checkRow('batteryExemption', answers.batteryExemption, answers.screens),
  ];
  const maker = makerRow(answers);
  return maker ? [...rows, maker] : rows;
}

/**
 * Whether a reminder may come late or not at all because of what the phone allows. A screen that
 * stays dark matters only to the ringing alarm.
 */
export function remindersMayBeLate(rows: readonly ReminderCheckRow[], alarmEnabled: boolean) {
  return rows.some(
    (row) => row.verdict === 'fix' && (row.id !== 'fullScreenAlarms' || alarmEnabled),
  );
}

/** "Уведомления — в порядке", one line per check, for the result of the test notification. */
export function checksSummary(rows: readonly ReminderCheckRow[]): string {
  return rows.map((row) => `${row.title} — ${row.state}`).join('\n');
}

/** The exact-reminders card of the settings: a phone that cannot tell counts as allowing. */
export function exactAlarmCardState(
  answer: CheckAnswer | undefined,
): 'pending' | 'granted' | 'denied' {
  if (answer === undefined) return 'pending';
  return answer === 'denied' ? 'denied' : 'granted';
}

/** What "ring like an alarm" does: the module's full-screen alarm, or else a loud notification. */
export function alarmSwitchDescription(moduleRings: boolean): string {
  return moduleRings
    ? 'Громкий сигнал на весь экран, пока не отметите приём'
    : 'Напоминание звучит как будильник, даже в беззвучном режиме';
}
