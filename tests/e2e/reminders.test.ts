import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import {
  appContext,
  collectPageErrors,
  dailyMedication,
  eventually,
  openApp,
  saveMedication,
  sessionForTests,
  storeData,
} from './browser';

/** 08:58 in Moscow on a Monday; the medication is due at 09:00, that is 06:00 UTC. */
const MORNING = new Date('2025-03-10T08:58:00+03:00');
const SLOT = '2025-03-10T06:00:00.000Z';

const session = sessionForTests();

/** A profile on Moscow time whose pages run on a clock the test moves. */
async function morningContext(): Promise<BrowserContext> {
  const context = await appContext(session.browser, { timezoneId: 'Europe/Moscow' });
  await context.clock.install({ time: MORNING });
  return context;
}

/** The app with alarms off, so that reminders come as notifications, and one medication at 09:00. */
async function appWithDoseAtNine(context: BrowserContext, name: string) {
  const page = await openApp(context, session.baseUrl);
  await page.evaluate(() =>
    (
      globalThis as unknown as {
        __kvilmaTest: { appStore: { getState(): { updateSettings(c: object): Promise<void> } } };
      }
    ).__kvilmaTest.appStore
      .getState()
      .updateSettings({ alarmEnabled: false }),
  );
  const medicationId = await saveMedication(page, dailyMedication(name, ['09:00'], '2025-03-10'));
  return { page, medicationId };
}

async function doseState(page: Page, medicationId: string) {
  const { meds, events } = await storeData(page);
  return {
    stock: meds.find((med) => med.id === medicationId)?.stock,
    events: events
      .filter((event) => event.medicationId === medicationId)
      .map((event) => [event.scheduledAt, event.status]),
  };
}

test('a reminder comes due on the page clock as a banner, and "Принял" there records the dose', async () => {
  const context = await morningContext();
  const { page, medicationId } = await appWithDoseAtNine(context, 'Витамин D');
  const errors = collectPageErrors(page);

  // The clock stands still from here: only the test moves it.
  await page.clock.pauseAt(new Date('2025-03-10T08:59:00+03:00'));
  await page.clock.fastForward('00:59');
  assert.equal(await page.getByText('Пора принять Витамин D').count(), 0, 'not before its time');
  await page.clock.fastForward('00:01');
  await page.getByText('Пора принять Витамин D').waitFor({ timeout: 30000 });
  // The banner, read out as it comes, with its own buttons (the dose card on Today has a
  // "Принял" of its own), each big enough for a thumb.
  const banner = page.getByRole('alert').filter({ hasText: 'Пора принять Витамин D' });
  for (const label of ['Принял', 'Отложить', 'Пропустить', 'Закрыть']) {
    const button = banner.getByRole('button', { name: label, exact: true });
    assert.equal(await button.count(), 1, label);
    const box = await button.boundingBox();
    assert.ok(box && box.width >= 44 && box.height >= 44, `${label} is at least 44 px`);
  }

  await banner.getByRole('button', { name: 'Принял', exact: true }).click();
  // The mark shows first, the stock once it is changed.
  await eventually(async () => (await doseState(page, medicationId)).stock !== 30);
  assert.deepEqual(await doseState(page, medicationId), {
    stock: 29,
    events: [[SLOT, 'taken']],
  });
  assert.equal(await page.getByText('Пора принять Витамин D').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * A headless browser never hides its pages; the page is told it is hidden, as the browser says
 * when the user switches to another tab.
 */
async function hideable(context: BrowserContext) {
  // A script text: the test runner's compiler would wrap named functions in a helper the page lacks.
  await context.addInitScript({
    content: `
      let hidden = false;
      Object.defineProperty(Document.prototype, 'visibilityState', {
        configurable: true,
        get() { return hidden ? 'hidden' : 'visible'; },
      });
      Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get() { return hidden; } });
      globalThis.__hidePage = function () {
        hidden = true;
        document.dispatchEvent(new Event('visibilitychange'));
      };
    `,
  });
}

/**
 * Counts the browser notifications the page has finished showing. Chromium drops a notification
 * from its list for good when `getNotifications` is read while that notification is still being
 * shown, so the test reads the list only once the page's show has settled, never while it runs.
 */
async function countShownNotices(context: BrowserContext) {
  await context.addInitScript({
    content: `
      const show = ServiceWorkerRegistration.prototype.showNotification;
      globalThis.__noticesSettled = 0;
      ServiceWorkerRegistration.prototype.showNotification = function (...args) {
        return show.apply(this, args).finally(() => { globalThis.__noticesSettled += 1; });
      };
    `,
  });
}

/** Waits until the page has finished showing this many browser notifications in all. */
function noticesSettled(page: Page, count: number) {
  return eventually(async () =>
    page.evaluate(
      (wanted) =>
        (globalThis as unknown as { __noticesSettled: number }).__noticesSettled >= wanted,
      count,
    ),
  );
}

/** The notifications the service worker shows: titles and buttons. */
function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((notification) => ({
      title: notification.title,
      icon: new URL(notification.icon).pathname,
      buttons: ((notification as unknown as { actions: { title: string }[] }).actions ?? []).map(
        (action) => action.title,
      ),
    }));
  });
}

/** The user presses the app's shown notification (a button, or the text with `action` empty). */
async function pressNotification(context: BrowserContext, action: string) {
  const [worker] = context.serviceWorkers();
  await worker.evaluate(async (pressed) => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
    };
    const [notification] = await scope.registration.getNotifications();
    const NotificationEvent = (
      globalThis as unknown as Record<string, new (...a: unknown[]) => Event>
    ).NotificationEvent;
    scope.dispatchEvent(
      new NotificationEvent('notificationclick', { notification, action: pressed }),
    );
  }, action);
}

test('in a hidden page the reminder also shows in the browser; its answer is recorded once and a press on it opens the medication', async () => {
  const context = await morningContext();
  await context.grantPermissions(['notifications']);
  await hideable(context);
  await countShownNotices(context);
  const { page, medicationId } = await appWithDoseAtNine(context, 'Магний');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.evaluate(() => (globalThis as unknown as { __hidePage(): void }).__hidePage());

  await page.clock.fastForward('02:00');
  await noticesSettled(page, 1);
  const [shown] = await shownNotifications(page);
  assert.equal(shown.title, 'Пора принять Магний');
  assert.equal(
    (await page.request.get(session.baseUrl + shown.icon)).headers()['content-type'],
    'image/png',
  );
  // Browsers show as many buttons as they can, in order: Chromium two.
  assert.deepEqual(
    shown.buttons,
    ['Принял', 'Отложить', 'Пропустить'].slice(0, shown.buttons.length),
  );
  assert.ok(shown.buttons.length >= 2);

  await pressNotification(context, 'TAKE_DOSE');
  await eventually(async () => (await doseState(page, medicationId)).stock !== 30);
  assert.deepEqual(await doseState(page, medicationId), { stock: 29, events: [[SLOT, 'taken']] });
  assert.equal(await page.getByText('Пора принять Магний').count(), 0, 'the banner went with it');
  assert.deepEqual(await shownNotifications(page), []);

  // Tomorrow's reminder: a press on its text brings the page to the medication.
  await page.clock.fastForward('24:00:00');
  await noticesSettled(page, 2);
  assert.deepEqual(
    (await shownNotifications(page)).map((notice) => notice.title),
    ['Пора принять Магний'],
  );
  await pressNotification(context, '');
  await page.waitForURL(`**/med/${medicationId}`, { timeout: 30000 });
  assert.deepEqual((await doseState(page, medicationId)).events, [[SLOT, 'taken']]);
  await context.close();
});
