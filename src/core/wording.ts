import { parseDateKey, startOfToday } from './dates';

export function greeting(now: Date | number = Date.now()): string {
  const hour = new Date(now).getHours();
  if (hour < 5) return 'Доброй ночи';
  if (hour < 12) return 'Доброе утро';
  if (hour < 18) return 'Добрый день';
  return 'Добрый вечер';
}

export type PluralForms = readonly [one: string, few: string, many: string];

/**
 * Russian plural choice by the rounded absolute value: the form for 1 (and 21, 101), for 2 to 4
 * (and 22, 104), and for the rest (0, 5 to 20, 111 to 114).
 */
export function pluralForm(x: number, [one, few, many]: PluralForms): string {
  const n = Math.round(Math.abs(x));
  const lastDigit = n % 10;
  const lastTwo = n % 100;
  if (lastDigit === 1 && lastTwo !== 11) return one;
  if (lastDigit >= 2 && lastDigit <= 4 && (lastTwo < 12 || lastTwo > 14)) return few;
  return many;
}

export function pluralDays(x: number): string {
  return pluralForm(x, ['день', 'дня', 'дней']);
}

export function pluralDoses(x: number): string {
  return pluralForm(x, ['приём', 'приёма', 'приёмов']);
}

/** After "из": "из 1 приёма", "из 21 приёма", but "из 2 приёмов", "из 5 приёмов". */
export function pluralDosesOf(x: number): string {
  return pluralForm(x, ['приёма', 'приёмов', 'приёмов']);
}

/** After "через" or "на": "через 1 минуту", "через 2 минуты", "через 15 минут". */
export function pluralMinutes(x: number): string {
  return pluralForm(x, ['минуту', 'минуты', 'минут']);
}

/** "1 раз", "2 раза", "5 раз". */
export function pluralTimes(x: number): string {
  return pluralForm(x, ['раз', 'раза', 'раз']);
}

export function pluralCharacters(x: number): string {
  return pluralForm(x, ['символ', 'символа', 'символов']);
}

/** Counted after «за»: "за 1 неделю", "за 3 недели", "за 12 недель". */
export function pluralWeeks(x: number): string {
  return pluralForm(x, ['неделю', 'недели', 'недель']);
}

/**
 * Whole numbers as plain digits; others rounded to two places, halves upward, without trailing
 * zeros and with a decimal comma.
 */
export function formatNumber(x: number): string {
  if (Number.isInteger(x)) return String(x);
  // Scaling by 100 in floating point misrounds halves such as 1.005; the epsilon keeps them upward.
  const rounded = Math.round(x * 100 + 1e-9) / 100;
  if (Number.isInteger(rounded)) return String(rounded);
  return String(rounded).replace('.', ',');
}

const DAY_MS = 86_400_000;
const RELATIVE_DAY_WORDS: ReadonlyMap<number, string> = new Map([
  [-1, 'вчера'],
  [0, 'сегодня'],
  [1, 'завтра'],
  [2, 'послезавтра'],
]);

/**
 * "сегодня", "завтра" and the like for a date key near the day of `now`; none for other days.
 * Rounding absorbs the days of 23 and 25 hours around clock changes.
 */
export function relativeDayWord(key: string, now: number): string | undefined {
  const days = Math.round((parseDateKey(key).getTime() - startOfToday(now).getTime()) / DAY_MS);
  return RELATIVE_DAY_WORDS.get(days);
}

/**
 * The words of Today's card on a clock behind the marks that name the device, since they differ
 * where the app runs; the rest of its text is the same everywhere.
 */
export interface ClockWording {
  /** The card's title. */
  behindTitle: string;
  /** Before the clock's date and time: "а сейчас на часах телефона 12 марта в 08:05". */
  behindNow: string;
  /** What to check, one sentence. */
  behindFix: string;
}
