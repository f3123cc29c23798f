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
import { createDueTimer } from './dueTimer';
import { createNotificationHost } from './NotificationHost';
import { storedValue, type KeyValueStore } from './pageStorage';

/** The action identifier of a press on the banner itself rather than on one of its buttons. */
export const WEB_TAP_ACTION_ID = 'open';

interface CentreState {
  pending: ScheduledNotification[];
  channels: NotificationChannelSpec[];
  categories: NotificationCategorySpec[];
  nextId: number;
}

export interface WebNotificationsDeps {
  store: KeyValueStore;
  board: BannerBoard;
  /** Null where the browser has no Web Audio. */
  tones: TonePlayer | null;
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
 * browser allows it, as a browser notification too.
 */
export function createWebNotifications({
  store,
  board,
  tones,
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

  const respond = (notification: DeliveredNotification, actionId: string) => {
    board.remove(notification.id);
    const response = { actionId, notification };
    lastResponse = response;
    for (const listener of [...listeners]) listener(response);
  };

  const banner = (notification: DeliveredNotification): Banner => {
    const category = state
      .read()
      .categories.find((item) => item.identifier === notification.content.categoryId);
    return {
      key: notification.id,
      title: notification.content.title,
      body: notification.content.body,
      color: notification.content.color,
      buttons: (category?.actions ?? []).map((action) => ({
        label: action.buttonTitle,
        destructive: action.isDestructive,
        onPress: () => respond(notification, action.identifier),
      })),
      onPressBody: () => respond(notification, WEB_TAP_ACTION_ID),
      onDismiss: () => board.remove(notification.id),
    };
  };

  const showInBrowser = (notification: DeliveredNotification, sound: boolean) => {
    if (browserPermission() !== 'granted') return;
    try {
      const shown = new Notification(notification.content.title, {
        body: notification.content.body,
        tag: notification.id,
        silent: !sound,
      });
      shown.onclick = () => {
        globalThis.focus?.();
        respond(notification, WEB_TAP_ACTION_ID);
        shown.close();
      };
    } catch {
      // Some browsers show notifications only through a service worker; the banner remains.
    }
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
    for (const item of due) {
      present({ id: item.id, date: now, content: item.content, channelId: item.trigger.channelId });
    }
  };

  const timer = createDueTimer(deliverDue);
  update((current) => current);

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
    addResponseListener(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    getLastResponse: async () => lastResponse,
    async clearLastResponse() {
      lastResponse = null;
    },
  };
}
