import {
  ANSWER_PARAMETER,
  ASK_RUNNING,
  NOTICE_ANSWERED,
  isNoticeAnswer,
  type NoticeAnswer,
  type NoticeData,
} from './noticeMessages';

export interface NoticeButton {
  action: string;
  title: string;
  /** Its press brings the app forward. */
  foreground: boolean;
}

export interface BrowserNotice {
  /** Identifies the notice: a newer one with the same tag replaces it, and answers name it. */
  tag: string;
  title: string;
  body: string;
  buttons: NoticeButton[];
  silent: boolean;
}

interface Taker {
  owns(tag: string): boolean;
  take(answer: NoticeAnswer): void;
}

/** The app's icon from the export (scripts/web/manifest.ts), so the notice shows whose it is. */
export const NOTICE_ICON = '/icons/icon-192.png';

type ActionableOptions = NotificationOptions & {
  actions?: { action: string; title: string }[];
  requireInteraction?: boolean;
};

/**
 * The browser's own notifications, shown through the service worker: only they can carry buttons,
 * and some browsers show no other kind. An answer comes back from the service worker to the tab
 * that runs the app, or in the address of the tab it opened when none did.
 */
export function createBrowserNotices(isRunning: () => boolean) {
  const takers: Taker[] = [];
  const serviceWorker = globalThis.navigator?.serviceWorker;
  /** Answers that came before the service they belong to listened. */
  const held: NoticeAnswer[] = [];

  const hand = (answer: NoticeAnswer) => {
    const taker = takers.find((candidate) => candidate.owns(answer.tag));
    if (taker) taker.take(answer);
    else held.push(answer);
  };

  serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    const message = event.data as { type?: unknown; answer?: unknown } | null;
    if (message?.type === ASK_RUNNING) event.ports[0]?.postMessage({ running: isRunning() });
    else if (message?.type === NOTICE_ANSWERED && isNoticeAnswer(message.answer) && isRunning()) {
      hand(message.answer);
    }
  });
  // A service worker that opened this tab for an answer sends no message before the page listens.
  serviceWorker?.startMessages();

  const fromAddress = () => {
    const url = new URL(location.href);
    const text = url.searchParams.get(ANSWER_PARAMETER);
    if (text === null) return;
    url.searchParams.delete(ANSWER_PARAMETER);
    history.replaceState(history.state, '', url.href);
    try {
      const answer: unknown = JSON.parse(text);
      if (isNoticeAnswer(answer)) hand(answer);
    } catch {
      // A hand-made address; there is nothing to answer.
    }
  };
  if (typeof location !== 'undefined') fromAddress();

  return {
    /** Shows the notice where the browser allows it; answers whether it was shown. */
    async show(notice: BrowserNotice): Promise<boolean> {
      if (globalThis.Notification?.permission !== 'granted' || !serviceWorker) return false;
      const registration = await serviceWorker.getRegistration();
      if (!registration) return false;
      const data: NoticeData = {
        tag: notice.tag,
        foregroundActions: notice.buttons.filter((b) => b.foreground).map((b) => b.action),
      };
      const options: ActionableOptions = {
        body: notice.body,
        icon: NOTICE_ICON,
        tag: notice.tag,
        data,
        silent: notice.silent,
        requireInteraction: true,
        // Browsers show as many buttons as they support, in this order, and ignore the rest.
        actions: notice.buttons.map(({ action, title }) => ({ action, title })),
      };
      await registration.showNotification(notice.title, options);
      return true;
    },
    /** Takes the notice away, once it has been answered in the page. */
    async close(tag: string): Promise<void> {
      const registration = await serviceWorker?.getRegistration();
      for (const shown of (await registration?.getNotifications({ tag })) ?? []) shown.close();
    },
    /** Hands the answers to the notices whose tags `owns` accepts to `take`, held ones first. */
    onAnswer(owns: (tag: string) => boolean, take: (answer: NoticeAnswer) => void): void {
      takers.push({ owns, take });
      for (const answer of held.filter((item) => owns(item.tag))) {
        held.splice(held.indexOf(answer), 1);
        take(answer);
      }
    },
  };
}

export type BrowserNotices = ReturnType<typeof createBrowserNotices>;
