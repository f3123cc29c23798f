/**
 * The date on the box: a medication is good through the last day of its "Годен до" month. From
 * 30 days before that day the screens and one notification say it is running out; after it, that
 * it has run out.
 */
import {
  addDaysToKey,
  dateKey,
  formatDateKeyRu,
  formatMonthRu,
  isMonthKey,
  lastDayOfMonthKey,
  type Medication,
} from '../core';

/** The notice begins this many days before the last day of the month on the box. */
export const EXPIRY_NOTICE_DAYS = 30;

/** The years the month picker offers around the current one: a box bought a while ago, or new. */
const YEARS_BACK = 2;
const YEARS_AHEAD = 15;

export function expiryYearRange(now: number): { min: number; max: number } {
  const year = new Date(now).getFullYear();
  return { min: year - YEARS_BACK, max: year + YEARS_AHEAD };
}

export type ExpiryState = 'good' | 'soon' | 'expired';

/** Where the medication stands on the local day of `now`; null without an expiry. */
export function expiryState(medication: Medication, now: number): ExpiryState | null {
  const month = medication.expiryMonth;
  if (!isMonthKey(month)) return null;
  const lastDay = lastDayOfMonthKey(month);
  const today = dateKey(now);
  if (today > lastDay) return 'expired';
  return today >= addDaysToKey(lastDay, -EXPIRY_NOTICE_DAYS) ? 'soon' : 'good';
}

/** "31 марта 2027": the last day the medication may be used. */
export function expiryEndText(month: string): string {
  return formatDateKeyRu(lastDayOfMonthKey(month), true);
}

/** What Today's card and the notification say of one medication. */
export interface ExpiryNotice {
  medicationId: string;
  name: string;
  state: 'soon' | 'expired';
  title: string;
  text: string;
}

const FIX = 'укажите новый срок в карточке лекарства.';

/** The notice of a medication whose expiry is near or past, or null. */
export function expiryNotice(medication: Medication, now: number): ExpiryNotice | null {
  const state = expiryState(medication, now);
  if (state === null || state === 'good') return null;
  const end = expiryEndText(medication.expiryMonth!);
  return state === 'soon'
    ? {
        medicationId: medication.id,
        name: medication.name,
        state,
        title: `Срок годности «${medication.name}» истекает ${end}`,
        text: `Купите новую упаковку заранее и ${FIX}`,
      }
    : {
        medicationId: medication.id,
        name: medication.name,
        state,
        title: 'Срок годности истёк',
        text: `«${medication.name}» был годен до ${end}. Замените упаковку и ${FIX}`,
      };
}

/** The notices of the medications in list order, the expired ones first. */
export function expiryNotices(medications: readonly Medication[], now: number): ExpiryNotice[] {
  const notices = medications
    .map((medication) => expiryNotice(medication, now))
    .filter((notice): notice is ExpiryNotice => notice !== null);
  return [
    ...notices.filter((notice) => notice.state === 'expired'),
    ...notices.filter((notice) => notice.state === 'soon'),
  ];
}

/** The expiry as the list card and the medication screen show it. */
export interface ExpiryLine {
  text: string;
  state: ExpiryState;
}

/** "Годен до: март 2027", with what is near or past said after it; null without an expiry. */
export function expiryLine(medication: Medication, now: number): ExpiryLine | null {
  const state = expiryState(medication, now);
  if (state === null) return null;
  const month = medication.expiryMonth!;
  const base = `Годен до: ${formatMonthRu(month)}`;
  if (state === 'good') return { text: base, state };
  const end = expiryEndText(month);
  return {
    text: state === 'soon' ? `${base} · истекает ${end}` : `Срок годности истёк ${end}`,
    state,
  };
}
