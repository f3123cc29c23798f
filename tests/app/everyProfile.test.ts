import { DEFAULT_SETTINGS, type Medication } from '../../src/core';
import { handleNotificationResponse } from '../../src/app';
import { expandMedication } from '../../src/logic';
import { answerInBackground, notifyLowStock, runBackgroundRefresh } from '../../src/reminders';
import {
  getDb,
  loadEvents,
  loadMedication,
  loadNotificationMap,
  loadSettings,
} from '../../src/storage';
import { doseReminders, may } from '../reminders/plan';
import { setClockTo } from '../support/clock';
import { family, lowStockTitles, ringing, started } from './family';

const TAP = 'expo.modules.notifications.actions.DEFAULT';
const iso = (instant: number) => new Date(instant).toISOString();

beforeEach(() => setClockTo(may(12, 7)));
afterEach(() => jest.useRealTimers());

/** The 58 earliest slots of these medications in the plan's 30 days, equal instants in list order. */
function earliest(medications: Medication[], now: number) {
  const to = now + 30 * 86_400_000;
  return medications
    .flatMap((med, order) =>
      expandMedication(med, now + 1500, to).map((slot) => ({ med, order, slot: +slot })),
    )
    .sort((a, b) => a.slot - b.slot || a.order - b.order)
    .slice(0, 58)
    .map(({ med, slot }) => [med.id, iso(slot)]);
}

describe('the plan of a family of two', () => {
  test('with every profile reminded: the 58 earliest slots of both, each titled with its person', async () => {
    const { phone, store, vitamin, aspirin, enalapril } = await started({
      remindAllProfiles: true,
    });
    expect(store.getState().activeProfile?.name).toBe('Я');
    const planned = doseReminders(phone);
    // Three doses a day: 58 = 19 days and the 08:00 of the 20th, where "Я", who is open, wins.
    expect(planned.map((r) => [r.medicationId, r.scheduledAt])).toEqual(
      earliest([vitamin, aspirin, enalapril], may(12, 7)),
    );
    expect(planned.at(-1)).toMatchObject({ medicationId: 'vitamin', scheduledAt: iso(may(31, 8)) });
    expect(new Set(planned.map((r) => r.title))).toEqual(
      new Set([
        'Я: пора принять Витамин D',
        'Мама: пора принять Аспирин',
        'Мама: пора принять Эналаприл',
      ]),
    );
  });

  test('off, only the open profile is reminded, with the titles of one person', async () => {
    const { phone, store } = await started();
    const planned = doseReminders(phone);
    expect(planned).toHaveLength(30);
    expect(new Set(planned.map((r) => [r.medicationId, r.title].join(' · ')))).toEqual(
      new Set(['vitamin · Пора принять Витамин D']),
    );
    expect(store.getState().remindedOthers).toEqual([]);
  });

  test('with one profile left, the setting changes nothing: one person, titles without a name', async () => {
    const { phone, store, mama } = await started({ remindAllProfiles: true });
    await store.getState().removeProfile(mama.id);
    expect(new Set(doseReminders(phone).map((r) => r.title))).toEqual(
      new Set(['Пора принять Витамин D']),
    );
  });

  test('repeats and the low-stock warning name the person too', async () => {
    const { phone, store } = await started({ remindAllProfiles: true, repeatReminder: true });
    const titles = new Set(doseReminders(phone).map((r) => r.title));
    expect(titles).toContain('Мама: напоминание — Эналаприл');
    expect(titles).toContain('Я: напоминание — Витамин D');
    // Five left of one a day: the warning of three days ahead comes once two are taken.
    jest.setSystemTime(may(12, 19));
    await store.getState().takeDose('enalapril', iso(may(12, 19)));
    jest.setSystemTime(may(13, 19));
    await store.getState().takeDose('enalapril', iso(may(13, 19)));
    expect(lowStockTitles(phone)).toEqual(['Мама: заканчиваются таблетки']);
  });

  test.each([
    [2, 'Мама: заканчиваются таблетки', 'Заканчиваются таблетки'],
    [0, 'Мама: таблетки закончились', 'Таблетки закончились'],
  ])(
    'a warning at a stock of %p reads "%s", and "%s" without names',
    async (stock, named, alone) => {
      for (const [naming, title] of [
        [true, named],
        [false, alone],
      ] as const) {
        const { phone, mama, enalapril } = await family();
        const people = naming ? new Map([[mama.id, 'Мама']]) : undefined;
        await notifyLowStock([{ ...enalapril, stock }], DEFAULT_SETTINGS, undefined, { people });
        expect(lowStockTitles(phone)).toEqual([title]);
      }
    },
  );

  test('switching the setting re-plans at once, and renaming a person renames the reminders', async () => {
    const { phone, store, mama } = await started();
    await store.getState().updateSettings({ remindAllProfiles: true });
    expect(store.getState().remindedOthers.map((other) => other.profile.name)).toEqual(['Мама']);
    expect(doseReminders(phone).some((r) => r.medicationId === 'enalapril')).toBe(true);
    await store.getState().renameProfile(mama.id, 'Бабушка');
    expect(doseReminders(phone).find((r) => r.medicationId === 'enalapril')?.title).toBe(
      'Бабушка: пора принять Эналаприл',
    );
    await store.getState().updateSettings({ remindAllProfiles: false });
    expect(store.getState().remindedOthers).toEqual([]);
    expect(doseReminders(phone).every((r) => r.medicationId === 'vitamin')).toBe(true);
  });

  test('the full-screen alarms name the person as the notifications would', async () => {
    const { phone, store } = await started({ remindAllProfiles: true, repeatReminder: true }, true);
    const titles = new Set(phone.alarm.scheduled().map((alarm) => alarm.title));
    expect(titles).toEqual(
      new Set([
        'Я: пора принять Витамин D',
        'Я: напоминание — Витамин D',
        'Мама: пора принять Аспирин',
        'Мама: напоминание — Аспирин',
        'Мама: пора принять Эналаприл',
        'Мама: напоминание — Эналаприл',
      ]),
    );
    jest.setSystemTime(may(12, 19));
    await store.getState().snoozeDose('enalapril', iso(may(12, 19)));
    const snooze = phone.alarm.scheduled().find((alarm) => alarm.id.includes('|snooze'));
    expect(snooze?.title).toBe('Мама: пора принять Эналаприл');
  });

  test.each([
    ['on', true, ['aspirin', 'enalapril', 'vitamin'], 'Мама: пора принять Эналаприл'],
    ['off', false, ['vitamin'], undefined],
  ])('the background task plans as the app does (%s)', async (_, on, reminded, title) => {
    const { phone } = await family({ remindAllProfiles: on });
    expect(await runBackgroundRefresh()).toBe('success');
    const planned = doseReminders(phone);
    expect([...new Set(planned.map((r) => r.medicationId))].sort()).toEqual(reminded);
    expect(planned.find((r) => r.medicationId === 'enalapril')?.title).toBe(title);
  });
});

describe('a reminder of the profile that is not open', () => {
  /** Mum's 19:00 reminder comes while "Я" is open. */
  async function mumsEveningReminder() {
    const app = await started({ remindAllProfiles: true });
    jest.setSystemTime(may(12, 19));
    const [rung] = ringing(app.phone, 'enalapril', true);
    expect(rung.content.title).toBe('Мама: пора принять Эналаприл');
    return { ...app, rung, before: app.store.getState() };
  }

  test.each([
    ['"Принял" takes it', 'TAKE_DOSE', 'taken', 4],
    ['"Пропустить" skips it', 'SKIP_DOSE', 'skipped', 5],
  ])('%s for her and leaves the open profile as it was', async (_, action, status, stock) => {
    const { phone, store, mama, rung, before } = await mumsEveningReminder();
    const opened: string[] = [];
    await handleNotificationResponse(
      phone.notifications.respond(rung.id, action),
      (id) => opened.push(id),
      store,
    );
    expect(await loadEvents(mama.id)).toEqual([
      expect.objectContaining({ medicationId: 'enalapril', scheduledAt: iso(may(12, 19)), status }),
    ]);
    expect((await loadMedication('enalapril'))?.stock).toBe(stock);
    const after = store.getState();
    expect(after.activeProfile).toBe(before.activeProfile);
    expect(after.meds).toBe(before.meds);
    expect(after.events).toBe(before.events);
    expect(after.settings.activeProfileId).toBe('default');
    expect(opened).toEqual([]);
    // Her slot's reminders are gone, and the mark shows wherever her doses are listed.
    expect(
      (await loadNotificationMap()).some((entry) => entry.scheduledAt === iso(may(12, 19))),
    ).toBe(false);
    const mum = after.remindedOthers.find((other) => other.profile.id === mama.id);
    expect(mum?.events.map((event) => event.status)).toEqual([status]);
  });

  test('"Отложить" puts it off under her name, and the store knows when it rings', async () => {
    const { phone, store, rung, before } = await mumsEveningReminder();
    await handleNotificationResponse(
      phone.notifications.respond(rung.id, 'SNOOZE_DOSE'),
      () => undefined,
      store,
    );
    const snoozed = phone.notifications
      .scheduled()
      .filter((request) => request.content.data.medicationId === 'enalapril')
      .filter((request) => request.content.data.scheduledAt === iso(may(12, 19)));
    expect(snoozed.map((request) => [request.content.title, request.trigger.date])).toEqual([
      ['Мама: отложено — Эналаприл', may(12, 19, 15)],
    ]);
    expect(store.getState().snoozes[`enalapril|${iso(may(12, 19))}`]).toMatchObject({
      until: may(12, 19, 15),
    });
    expect(store.getState().meds).toBe(before.meds);
  });

  test('answered in the background, it records for her and warns under her name', async () => {
    const { phone, mama, rung } = await mumsEveningReminder();
    await answerInBackground(phone.notifications.respond(rung.id, 'TAKE_DOSE'));
    await answerInBackground(phone.notifications.respond(rung.id, 'TAKE_DOSE'));
    expect((await loadEvents(mama.id)).map((event) => event.status)).toEqual(['taken']);
    expect((await loadMedication('enalapril'))?.stock).toBe(4);
    jest.setSystemTime(may(13, 19));
    const [tomorrow] = ringing(phone, 'enalapril');
    await answerInBackground(phone.notifications.respond(tomorrow.id, 'TAKE_DOSE'));
    expect(lowStockTitles(phone)).toEqual(['Мама: заканчиваются таблетки']);
  });

  test('a tap opens her profile, then her medication, and tells which profile it opened', async () => {
    const { phone, store, mama, rung } = await mumsEveningReminder();
    const opened: [string, string | null][] = [];
    await handleNotificationResponse(
      phone.notifications.respond(rung.id, TAP),
      (id, profile) => opened.push([id, profile?.name ?? null]),
      store,
    );
    expect(opened).toEqual([['enalapril', 'Мама']]);
    expect(store.getState().activeProfile?.id).toBe(mama.id);
    expect(store.getState().meds.map((med) => med.id)).toEqual(['aspirin', 'enalapril']);
    // Now "Я" is the other profile reminded, and a tap on her own reminder switches nothing.
    expect(store.getState().remindedOthers.map((other) => other.profile.name)).toEqual(['Я']);
    jest.setSystemTime(may(13, 19));
    const [next] = ringing(phone, 'enalapril');
    expect(next.content.title).toBe('Мама: пора принять Эналаприл');
    await handleNotificationResponse(
      phone.notifications.respond(next.id, TAP),
      (id, profile) => opened.push([id, profile?.name ?? null]),
      store,
    );
    expect(opened).toEqual([
      ['enalapril', 'Мама'],
      ['enalapril', null],
    ]);
  });
});

test('settings read leniently: a wrong value of the new keys keeps their default', async () => {
  await family();
  const db = await getDb();
  await db.execAsync(
    "INSERT OR REPLACE INTO settings VALUES ('remindAllProfiles', '\"да\"');" +
      "INSERT OR REPLACE INTO settings VALUES ('remindAllProfilesOffered', 'oops');",
  );
  expect(await loadSettings()).toEqual({ ...DEFAULT_SETTINGS, repeatReminder: false });
});
