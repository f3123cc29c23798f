import type {
  DeliveredNotification,
  NotificationCategorySpec,
  NotificationChannelSpec,
  NotificationPermissionState,
  NotificationRequest,
  NotificationResponse,
  NotificationsFacility,
  ScheduledNotification,
} from '../types';
import type { TonePlayer } from './audio';
import type { BannerBoard } from './banners';
import type { BrowserNotices } from './browserNotices';
import { createDueTimer } from './dueTimer';
import { createNotificationHost } from './NotificationHost';
import { createPresenter, WEB_TAP_ACTION_ID } from './notificationPresenter';
import { storedValue, type KeyValueStore } from './pageStorage';

export { WEB_TAP_ACTION_ID } from './notificationPresenter';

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

/** The listeners of the open page, and the last answer for the app to read on start. */
function createAnswers() {
  const listeners = new Set<(response: NotificationResponse) => void>();
  let lastResponse: NotificationResponse | null = null;
  return {
    answer(response: NotificationResponse) {
      lastResponse = response;
      for (const listener of [...listeners]) listener(response);
    },
    addResponseListener(listener: (response: NotificationResponse) => void) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    getLastResponse: async () => lastResponse,
    async clearLastResponse() {
      lastResponse = null;
    },
  };
}

/** The centre with the due notifications moved from pending to delivered, and those moved. */
function withDueDelivered(current: CentreState, now: number) {
  const delivered: DeliveredNotification[] = current.pending
    .filter((item) => item.trigger.date <= now)
    .sort((a, b) => a.trigger.date - b.trigger.date)
    .map((item) => ({
      id: item.id,
      date: now,
      content: item.content,
      channelId: item.trigger.channelId,
    }));
  const next: CentreState = {
    ...current,
    pending: current.pending.filter((item) => item.trigger.date > now),
    delivered: [...(current.delivered ?? []), ...delivered].slice(-DELIVERED_KEPT),
  };
  return { next, delivered };
}

type CentreUpdate = (change: (current: CentreState) => CentreState) => CentreState;

/** What the app asks of the centre's stored state: channels, categories, pending requests. */
function centreEdits(update: CentreUpdate) {
  return {
    async setChannel(channel: NotificationChannelSpec) {
      update((current) => ({
        ...current,
        channels: [...current.channels.filter((item) => item.id !== channel.id), channel],
      }));
    },
    async setCategory(category: NotificationCategorySpec) {
      update((current) => ({
        ...current,
        categories: [
          ...current.categories.filter((item) => item.identifier !== category.identifier),
          category,
        ],
      }));
    },
    async schedule(request: NotificationRequest) {
      const { nextId } = update((current) => ({
        ...current,
        nextId: current.nextId + 1,
        pending: [...current.pending, { id: `web-${current.nextId + 1}`, ...request }],
      }));
      return `web-${nextId}`;
    },
    async cancel(id: string) {
      update((current) => ({
        ...current,
        pending: current.pending.filter((item) => item.id !== id),
      }));
    },
    async cancelAll() {
      update((current) => ({ ...current, pending: [] }));
    },
  };
}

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
  const answers = createAnswers();

  const update: CentreUpdate = (change) => {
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
    answers.answer({ actionId, notification });
  };

  const presenter = createPresenter({ board, tones, notices, read: state.read, respond });

  const deliverDue = () => {
    let delivered: DeliveredNotification[] = [];
    update((current) => {
      const due = withDueDelivered(current, Date.now());
      delivered = due.delivered;
      return due.next;
    });
    for (const notification of delivered) presenter.present(notification);
  };

  const timer = createDueTimer(deliverDue, start);
  update((current) => current);
  notices.onAnswer(ownsTag, ({ tag, action }) => respond(tag, action || WEB_TAP_ACTION_ID));

  const { answer: _fromCentre, ...responses } = answers;
  return {
    Host: createNotificationHost(board),
    ...centreEdits(update),
    setForegroundPresentation: presenter.setForegroundPresentation,
    getPermission: async () => browserPermission(),
    async requestPermission() {
      if (browserPermission() === 'undetermined') await Notification.requestPermission();
      return browserPermission();
    },
    async dismiss(id) {
      takeAway(id);
    },
    ...responses,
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
