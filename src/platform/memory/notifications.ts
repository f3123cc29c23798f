import type {
  DeliveredNotification,
  ForegroundPresentation,
  NotificationCategorySpec,
  NotificationChannelSpec,
  NotificationPermissionState,
  NotificationRequest,
  NotificationResponse,
  NotificationsFacility,
  ScheduledNotification,
} from '../types';
import { createResponses } from './notificationResponses';
import { createSimulatedService, type SimulatedServiceControls } from './simulatedService';

export { TAP_ACTION_ID } from './notificationResponses';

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

type Service = ReturnType<typeof createSimulatedService<NotificationOperation>>;
type Foreground = (notification: DeliveredNotification) => ForegroundPresentation;

/** The channels and the button categories the app has set up. */
function createSetup(service: Service) {
  const channels = new Map<string, NotificationChannelSpec>();
  const categories = new Map<string, NotificationCategorySpec>();
  return {
    async setChannel(channel: NotificationChannelSpec) {
      service.enter('setChannel');
      channels.set(channel.id, { ...channel });
    },
    async setCategory(category: NotificationCategorySpec) {
      service.enter('setCategory');
      categories.set(category.identifier, structuredClone(category));
    },
    channels: () => [...channels.values()],
    categories: () => [...categories.values()],
    /** The button's own setting, as the category registered it; a tap opens the app. */
    opensApp: (notification: DeliveredNotification, actionId: string) =>
      categories
        .get(notification.content.categoryId ?? '')
        ?.actions.find((action) => action.identifier === actionId)?.opensAppToForeground ?? true,
  };
}

/** The permission, and the user who answers its prompts. */
function createPermission(service: Service, initial: NotificationPermissionState) {
  let permission = initial;
  let promptAnswer: 'granted' | 'denied' = 'granted';
  let prompts = 0;
  return {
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
    setPermission(state: NotificationPermissionState) {
      permission = state;
    },
    setPromptAnswer(state: 'granted' | 'denied') {
      promptAnswer = state;
    },
    prompts: () => prompts,
  };
}

/** The requests waiting for their time, and what was delivered of them. */
function createDelivery(service: Service) {
  const pending = new Map<string, ScheduledNotification>();
  const delivered: FiredNotification[] = [];
  const dismissed: string[] = [];
  let decide: Foreground | null = null;
  let nextId = 0;
  const byTrigger = () => [...pending.values()].sort((a, b) => a.trigger.date - b.trigger.date);
  const deliver = (request: ScheduledNotification, now: number, inForeground: boolean) => {
    pending.delete(request.id);
    const notification: DeliveredNotification = {
      id: request.id,
      date: now,
      content: request.content,
      channelId: request.trigger.channelId,
    };
    const presentation = inForeground ? (decide?.(notification) ?? NOT_SHOWN) : null;
    return { ...notification, presentation };
  };
  return {
    setForegroundPresentation(rule: Foreground) {
      decide = rule;
    },
    async schedule(request: NotificationRequest) {
      service.enter('schedule');
      nextId += 1;
      const id = `notification-${nextId}`;
      // As on the phone: a request whose time has passed is accepted, then dropped unshown.
      if (request.trigger.date >= Date.now()) pending.set(id, { id, ...structuredClone(request) });
      return id;
    },
    async cancel(id: string) {
      service.enter('cancel');
      pending.delete(id);
    },
    async cancelAll() {
      service.enter('cancelAll');
      pending.clear();
    },
    async dismiss(id: string) {
      service.enter('dismiss');
      dismissed.push(id);
    },
    scheduled: byTrigger,
    fireDue({ appInForeground = false } = {}): FiredNotification[] {
      const now = Date.now();
      const fired = byTrigger()
        .filter((request) => request.trigger.date <= now)
        .map((request) => deliver(request, now, appInForeground));
      delivered.push(...fired);
      return fired;
    },
    delivered: () => [...delivered],
    dismissed: () => [...dismissed],
  };
}

/** The phone's notification service as a test drives it: nothing happens until a test asks. */
export function createMemoryNotifications(
  options: MemoryNotificationsOptions = {},
  /** Whether the app is in front of the user; the service runs no task for it then. */
  appInFront: () => boolean = () => true,
): NotificationsFacility & MemoryNotificationsControls {
  const service = createSimulatedService<NotificationOperation>('Сервис уведомлений');
  const setup = createSetup(service);
  const delivery = createDelivery(service);
  const answers = createResponses(service, {
    delivered: delivery.delivered,
    opensApp: setup.opensApp,
    appInFront,
  });
  const { opensApp: _forAnswers, ...setupParts } = setup;
  return {
    ...setupParts,
    ...createPermission(service, options.notificationPermission ?? 'undetermined'),
    ...delivery,
    ...answers,
    alarmChannels: options.alarmChannels ?? true,
    fail: service.fail,
    heal: service.heal,
    callCount: service.callCount,
  };
}
