import type { BackgroundTaskOutcome, BackgroundTasksFacility } from '../types';
import { createDueTimer } from './dueTimer';
import { storedValue, type KeyValueStore } from './pageStorage';

interface Registration {
  name: string;
  minimumIntervalMinutes: number;
  /** Epoch ms of the last run, or of the registration before the first. */
  lastRunAt: number;
}

/**
 * Periodic work while the page is open. Registrations and the time of each task's last run live
 * in `localStorage`, so a reload neither forgets a task nor restarts its interval.
 */
export function createWebBackgroundTasks(
  store: KeyValueStore,
  /** Settles when this tab runs the app; no task runs before. */
  start?: Promise<void>,
): BackgroundTasksFacility {
  const state = storedValue<Registration[]>(store, 'kvilma.backgroundTasks', []);
  const handlers = new Map<string, () => Promise<BackgroundTaskOutcome>>();
  const dueAt = (task: Registration) => task.lastRunAt + task.minimumIntervalMinutes * 60_000;

  const save = (tasks: Registration[]) => {
    state.write(tasks);
    const runnable = tasks.filter((task) => handlers.has(task.name)).map(dueAt);
    timer.arm(runnable.length > 0 ? Math.min(...runnable) : null);
  };

  const runDue = () => {
    const now = Date.now();
    const tasks = state.read();
    const due = tasks.filter((task) => handlers.has(task.name) && dueAt(task) <= now);
    save(tasks.map((task) => (due.includes(task) ? { ...task, lastRunAt: now } : task)));
    for (const task of due)
      void handlers
        .get(task.name)?.()
        .catch(() => 'failed');
  };

  const timer = createDueTimer(runDue, start);

  return {
    define(name, handler) {
      handlers.set(name, handler);
      save(state.read());
    },
    isRegistered: async (name) => state.read().some((task) => task.name === name),
    async register(name, { minimumIntervalMinutes }) {
      if (!handlers.has(name)) throw new Error(`Фоновая задача ${name} не определена.`);
      const others = state.read().filter((task) => task.name !== name);
      save([...others, { name, minimumIntervalMinutes, lastRunAt: Date.now() }]);
    },
  };
}
