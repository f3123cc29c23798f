import type {
  DeliveredNotification,
  ForegroundPresentation,
  NotificationCategorySpec,
  NotificationChannelSpec,
  NotificationPermissionState,
  NotificationResponse,
  NotificationsFacility,
  ScheduledNotification,
} from '../types';
import { createSimulatedService, type SimulatedServiceControls } from './simulatedService';

/** The action identifier of a tap on the notification itself, as the phone reports it. */
export const TAP_ACTION_ID = 'expo.modules.notifications.actions.DEFAULT';

export interface MemoryNotificationsOptions {
  /** The permission at start; "undetermined", as after a fresh install, when absent. */
  notificationPermission?: NotificationPermissionState;
  /** Whether channels may sound on the alarm stream; they may (Android 8 and later) unless set. */
  alarmChannels?: boolean;
}

export type NotificationOperation =
  | 'setChannel'
  | 'setCategory'
  | 'getPermission'
  | 'requestPermission'
  | 'schedule'
  | 'cancel'
  | 'cancelAll'
  | 'getLastResponse'
  | 'clearLastResponse'
  | 'dismiss'
  | 'registerResponseTask';

/** A delivery, with how the app's foreground rule presented it (null: the system did, by channel). */
export interface FiredNotification extends DeliveredNotification {
  presentation: ForegroundPresentation | null;
}

export interface MemoryNotificationsControls extends SimulatedServiceControls<NotificationOperation> {
  /** Pending requests, earliest trigger first (ties in the order they were scheduled). */
  scheduled(): ScheduledNotification[];
  channels(): NotificationChannelSpec[];
  categories(): NotificationCategorySpec[];
  /**
   * Delivers every pending request due at `Date.now()`, earliest first. With the app in the
   * foreground the foreground rule decides the presentation; without a rule nothing is shown.
   */
  fireDue(options?: { appInForeground?: boolean }): FiredNotification[];
  /** Everything delivered so far. */
  delivered(): FiredNotification[];
  /**
   * The user presses a button of a delivered notification, or taps it (no `actionId`). As on
   * Android, a button that does not open the app, pressed while the app is not in front, also
   * starts the registered response task; `backgroundWork` waits for it.
   */
  respond(notificationId: string, actionId?: string): NotificationResponse;
  /** Settles when every response task started so far has finished. */
  backgroundWork(): Promise<void>;
  /** The delivered notifications taken off the screen, in order. */
  dismissed(): string[];
  setPermission(state: NotificationPermissionState): void;
  /** What the user answers the next permission prompts; "granted" unless set. */
  setPromptAnswer(state: 'granted' | 'denied'): void;
  /** How many permission prompts the user has seen. */
  prompts(): number;
}

const ALLOWED: readonly NotificationPermissionState[] = ['granted', 'provisional', 'ephemeral'];

const NOT_SHOWN: ForegroundPresentation = {
  showBanner: false,
  showList: false,
  playSound: false,
  setBadge: false,
  priority: 'default',
};

/** The phone's notification service as a test drives it: nothing happens until a test asks. */
export function createMemoryNotifications(
  options: MemoryNotificationsOptions = {},
  /** Whether the app is in front of the user; the service runs no task for it then. */
  appInFront: () => boolean = () => true,
): NotificationsFacility & MemoryNotificationsControls {
  const service = createSimulatedService<NotificationOperation>('Сервис уведомлений');
  const pending = new Map<string, ScheduledNotification>();
  const channels = new Map<string, NotificationChannelSpec>();
  const categories = new Map<string, NotificationCategorySpec>();
  const delivered: FiredNotification[] = [];
  const listeners = new Set<(response: NotificationResponse) => void>();
  let decide: ((notification: DeliveredNotification) => ForegroundPresentation) | null = null;
  let permission = options.notificationPermission ?? 'undetermined';
  let promptAnswer: 'granted' | 'denied' = 'granted';
  let prompts = 0;
  let lastResponse: NotificationResponse | null = null;
  let nextId = 0;
  const dismissed: string[] = [];
  const tasks = new Map<string, (response: NotificationResponse) => Promise<void>>();
  const registeredTasks = new Set<string>();
  const taskRuns: Promise<void>[] = [];

  /** The button's own setting, as the category registered it; a tap opens the app. */
  const opensApp = (notification: DeliveredNotification, actionId: string) =>
    categories
      .get(notification.content.categoryId ?? '')
      ?.actions.find((action) => action.identifier === actionId)?.opensAppToForeground ?? true;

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

  const byTrigger = () => [...pending.values()].sort((a, b) => a.trigger.date - b.trigger.date);

  return {
    async setChannel(channel) {
      service.enter('setChannel');
      channels.set(channel.id, { ...channel });
    },
    async setCategory(category) {
      service.enter('setCategory');
      categories.set(category.identifier, structuredClone(category));
    },
    setForegroundPresentation(rule) {
      decide = rule;
    },
    async getPermission() {
      service.enter('getPermission');
      return permission;
    },
    async requestPermission() {
      service.enter('requestPermission');
      if (!ALLOWED.includes(permission)) {
        prompts += 1;
        permission = promptAnswer;
      }
      return permission;
    },
    async schedule(request) {
      service.enter('schedule');
      nextId += 1;
      const id = `notification-${nextId}`;
      // As on the phone: a request whose time has passed is accepted, then dropped unshown.
      if (request.trigger.date >= Date.now()) pending.set(id, { id, ...structuredClone(request) });
      return id;
    },
    async cancel(id) {
      service.enter('cancel');
      pending.delete(id);
    },
    async cancelAll() {
      service.enter('cancelAll');
      pending.clear();
    },
    async dismiss(id) {
      service.enter('dismiss');
      dismissed.push(id);
    },
    addResponseListener(listener) {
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
    alarmChannels: options.alarmChannels ?? true,
    defineResponseTask(name, handler) {
      tasks.set(name, handler);
    },
    async registerResponseTask(name) {
      service.enter('registerResponseTask');
      if (!tasks.has(name)) throw new Error(`Задача ${name} не определена.`);
      registeredTasks.add(name);
    },

    scheduled: byTrigger,
    channels: () => [...channels.values()],
    categories: () => [...categories.values()],
    fireDue({ appInForeground = false } = {}) {
      const now = Date.now();
      const fired = byTrigger()
        .filter((request) => request.trigger.date <= now)
        .map((request): FiredNotification => {
          pending.delete(request.id);
          const notification: DeliveredNotification = {
            id: request.id,
            date: now,
            content: request.content,
            channelId: request.trigger.channelId,
          };
          const presentation = appInForeground ? (decide?.(notification) ?? NOT_SHOWN) : null;
          return { ...notification, presentation };
        });
      delivered.push(...fired);
      return fired;
    },
    delivered: () => [...delivered],
    respond(notificationId, actionId = TAP_ACTION_ID) {
      const notification = delivered.find((item) => item.id === notificationId);
      if (!notification) throw new Error(`Уведомление ${notificationId} ещё не было показано.`);
      const { presentation: _shown, ...delivery } = notification;
      const response: NotificationResponse = { actionId, notification: delivery };
      if (actionId !== TAP_ACTION_ID && !opensApp(delivery, actionId) && !appInFront()) {
        runTasks(response);
      }
      lastResponse = response;
      for (const listener of [...listeners]) listener(response);
      return response;
    },
    async backgroundWork() {
      await Promise.all(taskRuns);
    },
    dismissed: () => [...dismissed],
    setPermission(state) {
      permission = state;
    },
    setPromptAnswer(state) {
      promptAnswer = state;
    },
    prompts: () => prompts,
    fail: service.fail,
    heal: service.heal,
    callCount: service.callCount,
  };
}
