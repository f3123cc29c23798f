import {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from '../../src/platform/memory';
import type * as Platform from '../../src/platform';
import type * as Reminders from '../../src/reminders';
import type * as Storage from '../../src/storage';

export interface FreshApp {
  phone: MemoryPlatform;
  reminders: typeof Reminders;
  /** The repository of the same module graph, on the phone's real database. */
  storage: typeof Storage;
  /** Puts another phone in place for this module graph (its database opens afresh). */
  installPlatform: typeof Platform.installPlatform;
}

/**
 * The reminders layer loaded anew on a fresh memory phone, so its process-wide state (the set-up
 * flags, the alarm module looked up once, the time of the last re-plan) starts as after a restart.
 */
export function freshReminders(options: MemoryPlatformOptions = {}): FreshApp {
  const phone = createMemoryPlatform(options);
  let app!: Omit<FreshApp, 'phone'>;
  jest.isolateModules(() => {
    const platformLayer: typeof Platform = require('../../src/platform');
    platformLayer.installPlatform(phone);
    app = {
      reminders: require('../../src/reminders'),
      storage: require('../../src/storage'),
      installPlatform: platformLayer.installPlatform,
    };
  });
  return { phone, ...app };
}
