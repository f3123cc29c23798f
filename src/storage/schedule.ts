import { defaultSchedule, type Schedule } from '../core';
import { isObject, readStored } from './reading/reader';
import { SCHEDULE } from './reading/records';

/**
 * Reads a stored schedule: each known field checked, a missing or unusable one taking its
 * default; keys of its own are carried along so they are written back unchanged. Text that is not
 * a JSON object gives the default schedule, so a load never fails on bad content.
 */
export function parseSchedule(text: string): Schedule {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return defaultSchedule();
  }
  return isObject(parsed) ? readStored<Schedule>(SCHEDULE, parsed) : defaultSchedule();
}
