import { defaultSchedule, type Schedule } from '../core';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads a stored schedule: the defaults overlaid with every stored key (unknown keys are carried
 * along so they are written back unchanged). Text that is not a JSON object gives the defaults,
 * so a load never fails on bad content.
 */
export function parseSchedule(text: string): Schedule {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return defaultSchedule();
  }
  if (!isObject(parsed)) return defaultSchedule();
  const schedule = { ...defaultSchedule(), ...parsed } as Schedule;
  if (!Array.isArray(schedule.times)) schedule.times = ['08:00'];
  if (!Array.isArray(schedule.weekdays)) schedule.weekdays = [1, 2, 3, 4, 5, 6, 7];
  return schedule;
}
