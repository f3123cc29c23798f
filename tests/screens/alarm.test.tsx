import { fireEvent, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { appStore } from '../../src/app';
import type { MemoryPlatform } from '../../src/platform/memory';
import {
  insertMedication,
  insertProfile,
  loadEvents,
  loadMedications,
  saveSettings,
  upsertEvent,
} from '../../src/storage';
import { aMedication, at, eventAt, local } from '../support/builders';
import { renderScreen, type ScreenTest, type ScreenTestOptions } from './renderScreen';

jest.setTimeout(30_000);

/** Both medications are due every day at 08:00, the vitamin listed first. */
const VITAMIN = aMedication();
const OMEGA = aMedication({ id: 'med_2', name: 'Омега-3', createdAt: at(2025, 1, 2) });
const EIGHT = local(2025, 5, 12, 8);
const AT_EIGHT_FIVE = at(2025, 5, 12, 8, 5);

/** Opens a link into the app while the alarm of `ringing`'s 08:00 dose rings. */
async function openAlarm(
  path = '/alarm',
  { ringing = 'med_1', ...options }: ScreenTestOptions & { ringing?: string } = {},
) {
  return renderScreen(path, {
    now: AT_EIGHT_FIVE,
    platform: { alarmModule: true, notificationPermission: 'granted' },
    seed: async (phone) => {
      await insertMedication(VITAMIN);
      await insertMedication(OMEGA);
      await ring(phone, ringing);
    },
    ...options,
  });
}

/** The alarm of a medication's 08:00 dose, ringing now. */
async function ring(phone: MemoryPlatform, medicationId: string) {
  await phone.alarm.lookup()!.schedule({
    id: `${medicationId}|${EIGHT.toISOString()}`,
    at: Date.now(),
    medicationId,
    scheduledAt: EIGHT.toISOString(),
    title: 'Пора принять',
    body: '1 капс.',
    sound: true,
    vibrate: true,
    durationSeconds: 60,
    snoozeMinutes: 15,
  });
  phone.alarm.ringDue();
}

const marks = async () =>
  (await loadEvents('default', '2025-05-01T00:00:00.000Z', '2025-06-01T00:00:00.000Z')).map(
    (event) => `${event.medicationId} ${event.status}`,
  );
const stockOf = async (id: string) =>
  (await loadMedications('default')).find((m) => m.id === id)!.stock;
const cards = () => screen.queryAllByRole('button', { name: 'Принял' });
/** Waits until Today has replaced the alarm screen. */
const untilToday = (app: ScreenTest) =>
  app.settle(() => app.rendered.getPathname() === '/', 'Today');
const leaveDelay = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('an answer given on the alarm itself', () => {
  const link = (action: string, scheduledAt: string, medicationId = 'med_1') =>
    `/alarm?action=${action}&medicationId=${medicationId}&scheduledAt=${encodeURIComponent(scheduledAt)}`;

  test.each([
    ['take', 'med_1 taken', 29],
    ['skip', 'med_1 skipped', 30],
  ])(
    '"%s" for the dose that rings is recorded once; Today replaces the alarm',
    async (action, mark, stock) => {
      const app = await openAlarm(link(action, EIGHT.toISOString()));
      await untilToday(app);
      expect(screen).toHavePathname('/');
      expect(await marks()).toEqual([mark]);
      expect(await stockOf('med_1')).toBe(stock);
      expect(app.phone.alarm.callCount('stop')).toBeGreaterThan(0);
      act(() => router.back());
      expect(screen).toHavePathname('/');
    },
  );

  test.each([
    ['a made-up instant', link('take', local(2025, 5, 12, 8, 3).toISOString())],
    ['no slot', '/alarm?action=take&medicationId=med_1'],
    ['a dose not due yet', link('take', local(2025, 5, 13, 8).toISOString())],
    ['a medication this phone does not have', link('take', EIGHT.toISOString(), 'med_9')],
    ['a slot written another way', link('take', EIGHT.toISOString().replace('.000Z', 'Z'))],
  ])('with %s nothing is recorded, the signal stops and Today is shown', async (_, path) => {
    const app = await openAlarm(path);
    await app.settle(() => app.phone.alarm.ringing() === null, 'the signal to stop');
    await untilToday(app);
    expect(await marks()).toEqual([]);
    expect(await stockOf('med_1')).toBe(30);
  });

  test('a dose already marked is not marked again', async () => {
    const app = await openAlarm(link('take', EIGHT.toISOString()), {
      seed: async () => {
        await insertMedication(VITAMIN);
        await upsertEvent(eventAt('med_1', EIGHT, 'skipped'));
      },
    });
    await untilToday(app);
    expect(await marks()).toEqual(['med_1 skipped']);
    expect(await stockOf('med_1')).toBe(30);
  });
});

describe('the doses due now', () => {
  test('two doses due at 08:00 seen at 08:05: both listed; each mark leaves the other; then Today', async () => {
    const app = await openAlarm('/alarm', { ringing: 'med_2' });
    expect(screen.getByText('Отметьте приём, чтобы выключить сигнал: 2')).toBeOnTheScreen();
    expect(cards()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Принял всё' })).toBeOnTheScreen();

    await app.user.press(cards()[0]);
    await app.settle(() => cards().length === 1, 'the first dose to leave the list');
    expect(screen.getByText('Омега-3')).toBeOnTheScreen();
    expect(screen.getByText('Отметьте приём, чтобы выключить сигнал: 1')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Принял всё' })).toBeNull();
    // Marking one dose silences the alarm that rang for the other.
    expect(app.phone.alarm.ringing()).toBeNull();
    expect(app.phone.haptics.played).toEqual(['success']);

    await app.user.press(cards()[0]);
    await app.settle(() => cards().length === 0, 'the list to empty');
    expect(screen.getByText('Сейчас нет приёмов, которые нужно отметить.')).toBeOnTheScreen();
    expect(screen.getByText('Сигнал можно выключить.')).toBeOnTheScreen();
    leaveDelay(1199);
    expect(screen).toHavePathname('/alarm');
    leaveDelay(1);
    expect(screen).toHavePathname('/');
    expect(await marks()).toEqual(['med_1 taken', 'med_2 taken']);
  });

  test('"Принял всё" takes every listed dose, stops the signal and returns to Today', async () => {
    const app = await openAlarm();
    await app.user.press(screen.getByRole('button', { name: 'Принял всё' }));
    await untilToday(app);
    expect(await marks()).toEqual(['med_1 taken', 'med_2 taken']);
    expect([await stockOf('med_1'), await stockOf('med_2')]).toEqual([29, 29]);
    expect(app.phone.alarm.callCount('stop')).toBeGreaterThan(0);
  });

  test('skipping marks the dose and stays; snoozing puts it off and returns to Today at once', async () => {
    const app = await openAlarm();
    await app.user.press(screen.getAllByRole('button', { name: 'Пропустил' })[0]);
    await app.settle(() => cards().length === 1, 'the skipped dose to leave');
    expect(await marks()).toEqual(['med_1 skipped']);
    expect(screen).toHavePathname('/alarm');

    await app.user.press(screen.getByRole('button', { name: 'Отложить' }));
    await untilToday(app);
    const snoozed = app.phone.alarm.scheduled().filter((alarm) => alarm.id.includes('|snooze'));
    expect(snoozed).toEqual([
      expect.objectContaining({ medicationId: 'med_2', scheduledAt: EIGHT.toISOString() }),
    ]);
    expect(snoozed[0].at - AT_EIGHT_FIVE).toBeGreaterThanOrEqual(15 * 60_000);
    expect(await marks()).toEqual(['med_1 skipped']);
    expect(app.phone.haptics.played).toEqual(['success', 'success']);
  });

  test('a double tap on "Принял" takes the dose once and buzzes once', async () => {
    const app = await openAlarm();
    const take = cards()[0];
    act(() => {
      fireEvent.press(take);
      fireEvent.press(take);
    });
    await app.settle(() => cards().length === 1, 'the dose to leave the list');
    await app.settle(() => app.phone.haptics.played.length > 0, 'the buzz');
    expect(await marks()).toEqual(['med_1 taken']);
    expect(await stockOf('med_1')).toBe(29);
    expect(app.phone.haptics.played).toEqual(['success']);
  });

  test('a mark that fails keeps the signal ringing and the dose listed', async () => {
    const app = await openAlarm();
    const failing = jest.fn(() => Promise.reject(new Error('Диск переполнен.')));
    appStore.setState({ takeDose: failing });
    await app.user.press(cards()[0]);
    await app.settle(() => failing.mock.calls.length === 1);
    expect(cards()).toHaveLength(2);
    expect(app.phone.alarm.ringing()).not.toBeNull();
    expect(app.phone.haptics.played).toEqual([]);
  });

  test('"Выключить сигнал" silences and stays; "Вернуться в приложение" silences and leaves', async () => {
    const app = await openAlarm();
    await app.user.press(screen.getByRole('button', { name: 'Выключить сигнал' }));
    await app.settle(() => app.phone.alarm.ringing() === null, 'the signal to stop');
    expect(screen).toHavePathname('/alarm');
    expect(cards()).toHaveLength(2);

    await ring(app.phone, 'med_1');
    await app.user.press(screen.getByRole('button', { name: 'Вернуться в приложение' }));
    await untilToday(app);
    expect(app.phone.alarm.ringing()).toBeNull();
    expect(await marks()).toEqual([]);
  });
});

describe('the dose that rang', () => {
  const linkTo = (medicationId: string, slot: Date) =>
    `/alarm?medicationId=${medicationId}&scheduledAt=${encodeURIComponent(slot.toISOString())}`;
  const names = () =>
    screen.queryAllByText(/^(Витамин D|Омега-3|Магний)$/).map((t) => t.props.children);
  /** Магний is due at 09:00, so at 09:11 the last half hour holds its dose and not the 08:00 ones. */
  const MAGNESIUM = aMedication({
    id: 'med_3',
    name: 'Магний',
    createdAt: at(2025, 1, 3),
    schedule: { times: ['09:00'] },
  });
  const AT_NINE_ELEVEN = at(2025, 5, 12, 9, 11);

  test('the link’s slot is listed with the half hour’s dose, in slot order; "Принял" takes that medication', async () => {
    const app = await openAlarm(linkTo('med_1', EIGHT), {
      now: AT_NINE_ELEVEN,
      seed: async (phone) => {
        await insertMedication(VITAMIN);
        await insertMedication(MAGNESIUM);
        await ring(phone, 'med_1');
      },
    });
    expect(names()).toEqual(['Витамин D', 'Магний']);
    expect(screen.getByText('Отметьте приём, чтобы выключить сигнал: 2')).toBeOnTheScreen();
    await app.user.press(cards()[0]);
    await app.settle(() => cards().length === 1, 'the dose that rang to leave');
    expect(await marks()).toEqual(['med_1 taken']);
    expect(names()).toEqual(['Магний']);
  });

  test('a link to a slot that is no due dose adds nothing', async () => {
    await openAlarm(linkTo('med_1', local(2025, 5, 12, 20)), {
      now: AT_NINE_ELEVEN,
      seed: async () => {
        await insertMedication(VITAMIN);
        await insertMedication(MAGNESIUM);
      },
    });
    expect(names()).toEqual(['Магний']);
  });

  test('a dose snoozed here is listed again once its snooze has rung, past its half hour', async () => {
    const app = await openAlarm('/alarm', { ringing: 'med_2' });
    await app.user.press(screen.getAllByRole('button', { name: 'Отложить' })[0]);
    await untilToday(app);
    // Sixteen minutes on, the snooze has rung; the half hour since 08:00 is over.
    jest.setSystemTime(at(2025, 5, 12, 8, 40));
    act(() => router.push('/alarm'));
    await app.settle(() => cards().length === 1, 'the snoozed dose');
    expect(names()).toEqual(['Витамин D']);
    // The header and the card's badge: the snooze is over, the dose is due.
    expect(screen.getAllByText('Пора принять')).toHaveLength(2);
  });
});

describe('the alarm screen’s clock', () => {
  test('an alarm ringing more than 30 minutes after its slot finds nothing: silence, then Today', async () => {
    const app = await openAlarm('/alarm', { now: at(2025, 5, 12, 8, 31) });
    expect(screen.getByText('Сейчас нет приёмов, которые нужно отметить.')).toBeOnTheScreen();
    await app.settle(() => app.phone.alarm.ringing() === null, 'the signal to stop');
    leaveDelay(1200);
    expect(screen).toHavePathname('/');
  });

  test('moves every 10 seconds, so a dose leaves the list when its half hour is over', async () => {
    await openAlarm('/alarm', { now: at(2025, 5, 12, 8, 29, 55) });
    expect(cards()).toHaveLength(2);
    expect(screen.getByText('08:29')).toBeOnTheScreen();
    jest.setSystemTime(at(2025, 5, 12, 8, 30, 5));
    act(() => jest.advanceTimersByTime(9_999));
    expect(cards()).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1));
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('08:30')).toBeOnTheScreen();
  });

  test('opened between two ticks of the app’s clock, it lists the dose that has just come due', async () => {
    const app = await openAlarm('/', { now: at(2025, 5, 12, 7, 59, 45) });
    jest.setSystemTime(at(2025, 5, 12, 8, 0, 2));
    act(() => router.push('/alarm'));
    await app.settle(() => cards().length === 2, 'the due doses');
    expect(app.phone.alarm.ringing()).not.toBeNull();
  });
});

describe('while every profile is reminded', () => {
  /** "Я" is open with Витамин D at 08:00; Мама's Эналаприл rang at 08:00 too. */
  async function familyAlarm(remindAllProfiles: boolean) {
    let mama = '';
    const app = await renderScreen(
      `/alarm?medicationId=med_mama&scheduledAt=${encodeURIComponent(EIGHT.toISOString())}`,
      {
        now: AT_EIGHT_FIVE,
        platform: { alarmModule: true, notificationPermission: 'granted' },
        seed: async (phone) => {
          mama = (await insertProfile('Мама')).id;
          await insertMedication(VITAMIN);
          await insertMedication(
            aMedication({ id: 'med_mama', profileId: mama, name: 'Эналаприл' }),
          );
          await saveSettings({ remindAllProfiles });
          await ring(phone, 'med_mama');
        },
      },
    );
    return { app, mama };
  }

  test('the doses of both are listed, each with its person; "Принял" on hers records it for her', async () => {
    const { app, mama } = await familyAlarm(true);
    await app.settle(() => cards().length === 2, 'both doses');
    expect(screen.getByText('Отметьте приём, чтобы выключить сигнал: 2')).toBeOnTheScreen();
    expect(screen.getByText('Я')).toBeOnTheScreen();
    expect(screen.getByText('Мама')).toBeOnTheScreen();
    const before = appStore.getState();
    await app.user.press(
      within(screen.getByTestId(`dose-card-med_mama|${EIGHT.toISOString()}`)).getByRole('button', {
        name: 'Принял',
      }),
    );
    await app.settle(() => cards().length === 1, 'her dose marked');
    expect(
      (await loadEvents(mama)).map((event) => `${event.medicationId} ${event.status}`),
    ).toEqual(['med_mama taken']);
    expect(await marks()).toEqual([]);
    expect(appStore.getState().activeProfile).toBe(before.activeProfile);
    expect(appStore.getState().meds).toBe(before.meds);
    expect(screen.queryByText('Мама')).toBeNull();
    expect(screen.getByText('Витамин D')).toBeOnTheScreen();
  });

  test('off, her alarm lists only the open profile’s doses, without names', async () => {
    const { app } = await familyAlarm(false);
    await app.settle(() => cards().length === 1, 'the dose');
    expect(screen.getByText('Витамин D')).toBeOnTheScreen();
    expect(screen.queryByText('Эналаприл')).toBeNull();
    expect(screen.queryByText('Я')).toBeNull();
  });
});
