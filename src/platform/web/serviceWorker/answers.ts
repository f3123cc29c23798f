// The app's part of its service worker (the precaching part is generated at export): a press on
// a notification goes to the tab that runs the app, bringing it forward, or opens the app.
import {
  ANSWER_PARAMETER,
  ASK_RUNNING,
  NOTICE_ANSWERED,
  type NoticeAnswer,
  type NoticeData,
} from '../noticeMessages';

/** The few service-worker types used here; the DOM typings of the project do not have them. */
interface WindowClient {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  focus(): Promise<WindowClient>;
}
interface NotificationClick extends Event {
  readonly action: string;
  readonly notification: Notification;
  waitUntil(work: Promise<unknown>): void;
}
interface WorkerScope {
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
  };
  readonly registration: { readonly scope: string };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClick) => void): void;
}

const worker = self as unknown as WorkerScope;
/** A tab that does not answer in this time is taken not to run the app (frozen, or closing). */
const ANSWER_WAIT_MS = 1000;

function runsTheApp(client: WindowClient): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timeout = setTimeout(() => resolve(false), ANSWER_WAIT_MS);
    channel.port1.onmessage = (event: MessageEvent<{ running?: unknown }>) => {
      clearTimeout(timeout);
      resolve(event.data?.running === true);
    };
    client.postMessage({ type: ASK_RUNNING }, [channel.port2]);
  });
}

async function deliver(answer: NoticeAnswer, bringForward: boolean): Promise<void> {
  const clients = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const running = await Promise.all(clients.map(runsTheApp));
  const target = clients.find((_, index) => running[index]);
  if (target) {
    target.postMessage({ type: NOTICE_ANSWERED, answer });
    if (bringForward) await target.focus().catch(() => undefined);
    return;
  }
  // No tab runs the app: open it with the answer, which it handles once it has started.
  const url = new URL(worker.registration.scope);
  url.searchParams.set(ANSWER_PARAMETER, JSON.stringify(answer));
  await worker.clients.openWindow(url.href);
}

worker.addEventListener('notificationclick', (event) => {
  const data = (event.notification.data ?? {}) as Partial<NoticeData>;
  event.notification.close();
  if (typeof data.tag !== 'string') return;
  const bringForward = !event.action || (data.foregroundActions ?? []).includes(event.action);
  event.waitUntil(deliver({ tag: data.tag, action: event.action }, bringForward));
});
