/**
 * Medications taken when needed (pain, allergy, an inhaler): no slots, only takes at moments of
 * their own, counted per day against the limits the user set.
 */
import {
  asNeededLimit,
  formatTime,
  isAsNeededTake,
  pluralForm,
  pluralTimes,
  type DoseEvent,
  type Medication,
} from '../core';
import { dayNumberOf } from './localDays';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export function isAsNeeded(medication: Medication): boolean {
  return medication.schedule.type === 'as_needed';
}

/** The moment of a take: its own instant, as it was stored. */
export const takeMoment = (take: DoseEvent) => Date.parse(take.scheduledAt);

/** The takes of one medication among the events, in their order (oldest first when loaded). */
export function takesOf(medicationId: string, events: readonly DoseEvent[]): DoseEvent[] {
  return events.filter((event) => event.medicationId === medicationId && isAsNeededTake(event));
}

// A take just made lies a little after the screens' `now`, which the clock moves every 30
// seconds, so takes are counted by their day alone.

/** The takes made on the local day of `now`, oldest first. */
export function takesToday(takes: readonly DoseEvent[], now: number): DoseEvent[] {
  const today = dayNumberOf(now);
  return takes
    .filter((take) => dayNumberOf(takeMoment(take)) === today)
    .sort((a, b) => takeMoment(a) - takeMoment(b));
}

/** The latest take, or null. */
export function lastTake(takes: readonly DoseEvent[]): DoseEvent | null {
  let latest: DoseEvent | null = null;
  for (const take of takes)
    if (latest === null || takeMoment(take) >= takeMoment(latest)) latest = take;
  return latest;
}

/** "Сегодня: 2 раза, последний в 14:10", "Сегодня: 1 раз, в 09:15" or "Сегодня ещё не принимали". */
export function todayTakesLine(takes: readonly DoseEvent[], now: number): string {
  const today = takesToday(takes, now);
  if (today.length === 0) return 'Сегодня ещё не принимали';
  const time = formatTime(takeMoment(today[today.length - 1]));
  const count = `${today.length} ${pluralTimes(today.length)}`;
  return today.length === 1
    ? `Сегодня: ${count}, в ${time}`
    : `Сегодня: ${count}, последний в ${time}`;
}

/** After "больше 1", "больше 2": "раза", "раз", and "раза" again after 21. */
export const timesAfterMoreWord = (n: number) => pluralForm(n, ['раза', 'раз', 'раз']);

const timesAfterMore = (n: number) => `${n} ${timesAfterMoreWord(n)}`;

/** The limits set, as a line goes on after a dot: ["не больше 3 раз в сутки", …]. */
export function limitPhrases(medication: Medication): string[] {
  const perDay = asNeededLimit(medication.schedule, 'maxPerDay');
  const hours = asNeededLimit(medication.schedule, 'minHoursBetween');
  return [
    perDay === null ? null : `не больше ${timesAfterMore(perDay)} в сутки`,
    hours === null ? null : `не чаще чем раз в ${hours} ч`,
  ].filter((part): part is string => part !== null);
}

/** "Не больше 3 раз в сутки · не чаще чем раз в 4 ч", or null without limits. */
export function limitsLine(medication: Medication): string | null {
  const line = limitPhrases(medication).join(' · ');
  return line === '' ? null : line.charAt(0).toUpperCase() + line.slice(1);
}

/** "2 ч 30 мин", "4 ч", "40 мин". */
function elapsedText(ms: number): string {
  const minutes = Math.floor(ms / MINUTE_MS);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} мин`;
  return rest === 0 ? `${hours} ч` : `${hours} ч ${rest} мин`;
}

function perDayWarning(count: number, limit: number): string {
  const taken = `Сегодня уже ${count} ${pluralTimes(count)}`;
  return count === limit
    ? `${taken} — это ваш предел.`
    : `${taken}, а ваш предел — ${limit} ${pluralTimes(limit)} в сутки.`;
}

function intervalWarning(elapsed: number, hours: number): string {
  const since =
    elapsed < MINUTE_MS
      ? 'Прошло меньше минуты с последнего приёма'
      : `Прошло только ${elapsedText(elapsed)} с последнего приёма`;
  return `${since} — а перерыв не меньше ${hours} ч.`;
}

/**
 * The question to ask before a take that goes over a limit the user set, or null when it keeps
 * to them: "Сегодня уже 3 раза — это ваш предел. Всё равно отметить?".
 */
export function takeWarning(
  medication: Medication,
  events: readonly DoseEvent[],
  now: number,
): string | null {
  const takes = takesOf(medication.id, events);
  const perDay = asNeededLimit(medication.schedule, 'maxPerDay');
  const hours = asNeededLimit(medication.schedule, 'minHoursBetween');
  const warnings: string[] = [];
  const count = takesToday(takes, now).length;
  if (perDay !== null && count >= perDay) warnings.push(perDayWarning(count, perDay));
  const last = lastTake(takes);
  if (hours !== null && last !== null) {
    const elapsed = Math.max(0, now - takeMoment(last));
    if (elapsed < hours * HOUR_MS) warnings.push(intervalWarning(elapsed, hours));
  }
  return warnings.length === 0 ? null : `${warnings.join(' ')} Всё равно отметить?`;
}
