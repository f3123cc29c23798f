import type { NotificationRequest, NotificationResponse } from '../../src/platform';
import { createMemoryNotifications, TAP_ACTION_ID } from '../../src/platform/memory/notifications';

const at = (date: number, title = 'Пора принять Витамин D'): NotificationRequest => ({
  content: {
    title,
    body: '1 капс. — 08:00',
    sound: 'default',
    priority: 'high',
    data: { type: 'dose' },
  },
  trigger: { date, channelId: 'doses-sound-vib' },
});

describe('the memory notification service', () => {
  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      now: 1_000_000,
    });
  });
  afterEach(() => jest.useRealTimers());

  test('keeps requests under its own ids, earliest first, until cancelled', async () => {
    const service = createMemoryNotifications();
    const late = await service.schedule(at(3_000_000, 'поздно'));
    const early = await service.schedule(at(2_000_000, 'рано'));
    expect(late).not.toBe(early);
    expect(service.scheduled().map((item) => [item.id, item.content.title])).toEqual([
      [early, 'рано'],
      [late, 'поздно'],
    ]);
    await service.cancel(early);
    expect(service.scheduled().map((item) => item.id)).toEqual([late]);
    await service.cancelAll();
    expect(service.scheduled()).toEqual([]);
  });

  test('accepts a request whose time has passed, then drops it unshown, as the phone does', async () => {
    const service = createMemoryNotifications();
    expect(await service.schedule(at(999_999))).toEqual(expect.any(String));
    const due = await service.schedule(at(1_000_000));
    expect(service.scheduled().map((item) => item.id)).toEqual([due]);
    expect(service.fireDue().map((item) => item.id)).toEqual([due]);
  });

  test('fires only what is due at Date.now(), once, presented by the foreground rule when open', async () => {
    const service = createMemoryNotifications();
    const due = await service.schedule(at(1_000_000));
    const later = await service.schedule(at(1_000_001));
    expect(service.fireDue({ appInForeground: true })).toEqual([
      expect.objectContaining({
        id: due,
        presentation: expect.objectContaining({ showBanner: false }),
      }),
    ]);
    expect(service.fireDue()).toEqual([]);
    service.setForegroundPresentation(() => ({
      showBanner: true,
      showList: true,
      playSound: false,
      setBadge: false,
      priority: 'high',
    }));
    jest.setSystemTime(1_000_001);
    const [fired] = service.fireDue({ appInForeground: true });
    expect(fired).toMatchObject({
      id: later,
      channelId: 'doses-sound-vib',
      presentation: { showBanner: true },
    });
    expect(service.scheduled()).toEqual([]);
    expect(service.delivered().map((item) => item.id)).toEqual([due, later]);
  });

  test('hands a button or a tap to the listeners and keeps it as the last response', async () => {
    const service = createMemoryNotifications();
    const id = await service.schedule(at(1_000_000));
    expect(() => service.respond(id, 'TAKE_DOSE')).toThrow();
    service.fireDue();
    const heard: NotificationResponse[] = [];
    const subscription = service.addResponseListener((response) => heard.push(response));
    service.respond(id, 'TAKE_DOSE');
    subscription.remove();
    service.respond(id);
    expect(heard.map((response) => response.actionId)).toEqual(['TAKE_DOSE']);
    expect(heard[0].notification.content.data).toEqual({ type: 'dose' });
    expect((await service.getLastResponse())?.actionId).toBe(TAP_ACTION_ID);
    await service.clearLastResponse();
    expect(await service.getLastResponse()).toBeNull();
  });

  test('prompts for permission only while it is missing', async () => {
    const service = createMemoryNotifications({ notificationPermission: 'denied' });
    service.setPromptAnswer('granted');
    const request = { alert: true, sound: true, badge: false };
    expect(await service.requestPermission(request)).toBe('granted');
    expect(await service.requestPermission(request)).toBe('granted');
    expect(service.prompts()).toBe(1);
    service.setPermission('provisional');
    expect(await service.getPermission()).toBe('provisional');
  });

  test('fails the calls a test chooses, after the successes it allows', async () => {
    const service = createMemoryNotifications();
    service.fail('schedule', 2, 1);
    await service.schedule(at(2_000_000));
    await expect(service.schedule(at(2_000_000))).rejects.toThrow('Сервис уведомлений');
    await expect(service.schedule(at(2_000_000))).rejects.toThrow();
    await service.schedule(at(2_000_000));
    expect(service.callCount('schedule')).toBe(4);
    expect(service.scheduled()).toHaveLength(2);
    service.fail('cancelAll');
    service.heal();
    await expect(service.cancelAll()).resolves.toBeUndefined();
  });
});
