import { formatNumber } from '../core';
import { clockText } from './times';

/** What a typed text came to: the value it stands for, or why it is refused, in words. */
export type TypedValue<T> = { value: T; error?: undefined } | { value?: undefined; error: string };

/** The bounds and step of a stepper, which a typed number must keep as well. */
export interface NumberLimits {
  min: number;
  max: number;
  step: number;
}

// Digits with a comma or a point as the decimal mark; the sign is read so that "-3" is told the
// lower bound instead of being called no number at all.
const NUMBER = /^-?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;
// Hours, then minutes after a mark (21:30, 9.5) or two minute digits straight after (2130, 930).
const TIME = /^(\d{1,2})(?:[:.,-](\d{1,2})|(\d{2}))?$/;

/** Off the step grid by more than floating point's own error. */
function offStep(value: number, step: number): boolean {
  const steps = value / step;
  return Math.abs(steps - Math.round(steps)) > 1e-9;
}

function stepWords(step: number): string {
  if (step === 1) return 'Введите целое число';
  return `Только с шагом ${formatNumber(step)}: например, ${formatNumber(2 * step)} или ${formatNumber(3 * step)}`;
}

/** A number typed in place of pressing minus and plus, held to the same bounds and step. */
export function parseTypedNumber(
  text: string,
  { min, max, step }: NumberLimits,
): TypedValue<number> {
  // Spaces are dropped: a phone's keyboard may put one in, and "1 000" is how numbers are written.
  const compact = text.replace(/\s/g, '');
  if (compact === '') return { error: 'Введите число' };
  if (!NUMBER.test(compact)) return { error: 'Введите число цифрами, например 12' };
  const value = Number(compact.replace(',', '.'));
  if (value < min) return { error: `Не меньше ${formatNumber(min)}` };
  if (value > max) return { error: `Не больше ${formatNumber(max)}` };
  if (offStep(value, step)) return { error: stepWords(step) };
  return { value: Math.round(value * 100) / 100 };
}

/** A time of day typed as "2130", "21:30", "9.05" or "21", as "HH:mm". */
export function parseTypedTime(text: string): TypedValue<string> {
  const parts = TIME.exec(text.replace(/\s/g, ''));
  if (!parts) return { error: 'Введите время цифрами, например 21:30' };
  const hours = Number(parts[1]);
  const minutes = Number(parts[2] ?? parts[3] ?? 0);
  if (hours > 23) return { error: 'Такого времени нет: часы — от 0 до 23' };
  if (minutes > 59) return { error: 'Такого времени нет: минуты — от 0 до 59' };
  return { value: clockText(hours, minutes) };
}

/** Why a time of day past `latest` cannot be chosen ("HH:mm" texts compare as times); else null. */
export function laterThanError(time: string, latest: string | null): string | null {
  return latest !== null && time > latest ? `Не позже ${latest}: это время ещё не наступило` : null;
}
