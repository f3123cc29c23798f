import type { DeliveredNotification, NotificationResponse, Subscription } from '../types';
import type { SimulatedService } from './simulatedService';

/** The action identifier of a tap on the notification itself, as the phone reports it. */
export const TAP_ACTION_ID = 'expo.modules.notifications.actions.DEFAULT';

type Operation = 'getLastResponse' | 'clearLastResponse' | 'registerResponseTask';
type ResponseTask = (response: NotificationResponse) => Promise<void>;

interface ResponseContext {
  delivered(): readonly (DeliveredNotification & { presentation: unknown })[];
  opensApp(notification: DeliveredNotification, actionId: string): boolean;
  appInFront(): boolean;
}

/**
 * The user's answers to delivered notifications: the listeners of an open app, the last answer
 * the app may read on start, and the response tasks the service starts for a closed app.
 */
export function createResponses(service: SimulatedService<Operation>, context: ResponseContext) {
  const listeners = new Set<(response: NotificationResponse) => void>();
  const tasks = new Map<string, ResponseTask>();
  const registeredTasks = new Set<string>();
  const taskRuns: Promise<void>[] = [];
  let lastResponse: NotificationResponse | null = null;

  const runTasks = (response: NotificationResponse) => {
    for (const name of registeredTasks) {
      // The service waits for the task and cares for no failure of it.
      taskRuns.push(
        Promise.resolve()
          .then(() => tasks.get(name)?.(response))
          .catch(() => undefined),
      );
    }
  };

  return {
    addResponseListener(listener: (response: NotificationResponse) => void): Subscription {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    async getLastResponse() {
      service.enter('getLastResponse');
      return lastResponse;
    },
    async clearLastResponse() {
      service.enter('clearLastResponse');
      lastResponse = null;
    },
    defineResponseTask(name: string, handler: ResponseTask) {
      tasks.set(name, handler);
    },
    async registerResponseTask(name: string) {
      service.enter('registerResponseTask');
      if (!tasks.has(name)) throw new Error(`Задача ${name} не определена.`);
      registeredTasks.add(name);
    },
    respond(notificationId: string, actionId = TAP_ACTION_ID): NotificationResponse {
      const notification = context.delivered().find((item) => item.id === notificationId);
      if (!notification) throw new Error(`Уведомление ${notificationId} ещё не было показано.`);
      const { presentation: _shown, ...delivery } = notification;
      const response: NotificationResponse = { actionId, notification: delivery };
      const inBackground = !context.opensApp(delivery, actionId) && !context.appInFront();
      if (actionId !== TAP_ACTION_ID && inBackground) runTasks(response);
      lastResponse = response;
      for (const listener of [...listeners]) listener(response);
      return response;
    },
    async backgroundWork() {
      await Promise.all(taskRuns);
    },
  };
}
