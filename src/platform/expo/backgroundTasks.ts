import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTasksFacility } from '../types';

/** Android's WorkManager through expo-task-manager and expo-background-task. */
export function createExpoBackgroundTasks(): BackgroundTasksFacility {
  return {
    define(name, handler) {
      TaskManager.defineTask(name, async () => {
        const outcome = await handler().catch(() => 'failed' as const);
        return outcome === 'success'
          ? BackgroundTask.BackgroundTaskResult.Success
          : BackgroundTask.BackgroundTaskResult.Failed;
      });
    },
    isRegistered: (name) => TaskManager.isTaskRegisteredAsync(name),
    register: (name, { minimumIntervalMinutes }) =>
      BackgroundTask.registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes }),
  };
}
