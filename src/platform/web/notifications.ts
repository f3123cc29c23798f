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
import type { TonePlayer } from './audio';
import type { Banner, BannerBoard } from './banners';
import type { BrowserNotices } from './browserNotices';
import { createDueTimer } from './dueTimer';
import { createNotificationHost } from './NotificationHost';
import { storedValue, type KeyValueStore } from './pageStorage';

/** The action identifier of a press on the banner itself rather than on one of its buttons. */
export const WEB_TAP_ACTION_ID = 'open';

/** Delivered notifications kept answerable; beyond this many the oldest unanswered ones go. */
const DELIVERED_KEPT = 64;
/** Notification ids are "web-{n}"; the alarm's notices have tags of their own. */
const ownsTag = (tag: string) => tag.startsWith('web-');

interface CentreState {
  pending: ScheduledNotification[];
  /** Shown and not yet answered, so a reload can still take an answer from the browser's list. */
  delivered?: DeliveredNotification[];
  channels: NotificationChannelSpec[];
  categories: NotificationCategorySpec[];
  nextId: number;
}

export interface WebNotificationsDeps {
  store: KeyValueStore;
  board: BannerBoard;
  /** Null where the browser has no Web Audio. */
  tones: TonePlayer | null;
  notices: BrowserNotices;
  /** Settles when this tab runs the app; nothing is delivered before. */
  start?: Promise<void>;
}

function browserPermission(): NotificationPermissionState {
  switch (globalThis.Notification?.permission) {
    case 'granted':
      return 'granted';
    case 'default':
      return 'undetermined';
    default:
      return 'denied';
  }
}

const pageVisible = () => globalThis.document?.visibilityState === 'visible';

/**
 * The in-page notification centre: pending notifications live in `localStorage`, so a reload keeps
 * them; each is shown as an in-app banner with its buttons and, while the page is hidden and the
 * browser allows it, as a browser notification too. A notification is answered once, from the
 * banner or from the browser's notification, whichever comes first; the other then goes away.
 */
export function createWebNotifications({
  store,
  board,
  tones,
  notices,
  start,
}: WebNotificationsDeps): NotificationsFacility {
  const state = storedValue<CentreState>(store, 'kvilma.notifications', {
    pending: [],
    channels: [],
    categories: [],
    nextId: 0,
  });
  const listeners = new Set<(response: NotificationResponse) => void>();
  let decide: ((notification: DeliveredNotification) => ForegroundPresentation) | null = null;
  let lastResponse: NotificationResponse | null = null;

  const update = (change: (current: CentreState) => CentreState) => {
    const next = change(state.read());
    state.write(next);
    const times = next.pending.map((item) => item.trigger.date);
    timer.arm(times.length > 0 ? Math.min(...times) : null);
    return next;
  };

  /** Takes a delivered notification away from the banner and the browser's list alike. */
  const takeAway = (notificationId: string) => {
    update((current) => ({
      ...current,
      delivered: (current.delivered ?? []).filter((item) => item.id !== notificationId),
    }));
    board.remove(notificationId);
    void notices.close(notificationId).catch(() => undefined);
  };

  const respond = (notificationId: string, actionId: string) => {
    const notification = (state.read().delivered ?? []).find((item) => item.id === notificationId);
    if (!notification) return; // Answered already, from the banner or the browser's notification.
    takeAway(notificationId);
    const response = { actionId, notification };
    lastResponse = response;
    for (const listener of [...listeners]) listener(response);
  };

  const actionsOf = (notification: DeliveredNotification) =>
    state.read().categories.find((item) => item.identifier === notification.content.categoryId)
      ?.actions ?? [];

  const banner = (notification: DeliveredNotification): Banner => {
    return {
      key: notification.id,
      title: notification.content.title,
      body: notification.content.body,
      color: notification.content.color,
      buttons: actionsOf(notification).map((action) => ({
        label: action.buttonTitle,
        destructive: action.isDestructive,
        onPress: () => respond(notification.id, action.identifier),
      })),
      onPressBody: () => respond(notification.id, WEB_TAP_ACTION_ID),
      onDismiss: () => board.remove(notification.id),
    };
  };

  const showInBrowser = (notification: DeliveredNotification, sound: boolean) => {
    void notices
      .show({
        tag: notification.id,
        title: notification.content.title,
        body: notification.content.body,
        buttons: actionsOf(notification).map((action) => ({
          action: action.identifier,
          title: action.buttonTitle,
          foreground: action.opensAppToForeground,
        })),
        silent: !sound,
      })
      // The banner stays whether or not the browser shows its own notification.
      .catch(() => undefined);
  };

  const present = (notification: DeliveredNotification) => {
    const channel = state.read().channels.find((item) => item.id === notification.channelId);
    const sound = notification.content.sound !== null && channel?.sound !== null;
    // Before the app has set its rule (just after a reload) the page shows what is due, as a
    // phone's system does for an app that is not open.
    if (pageVisible() && decide) {
      const presentation = decide(notification);
      if (presentation.showBanner) board.show(banner(notification));
      if (presentation.playSound && sound) tones?.chime();
      return;
    }
    board.show(banner(notification));
    if (pageVisible()) {
      if (sound) tones?.chime();
    } else {
      showInBrowser(notification, sound);
    }
  };

  const deliverDue = () => {
    const now = Date.now();
    let due: ScheduledNotification[] = [];
    update((current) => {
      due = current.pending
        .filter((item) => item.trigger.date <= now)
        .sort((a, b) => a.trigger.date - b.trigger.date);
      return { ...current, pending: current.pending.filter((item) => item.trigger.date > now) };
    });
    const delivered = due.map((item) => ({
      id: item.id,
      date: now,
      content: item.content,
      channelId: item.trigger.channelId,
    }));
    update((current) => ({
      ...current,
      delivered: [...(current.delivered ?? []), ...delivered].slice(-DELIVERED_KEPT),
    }));
    for (const notification of delivered) present(notification);
  };

  const timer = createDueTimer(deliverDue, start);
  update((current) => current);
  notices.onAnswer(ownsTag, ({ tag, action }) => respond(tag, action || WEB_TAP_ACTION_ID));

  return {
    Host: createNotificationHost(board),
    async setChannel(channel) {
      update((current) => ({
        ...current,
        channels: [...current.channels.filter((item) => item.id !== channel.id), channel],
      }));
    },
    async setCategory(category) {
      update((current) => ({
        ...current,
        categories: [
          ...current.categories.filter((item) => item.identifier !== category.identifier),
          category,
        ],
      }));
    },
    setForegroundPresentation(rule) {
      decide = rule;
    },
    getPermission: async () => browserPermission(),
    async requestPermission() {
      if (browserPermission() === 'undetermined') await Notification.requestPermission();
      return browserPermission();
    },
    async schedule(request) {
      const { nextId } = update((current) => ({
        ...current,
        nextId: current.nextId + 1,
        pending: [...current.pending, { id: `web-${current.nextId + 1}`, ...request }],
      }));
      return `web-${nextId}`;
    },
    async cancel(id) {
      update((current) => ({
        ...current,
        pending: current.pending.filter((item) => item.id !== id),
      }));
    },
    async cancelAll() {
      update((current) => ({ ...current, pending: [] }));
    },
    async dismiss(id) {
      takeAway(id);
    },
    addResponseListener(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    getLastResponse: async () => lastResponse,
    async clearLastResponse() {
      lastResponse = null;
    },
    // A page plays its sounds itself; it has no system channels and no alarm stream.
    alarmChannels: false,
    defineResponseTask() {
      // The open page answers every button itself; no task runs without it.
    },
    async registerResponseTask() {
      throw new Error('В браузере на уведомления отвечает открытая страница приложения.');
    },
  };
}
