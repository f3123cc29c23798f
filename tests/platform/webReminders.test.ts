import type { NotificationResponse, NotificationsFacility } from '../../src/platform';
import { createWebAlarm } from '../../src/platform/web/alarm';
import { createWebBackgroundTasks } from '../../src/platform/web/backgroundTasks';
import { createBannerBoard, type BannerBoard } from '../../src/platform/web/banners';
import type { BrowserNotice, BrowserNotices } from '../../src/platform/web/browserNotices';
import { createWebNotifications, WEB_TAP_ACTION_ID } from '../../src/platform/web/notifications';
import type { KeyValueStore } from '../../src/platform/web/pageStorage';
import { doseCategory } from '../../src/reminders/channels';

// The page registers no answering task, so its buttons open the app.
const DOSE_CATEGORY = doseCategory(false);

const DAY = 24 * 60 * 60 * 1000;
const START = Date.UTC(2025, 2, 10, 6, 0);

/**
 * `localStorage` as a page sees it. A reload is a new service over the same store, after the old
 * page's timers are gone.
 */
function pageStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
}

/** The old page is gone: its timers with it (clearing them would also rewind the fake clock). */
function closePage(): void {
  const now = Date.now();
  jest.clearAllTimers();
  jest.setSystemTime(now);
}

const silentTones = () => ({ chime: jest.fn(), ring: jest.fn(() => jest.fn()) });

/**
 * The browser's list of notifications, which outlives a page: what pages showed and did not close,
 * and a user's press on one, which reaches the page open at that moment (as the service worker
 * hands it on).
 */
function browserList() {
  const shown = new Map<string, BrowserNotice>();
  let takers: {
    owns: (tag: string) => boolean;
    take: (answer: { tag: string; action: string }) => void;
  }[] = [];
  return {
    shown,
    /** The notices of a newly loaded page. */
    page(): BrowserNotices {
      takers = [];
      return {
        async show(notice) {
          shown.set(notice.tag, notice);
          return true;
        },
        close: async (tag) => void shown.delete(tag),
        onAnswer: (owns, take) => void takers.push({ owns, take }),
      };
    },
    press(tag: string, action: string) {
      if (!shown.delete(tag)) throw new Error(`No notification ${tag} in the list`);
      takers.find((taker) => taker.owns(tag))?.take({ tag, action });
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: START });
});
afterEach(() => jest.useRealTimers());

async function centre(
  store: KeyValueStore,
  board: BannerBoard,
  notices = browserList().page(),
  start?: Promise<void>,
): Promise<NotificationsFacility> {
  const notifications = createWebNotifications({
    store,
    board,
    tones: silentTones(),
    notices,
    start,
  });
  await notifications.setCategory(DOSE_CATEGORY);
  return notifications;
}

describe('the in-page notification centre', () => {
  const dose = (date: number) => ({
    content: {
      title: 'Пора принять Витамин D',
      body: '1 капс. — 08:00',
      sound: 'default' as const,
      categoryId: 'dose',
      priority: 'high' as const,
      data: { type: 'dose', medicationId: 'med-1' },
    },
    trigger: { date, channelId: 'doses-sound-vib' },
  });

  test('shows a notification at its time, even a month ahead, as a banner with its buttons', async () => {
    const board = createBannerBoard();
    const notifications = await centre(pageStore(), board);
    const id = await notifications.schedule(dose(START + 29 * DAY));
    jest.advanceTimersByTime(29 * DAY - 1);
    expect(board.current()).toEqual([]);
    jest.advanceTimersByTime(1);
    const [banner] = board.current();
    expect(banner).toMatchObject({
      key: id,
      title: 'Пора принять Витамин D',
      body: '1 капс. — 08:00',
    });
    expect(banner.buttons.map((button) => [button.label, button.destructive])).toEqual([
      ['Принял', false],
      ['Отложить', false],
      ['Пропустить', true],
    ]);

    const heard: NotificationResponse[] = [];
    notifications.addResponseListener((response) => heard.push(response));
    banner.buttons[0].onPress?.();
    expect(
      heard.map((response) => [response.actionId, response.notification.content.data]),
    ).toEqual([['TAKE_DOSE', { type: 'dose', medicationId: 'med-1' }]]);
    expect(board.current()).toEqual([]);
    expect((await notifications.getLastResponse())?.actionId).toBe('TAKE_DOSE');
  });

  test('a reload keeps what is pending, and shows at once what fell due while the page was closed', async () => {
    const store = pageStore();
    const before = await centre(store, createBannerBoard());
    const first = await before.schedule(dose(START + 60_000));
    const second = await before.schedule(dose(START + DAY));
    await before.cancel(second);
    const third = await before.schedule(dose(START + 2 * DAY));

    closePage();
    jest.setSystemTime(START + 120_000);
    const board = createBannerBoard();
    const after = await centre(store, board);
    jest.advanceTimersByTime(0);
    expect(board.current().map((banner) => banner.key)).toEqual([first]);
    const heard: string[] = [];
    after.addResponseListener((response) => heard.push(response.actionId));
    board.current()[0].onPressBody?.();
    expect(heard).toEqual([WEB_TAP_ACTION_ID]);

    expect(await after.schedule(dose(START + 3 * DAY))).not.toBe(third);
    await after.cancelAll();
    jest.advanceTimersByTime(3 * DAY);
    expect(board.current()).toEqual([]);
  });
});

describe('the browser notification beside the banner', () => {
  const dose = {
    content: {
      title: 'Пора принять Витамин D',
      body: '1 капс. — 08:00',
      sound: 'default' as const,
      categoryId: 'dose',
      priority: 'high' as const,
      data: { type: 'dose', medicationId: 'med-1', scheduledAt: '2025-03-10T06:01:00.000Z' },
    },
    trigger: { date: START + 60_000, channelId: 'doses-sound-vib' },
  };

  /** A page whose notification centre has the dose category, over a shared browser list. */
  async function page(store: KeyValueStore, list: ReturnType<typeof browserList>) {
    const board = createBannerBoard();
    const notifications = createWebNotifications({
      store,
      board,
      tones: silentTones(),
      notices: list.page(),
    });
    await notifications.setCategory(DOSE_CATEGORY);
    const heard: string[] = [];
    notifications.addResponseListener((response) => heard.push(response.actionId));
    return { board, notifications, heard };
  }

  test('a hidden page shows the due dose in the browser too, with the three buttons', async () => {
    const list = browserList();
    const { notifications } = await page(pageStore(), list);
    const id = await notifications.schedule(dose);
    jest.advanceTimersByTime(60_000);
    expect(list.shown.get(id)).toEqual({
      tag: id,
      title: 'Пора принять Витамин D',
      body: '1 капс. — 08:00',
      buttons: [
        { action: 'TAKE_DOSE', title: 'Принял', foreground: true },
        { action: 'SNOOZE_DOSE', title: 'Отложить', foreground: true },
        { action: 'SKIP_DOSE', title: 'Пропустить', foreground: true },
      ],
      silent: false,
    });
  });

  test.each([
    ['the banner, then the browser notification', 'banner'],
    ['the browser notification, then the banner', 'browser'],
  ])('is answered once when the user answers %s', async (_, first) => {
    const list = browserList();
    const { board, notifications, heard } = await page(pageStore(), list);
    const id = await notifications.schedule(dose);
    jest.advanceTimersByTime(60_000);
    const [banner] = board.current();
    if (first === 'banner') {
      banner.buttons[0].onPress?.();
      await Promise.resolve();
      expect(list.shown.has(id)).toBe(false); // the page took it out of the browser's list
    } else {
      list.press(id, 'SKIP_DOSE');
      expect(board.current()).toEqual([]);
    }
    banner.buttons[1].onPress?.();
    expect(heard).toEqual([first === 'banner' ? 'TAKE_DOSE' : 'SKIP_DOSE']);
  });

  test('an answer given after a reload still reaches the app, and a press on the text opens it', async () => {
    const store = pageStore();
    const list = browserList();
    const before = await page(store, list);
    const id = await before.notifications.schedule(dose);
    jest.advanceTimersByTime(60_000);
    closePage();

    const after = await page(store, list);
    list.press(id, '');
    expect(after.heard).toEqual([WEB_TAP_ACTION_ID]);
    expect((await after.notifications.getLastResponse())?.notification.content.data).toEqual(
      dose.content.data,
    );
  });

  test('a tab that does not run the app delivers nothing', async () => {
    const list = browserList();
    const board = createBannerBoard();
    const notifications = await centre(
      pageStore(),
      board,
      list.page(),
      new Promise(() => undefined),
    );
    await notifications.schedule(dose);
    jest.advanceTimersByTime(DAY);
    expect(board.current()).toEqual([]);
    expect(list.shown.size).toBe(0);
  });
});

describe('the Web Audio alarm', () => {
  const alarm = {
    id: 'med-1|2025-03-10T06:05:00.000Z',
    at: START + 5 * 60_000,
    medicationId: 'med-1',
    scheduledAt: '2025-03-10T06:05:00.000Z',
    title: 'Пора принять Витамин D',
    body: '1 капс. — 09:05',
    sound: true,
    vibrate: false,
    durationSeconds: 60,
    snoozeMinutes: 15,
  };

  test('rings at its time with a banner that leads to the alarm screen, and cancelling the slot silences it', async () => {
    const store = pageStore();
    const tones = silentTones();
    const silence = jest.fn();
    tones.ring.mockReturnValue(silence);
    const notices = browserList().page();
    await createWebAlarm({ store, board: createBannerBoard(), tones, notices })
      .lookup()
      ?.schedule(alarm);
    closePage();

    const board = createBannerBoard();
    const module = createWebAlarm({ store, board, tones, notices }).lookup();
    jest.advanceTimersByTime(5 * 60_000);
    expect(tones.ring).toHaveBeenCalledWith(60);
    const [banner] = board.current();
    expect(banner.title).toBe('Пора принять Витамин D');
    expect(banner.buttons.map((button) => [button.label, button.route])).toEqual([
      ['Открыть', '/alarm?medicationId=med-1&scheduledAt=2025-03-10T06%3A05%3A00.000Z'],
      ['Выключить сигнал', undefined],
    ]);
    await module?.cancelForDose('med-1', alarm.scheduledAt);
    expect(silence).toHaveBeenCalled();
    expect(board.current()).toEqual([]);
  });

  test('"Открыть" takes the banner away for the alarm screen, and the signal rings on there', async () => {
    const tones = silentTones();
    const silence = jest.fn();
    tones.ring.mockReturnValue(silence);
    const board = createBannerBoard();
    const module = createWebAlarm({
      store: pageStore(),
      board,
      tones,
      notices: browserList().page(),
    }).lookup();
    await module?.schedule(alarm);
    jest.advanceTimersByTime(5 * 60_000);
    board
      .current()[0]
      .buttons.find((button) => button.label === 'Открыть')
      ?.onPress?.();
    expect(board.current()).toEqual([]);
    expect(silence).not.toHaveBeenCalled();
    await module?.stop();
    expect(silence).toHaveBeenCalled();
  });

  test.each([
    [
      'TAKE',
      'take',
      '/alarm?action=take&medicationId=med-1&scheduledAt=2025-03-10T06%3A05%3A00.000Z',
    ],
    [
      'SKIP',
      'skip',
      '/alarm?action=skip&medicationId=med-1&scheduledAt=2025-03-10T06%3A05%3A00.000Z',
    ],
    ['SNOOZE', 'snooze', '/alarm?medicationId=med-1&scheduledAt=2025-03-10T06%3A05%3A00.000Z'],
    [
      'a press on its text',
      '',
      '/alarm?medicationId=med-1&scheduledAt=2025-03-10T06%3A05%3A00.000Z',
    ],
  ])(
    'ringing in a hidden page, it shows in the browser too; %s there silences it and opens the alarm screen',
    async (_, action, route) => {
      const tones = silentTones();
      const silence = jest.fn();
      tones.ring.mockReturnValue(silence);
      const list = browserList();
      const board = createBannerBoard();
      const opened: string[] = [];
      board.setRouteOpener((next) => opened.push(next));
      await createWebAlarm({ store: pageStore(), board, tones, notices: list.page() })
        .lookup()
        ?.schedule(alarm);
      jest.advanceTimersByTime(5 * 60_000);
      const tag = `alarm:${alarm.id}`;
      expect(list.shown.get(tag)?.buttons.map((button) => button.title)).toEqual([
        'Принял',
        'Отложить',
        'Пропустить',
      ]);

      list.press(tag, action);
      expect(silence).toHaveBeenCalled();
      expect(board.current()).toEqual([]);
      expect(opened).toEqual([route]);
    },
  );

  test('a page without Web Audio has no alarm module', () => {
    expect(
      createWebAlarm({
        store: pageStore(),
        board: createBannerBoard(),
        tones: null,
        notices: browserList().page(),
      }).lookup(),
    ).toBeNull();
  });
});

describe('periodic work in the page', () => {
  test('runs a registered task at its interval, and a reload keeps both the task and its clock', async () => {
    const store = pageStore();
    const handler = jest.fn(async () => 'success' as const);
    const before = createWebBackgroundTasks(store);
    before.define('kvilma-background-refresh', handler);
    await before.register('kvilma-background-refresh', { minimumIntervalMinutes: 360 });
    jest.advanceTimersByTime(5 * 60 * 60_000);
    closePage();

    const after = createWebBackgroundTasks(store);
    after.define('kvilma-background-refresh', handler);
    expect(await after.isRegistered('kvilma-background-refresh')).toBe(true);
    jest.advanceTimersByTime(60 * 60_000 - 1);
    expect(handler).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(handler).toHaveBeenCalledTimes(1);
    await expect(after.register('other', { minimumIntervalMinutes: 1 })).rejects.toThrow();
  });
});
