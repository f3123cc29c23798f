/**
 * The kinds of value a stored or backed-up field may hold. Each kind answers the usable value, or
 * undefined when the value cannot be used, and says in Russian what it expects.
 */
import { AS_NEEDED_TAKE, isDateKey, isLocalSlotKey, isMonthKey, isSlotInstant } from '../../core';

export interface ValueKind<T> {
  /** What the value must be, as the object of "нужно": "целое число от 0 до 1440". */
  expected: string;
  read(value: unknown): T | undefined;
}

/** Year 9999 at the latest: every date function of the app still works a month after it. */
const LATEST_TIME = Date.UTC(9999, 11, 31, 23, 59, 59, 999);

/** Digits in groups of three, as Russian text writes them: 1 000 000. */
const grouped = (value: number) => String(value).replace(/\B(?=(\d{3})+$)/g, '\u00a0');

const ranged = (low: number, high: number) => `от ${grouped(low)} до ${grouped(high)}`;

export function number(low: number, high: number): ValueKind<number> {
  return {
    expected: `число ${ranged(low, high)}`,
    read: (value) =>
      typeof value === 'number' && value >= low && value <= high ? value : undefined,
  };
}

export function wholeNumber(low: number, high: number): ValueKind<number> {
  const inRange = number(low, high);
  return {
    expected: `целое число ${ranged(low, high)}`,
    read: (value) => (Number.isInteger(value) ? inRange.read(value) : undefined),
  };
}

/** Any finite number: the engine itself bounds what it takes from it. */
export const finiteNumber: ValueKind<number> = {
  expected: 'число',
  read: (value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined),
};

export const timestamp: ValueKind<number> = {
  ...wholeNumber(0, LATEST_TIME),
  expected: 'время в миллисекундах с 1970 года',
};

export const text: ValueKind<string> = {
  expected: 'текст',
  read: (value) => (typeof value === 'string' ? value : undefined),
};

export const identifier: ValueKind<string> = {
  expected: 'непустой текст',
  read: (value) => (typeof value === 'string' && value !== '' ? value : undefined),
};

export const colour: ValueKind<string> = {
  expected: 'цвет вида #2358D8',
  read: (value) =>
    typeof value === 'string' && /^#[0-9A-Fa-f]{6}$/.test(value) ? value : undefined,
};

export const flag: ValueKind<boolean> = {
  expected: 'логическое значение true или false',
  read: (value) => (typeof value === 'boolean' ? value : undefined),
};

/** True, a non-zero number or a non-empty text count as set; anything else as not set. */
export const truthiness: ValueKind<boolean> = {
  expected: 'логическое значение true или false',
  read: (value) =>
    value === true ||
    (typeof value === 'number' && value !== 0) ||
    (typeof value === 'string' && value !== ''),
};

export const dateKey: ValueKind<string> = {
  expected: 'дата вида 2025-01-31',
  read: (value) => (isDateKey(value) ? value : undefined),
};

/** A date key, or the empty text that stands for no date. */
export const dateKeyOrEmpty: ValueKind<string> = {
  expected: 'дата вида 2025-01-31 или пустой текст',
  read: (value) => (value === '' ? value : dateKey.read(value)),
};

export const dateKeyOrNone: ValueKind<string | null> = {
  expected: 'дата вида 2025-01-31 или пустое значение null',
  read: (value) => (value === null ? null : dateKey.read(value)),
};

export const dateKeyOrEmptyOrNone: ValueKind<string | null> = {
  expected: 'дата вида 2025-01-31, пустой текст или пустое значение null',
  read: (value) => (value === null ? null : dateKeyOrEmpty.read(value)),
};

/** A month, such as a package's "Годен до", or the empty value null. */
export const monthKeyOrNone: ValueKind<string | null> = {
  expected: 'месяц вида 2027-03 или пустое значение null',
  read: (value) => (value === null || isMonthKey(value) ? value : undefined),
};

export const slotInstant: ValueKind<string> = {
  expected: 'момент вида 2025-01-31T05:00:00.000Z',
  read: (value) => (isSlotInstant(value) ? value : undefined),
};

/** A slot's wall-clock time, or the mark of a take as needed, which has no slot. */
export const localSlot: ValueKind<string> = {
  expected: 'дата и время вида 2025-01-31T08:00',
  read: (value) => (isLocalSlotKey(value) || value === AS_NEEDED_TAKE ? value : undefined),
};

/** Any value other than "skipped" reads as "taken", as stored events always have. */
export const doseStatus: ValueKind<'taken' | 'skipped'> = {
  expected: 'текст "taken" или "skipped"',
  read: (value) =>
    typeof value === 'string' ? (value === 'skipped' ? 'skipped' : 'taken') : undefined,
};

export function listOf<T>(item: ValueKind<T>, expected: string): ValueKind<T[]> {
  return {
    expected,
    read(value) {
      if (!Array.isArray(value)) return undefined;
      const items = value.map((entry) => item.read(entry));
      return items.every((entry) => entry !== undefined) ? (items as T[]) : undefined;
    },
  };
}

const SHOWN_TEXT_LENGTH = 40;

/** A value as a person reads it in a message about a backup file. */
export function describeValue(value: unknown): string {
  if (typeof value === 'string') {
    const cut = value.length > SHOWN_TEXT_LENGTH ? `${value.slice(0, SHOWN_TEXT_LENGTH)}…` : value;
    return `«${cut}»`;
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : 'слишком большое число';
  }
  if (typeof value === 'boolean') return String(value);
  if (value === null) return 'null';
  if (Array.isArray(value)) {
    const shown = value.slice(0, 5).map(describeValue).join(', ');
    return `список [${shown}${value.length > 5 ? ', …' : ''}]`;
  }
  return 'вложенная запись';
}
