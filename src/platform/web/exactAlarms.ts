import type { ExactAlarmsFacility } from '../types';

/** A page's own timers fire on time while it is open; the browser puts no permission before them. */
export function createWebExactAlarms(): ExactAlarmsFacility {
  return {
    isGranted: async () => true,
    request: async () => true,
  };
}
