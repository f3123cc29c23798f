import {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from '../../src/platform/memory';
import type * as Reminders from '../../src/reminders';

export interface FreshApp {
  phone: MemoryPlatform;
  reminders: typeof Reminders;
}

/**
 * The reminders layer loaded anew on a fresh memory phone, so its process-wide state (the set-up
 * flags, the alarm module looked up once, the time of the last re-plan) starts as after a restart.
 */
export function freshReminders(options: MemoryPlatformOptions = {}): FreshApp {
  const phone = createMemoryPlatform(options);
  let reminders!: typeof Reminders;
  jest.isolateModules(() => {
    require('../../src/platform').installPlatform(phone);
    reminders = require('../../src/reminders');
  });
  return { phone, reminders };
}
