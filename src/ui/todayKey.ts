import { dateKey } from '../core';

/** The date key of the current local date. */
export function todayKey(): string {
  return dateKey(Date.now());
}
