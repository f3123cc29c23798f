import type { BackgroundTaskOutcome, BackgroundTasksFacility } from '../types';
import { createSimulatedService, type SimulatedServiceControls } from './simulatedService';

export interface BackgroundRegistration {
  name: string;
  minimumIntervalMinutes: number;
}

export interface MemoryBackgroundTasksControls extends SimulatedServiceControls<
  'isRegistered' | 'register'
> {
  /** Names of the defined tasks. */
  definitions(): string[];
  registrations(): BackgroundRegistration[];
  /** The scheduler starts the task now; a handler that throws counts as a failed run. */
  run(name: string): Promise<BackgroundTaskOutcome>;
}

/** The background scheduler, which runs a task only when a test says so. */
export function createMemoryBackgroundTasks(): BackgroundTasksFacility &
  MemoryBackgroundTasksControls {
  const service = createSimulatedService<'isRegistered' | 'register'>('Планировщик фоновых задач');
  const handlers = new Map<string, () => Promise<BackgroundTaskOutcome>>();
  const registrations = new Map<string, BackgroundRegistration>();
  return {
    define(name, handler) {
      handlers.set(name, handler);
    },
    async isRegistered(name) {
      service.enter('isRegistered');
      return registrations.has(name);
    },
    async register(name, { minimumIntervalMinutes }) {
      service.enter('register');
      if (!handlers.has(name)) throw new Error(`Фоновая задача ${name} не определена.`);
      registrations.set(name, { name, minimumIntervalMinutes });
    },
    definitions: () => [...handlers.keys()],
    registrations: () => [...registrations.values()],
    async run(name) {
      const handler = handlers.get(name);
      if (!handler) throw new Error(`Фоновая задача ${name} не определена.`);
      try {
        return await handler();
      } catch {
        return 'failed';
      }
    },
    fail: service.fail,
    heal: service.heal,
    callCount: service.callCount,
  };
}
