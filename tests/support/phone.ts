import { installPlatform } from '../../src/platform';
import {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from '../../src/platform/memory';

/**
 * A fresh memory phone, installed: its own database and services, and with them a fresh run of
 * the app (the set-up flags, the alarm module looked up once, the time of the last re-plan).
 */
export function installFreshPhone(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const phone = createMemoryPlatform(options);
  installPlatform(phone);
  return phone;
}
