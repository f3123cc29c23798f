import { fireEvent, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { appStore } from '../../src/app';
import { type DoseEvent } from '../../src/core';
import {
  getDb,
  insertMedication,
  insertProfile,
  saveSettings,
  upsertEvent,
} from '../../src/storage';
import type { MemoryPlatformOptions } from '../../src/platform/memory';
import { BROWSER_WORDING } from '../../src/platform/web/wording';
import { colors } from '../../src/ui';
import { aMedication, at, eventAt, local, type MedicationOverrides } from '../support/builders';
import { until } from '../support/clock';
import { renderScreen, type ScreenTest } from './renderScreen';

jest.setTimeout(60_000);

/** Monday 12 May 2025, as the helper's default clock. */
const day = (h: number, min = 0) => local(2025, 5, 12, h, min);
const slotKey = (hour: number, min = 0, id = 'med_1') => `${id}|${day(hour, min).toISOString()}`;
const card = (hour: number, min = 0, id = 'med_1') =>
  within(screen.getByTestId(`dose-card-${slotKey(hour, min, id)}`));
const section = (title: string) => within(screen.getByTestId(`dose-section-${title}`));
const button = (name: string) => screen.getByRole('button', { name });
interface Seed {
  meds?: MedicationOverrides[];
  marks?: [hour: number, status: DoseEvent['status'], id?: string][];
}

/** Today on a phone holding these medications and marks of today's slots. */
function openToday(
  { meds = [], marks = [] }: Seed,
  options: Parameters<typeof renderScreen>[1] = {},
) {
  return renderScreen('/', {
    ...options,
    seed: async (phone) => {
      for (const med of meds) await insertMedication(aMedication(med));
      for (const [hour, status, id = 'med_1'] of marks)
        await upsertEvent(eventAt(id, day(hour), status));
      await options.seed?.(phone);
    },
  });
}

const times = (...list: string[]) => ({ schedule: { times: list } });
const stockOf = (id = 'med_1') => appStore.getState().meds.find((med) => med.id === id)?.stock;
const noneBusy = () => screen.queryAllByRole('button', { busy: true }).length === 0;

/**
 * Presses and lets the app finish inside one `act`: every redraw of the action is applied there,
 * and the test never waits outside it.
 */
const pressAndSettle = (presses: () => void, done: () => boolean) =>
  act(async () => {
    presses();
    await until(done, 'the presses to be answered');
  });

describe('Today without medications', () => {
  test('shows only the empty state, whose button opens the new medication form', async () => {
    const app = await openToday({});
    expect(screen.getByText('Начнём с первого лекарства')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Добавьте препарат, укажите время приёма и остаток. Приложение напомнит и посчитает, на сколько дней хватит запаса.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('СЕГОДНЯ')).toBeNull();
    expect(screen.queryByText('Уведомления выключены')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Добавить лекарство' })).toHaveLength(1);
    await app.user.press(button('Добавить лекарство'));
    expect(screen).toHavePathname('/med/new');
  });
});

describe('the day’s progress', () => {
  test('a day of more doses than a screenful draws a card for each', async () => {
    const hours = Array.from({ length: 12 }, (_, index) => 10 + index);
    await openToday({ meds: [times(...hours.map((hour) => `${hour}:00`))] });
    expect(screen.getByText('0 из 12 принято')).toBeOnTheScreen();
    for (const hour of hours)
      expect(screen.getByTestId(`dose-card-${slotKey(hour)}`)).toBeOnTheScreen();
  });

  test('three doses, one taken and one skipped with the buttons: 1 of 3, one skipped, one left, 33 %', async () => {
    const app = await openToday({ meds: [times('07:00', '08:30', '12:00')] });
    expect(screen.getByText('0 из 3 принято')).toBeOnTheScreen();
    await app.user.press(card(7).getByRole('button', { name: 'Принял' }));
    await app.settle(() => screen.queryByText('1 из 3 принято') !== null && noneBusy());
    await app.user.press(card(8, 30).getByRole('button', { name: 'Пропустил' }));
    await app.settle(() => screen.queryByText('1 пропущено · осталось 1') !== null && noneBusy());
    expect(screen.getByText('33%')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 33 });
    expect(app.phone.haptics.played).toEqual(['success', 'warning']);
    expect(stockOf()).toBe(29);
  });

  test.each<[string, Seed['marks'], string, string, string]>([
    [
      'all taken: the success tone',
      [
        [8, 'taken'],
        [12, 'taken'],
        [20, 'taken'],
      ],
      'все приёмы отмечены',
      colors.success,
      colors.successSoft,
    ],
    [
      'all marked, one skipped: the bar stays short of full',
      [
        [8, 'taken'],
        [12, 'skipped'],
        [20, 'taken'],
      ],
      '1 пропущено · все приёмы отмечены',
      colors.primary,
      colors.primarySoft,
    ],
  ])('%s', async (_, marks, line, fill, circle) => {
    await openToday({ meds: [times('08:00', '12:00', '20:00')], marks });
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByTestId('progress-circle')).toHaveStyle({ backgroundColor: circle });
  });

  test.each<[string, MedicationOverrides, string]>([
    [
      'names the next dose of the week',
      { schedule: { type: 'weekdays', weekdays: [2], times: ['08:00'] } },
      'Ближайший приём: вторник, 13 мая в 08:00',
    ],
    [
      'says that none is planned when the week holds none',
      { schedule: { type: 'course', startDate: '2025-05-20', endDate: '2025-05-30' } },
      'В расписании пока не назначены приёмы.',
    ],
  ])('a day without doses %s', async (_, med, line) => {
    await openToday({ meds: [med] });
    expect(screen.getByText('Сегодня приёмов нет')).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByText('СЕГОДНЯ')).toBeNull();
  });
});

describe('the groups', () => {
  test('a dose 2 h 1 min ago without a mark is overdue, in the danger colour', async () => {
    await openToday({ meds: [times('08:00')] }, { now: at(2025, 5, 12, 10, 1) });
    const overdue = section('Просрочено');
    expect(overdue.getByText('1')).toHaveStyle({ color: colors.danger });
    expect(card(8).getByText('Не отмечено')).toHaveStyle({ color: colors.danger });
    expect(screen.getByTestId('dose-card-bar')).toHaveStyle({ backgroundColor: colors.danger });
    for (const name of ['Принял', 'Пропустил', 'Отложить']) {
      expect(card(8).getByRole('button', { name })).toBeEnabled();
    }
    expect(screen.queryByTestId('dose-section-Пора принять')).toBeNull();
  });

  test('a later dose can be taken or skipped ahead of time, not snoozed; at its time it is due', async () => {
    const app = await openToday({ meds: [times('20:00')] });
    const later = section('Далее сегодня');
    expect(later.getByText('Запланировано')).toBeOnTheScreen();
    expect(later.getByRole('button', { name: 'Принял' })).toBeOnTheScreen();
    expect(later.getByRole('button', { name: 'Пропустил' })).toBeOnTheScreen();
    expect(later.queryByRole('button', { name: 'Отложить' })).toBeNull();

    app.setNow(at(2025, 5, 12, 20, 0));
    const due = section('Пора принять');
    expect(due.getAllByText('Пора принять')).toHaveLength(2); // the heading and the card's badge
    expect(due.getByRole('button', { name: 'Отложить' })).toBeOnTheScreen();
    expect(screen.queryByTestId('dose-section-Далее сегодня')).toBeNull();
  });

  test('five marked doses show the latest three, and open to all five and close again', async () => {
    const hours = [6, 7, 8, 9, 10];
    const app = await openToday(
      {
        meds: [times('06:00', '07:00', '08:00', '09:00', '10:00')],
        marks: hours.map((h) => [h, 'taken']),
      },
      { now: at(2025, 5, 12, 11) },
    );
    const shownHours = () =>
      section('Отмечено')
        .getAllByText(/^\d\d:00$/)
        .map((text) => text.props.children);
    expect(section('Отмечено').getByText('5')).toBeOnTheScreen();
    expect(shownHours()).toEqual(['10:00', '09:00', '08:00']);
    await app.user.press(button('Показать все (5)'));
    expect(shownHours()).toEqual(['10:00', '09:00', '08:00', '07:00', '06:00']);
    await app.user.press(button('Свернуть'));
    expect(shownHours()).toEqual(['10:00', '09:00', '08:00']);
  });
});

describe('one word per state', () => {
  test('never marked reads "Не отмечено" in red, skipped "Пропущено" in amber', async () => {
    await openToday(
      { meds: [times('06:00', '07:00')], marks: [[7, 'skipped']] },
      { now: at(2025, 5, 12, 9, 11) },
    );
    expect(card(6).getByText('Не отмечено')).toHaveStyle({ color: colors.danger });
    expect(card(7).getByText('Пропущено')).toHaveStyle({ color: colors.warning });
  });

  /** The dose of 09:00 put off at 09:11 for the default quarter of an hour. */
  async function snoozedAtNineEleven() {
    const app = await openToday(
      { meds: [times('09:00')] },
      { now: at(2025, 5, 12, 9, 11), platform: { notificationPermission: 'granted' } },
    );
    await app.user.press(card(9).getByRole('button', { name: 'Отложить' }));
    await app.settle(() => screen.queryByText('Отложено до 09:26') !== null, 'the snooze');
    return app;
  }

  test('a snoozed dose says "Отложено до 09:26" until its reminder rings, then is due again', async () => {
    const app = await snoozedAtNineEleven();
    expect(card(9).queryByText('Пора принять')).toBeNull();
    expect(card(9).getByRole('button', { name: 'Принял' })).toBeEnabled();
    // The press moved the clock on by a few milliseconds; the snooze rings that much after 09:26.
    app.setNow(at(2025, 5, 12, 9, 26, 1));
    expect(card(9).getByText('Пора принять')).toBeOnTheScreen();
    expect(screen.queryByText(/Отложено до/)).toBeNull();
  });

  test('a snooze that cannot ring, with reminders off, shows nothing put off', async () => {
    const app = await openToday(
      { meds: [times('09:00')] },
      {
        now: at(2025, 5, 12, 9, 11),
        seed: () => saveSettings({ notificationsEnabled: false }),
      },
    );
    await app.user.press(card(9).getByRole('button', { name: 'Отложить' }));
    await app.settle(noneBusy);
    expect(card(9).getByText('Пора принять')).toBeOnTheScreen();
    expect(screen.queryByText(/Отложено до/)).toBeNull();
  });

  test('a re-plan cancels the snooze, and the card stops saying it is put off', async () => {
    const app = await snoozedAtNineEleven();
    await act(() => appStore.getState().updateSettings({ snoozeMinutes: 10 }));
    expect(screen.queryByText(/Отложено до/)).toBeNull();
    expect(
      app.phone.notifications.scheduled().filter((n) => n.content.title.startsWith('Отложено')),
    ).toEqual([]);
  });
});

describe('the dose buttons', () => {
  const pressOn = async (app: ScreenTest, hour: number, name: string) => {
    await app.user.press(card(hour).getByRole('button', { name }));
    await app.settle(noneBusy);
  };

  test.each<[string, Seed['marks'], string, string, (app: ScreenTest) => void]>([
    [
      'take',
      [],
      'Принял',
      'success',
      () => {
        expect(appStore.getState().events).toMatchObject([{ status: 'taken' }]);
        expect(stockOf()).toBe(29);
        expect(card(8).getByText('Принято в 09:00')).toBeOnTheScreen();
      },
    ],
    [
      'skip',
      [],
      'Пропустил',
      'warning',
      () => {
        expect(appStore.getState().events).toMatchObject([{ status: 'skipped' }]);
        expect(stockOf()).toBe(30);
      },
    ],
    [
      'snooze',
      [],
      'Отложить',
      'lightImpact',
      (app) => {
        expect(appStore.getState().events).toEqual([]);
        expect(app.phone.notifications.scheduled().map((n) => n.content.title)).toContain(
          'Отложено: Витамин D',
        );
      },
    ],
    [
      'undo',
      [[8, 'taken']],
      'Отменить отметку',
      'selection',
      () => {
        expect(appStore.getState().events).toEqual([]);
        expect(stockOf()).toBe(31);
        expect(section('Пора принять').getByRole('button', { name: 'Принял' })).toBeOnTheScreen();
      },
    ],
  ])(
    '%s: the store acts, then the phone gives its feedback',
    async (_, marks, name, feedback, check) => {
      const app = await openToday(
        { meds: [times('08:00')], marks },
        { platform: { notificationPermission: 'granted' } },
      );
      await pressOn(app, 8, name);
      expect(app.phone.haptics.played).toEqual([feedback]);
      check(app);
    },
  );

  test('a double tap takes the dose once', async () => {
    const app = await openToday({ meds: [times('08:00')] });
    const take = card(8).getByRole('button', { name: 'Принял' });
    await pressAndSettle(
      () => {
        fireEvent.press(take);
        fireEvent.press(take);
      },
      () => appStore.getState().events.length === 1 && noneBusy(),
    );
    expect(stockOf()).toBe(29);
    expect(app.phone.haptics.played).toEqual(['success']);
  });

  test('a failed action says nothing, gives no feedback and leaves the card as it was', async () => {
    const app = await openToday({ meds: [times('08:00')] });
    // The database now refuses every new mark, as a full disk would.
    const db = await getDb();
    await db.execAsync(
      "CREATE TRIGGER refuse_marks BEFORE INSERT ON dose_events BEGIN SELECT RAISE(ABORT, 'Нет места на диске.'); END",
    );
    await pressOn(app, 8, 'Принял');
    expect(app.phone.alerts.shown).toEqual([]);
    expect(app.phone.haptics.played).toEqual([]);
    expect(stockOf()).toBe(30);
    expect(section('Пора принять').getByRole('button', { name: 'Принял' })).toBeEnabled();
  });

  test('the card of a medication deleted while its dose is being taken disappears', async () => {
    const app = await openToday({
      meds: [times('08:00'), { id: 'med_2', name: 'Магний', ...times('08:00') }],
    });
    const take = card(8).getByRole('button', { name: 'Принял' });
    await pressAndSettle(
      () => {
        fireEvent.press(take);
        void appStore.getState().deleteMedication('med_1');
      },
      () => appStore.getState().meds.length === 1 && noneBusy(),
    );
    expect(screen.queryByTestId(`dose-card-${slotKey(8)}`)).toBeNull();
    expect(card(8, 0, 'med_2').getByText('Магний')).toBeOnTheScreen();
    expect(screen.getByText('0 из 1 принято')).toBeOnTheScreen();
    expect(app.phone.alerts.shown).toEqual([]);
  });
});

describe('the warnings and the header', () => {
  test.each<[string, 'granted' | 'undetermined', boolean, string | null]>([
    ['permission granted, reminders on', 'granted', true, null],
    ['permission granted, reminders off', 'granted', false, 'Напоминания выключены'],
    ['no permission', 'undetermined', true, 'Уведомления выключены'],
  ])('%s: %p', async (_, permission, enabled, title) => {
    const app = await openToday(
      { meds: [times('20:00')] },
      {
        platform: { notificationPermission: permission },
        seed: () => saveSettings({ notificationsEnabled: enabled }),
      },
    );
    const warning = 'Без них приложение не сможет напомнить о приёме.';
    if (!title) {
      expect(screen.queryByText(warning)).toBeNull();
      return;
    }
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Включить')).toBeOnTheScreen();
    await app.user.press(button(`${title}. Включить`));
    expect(screen).toHavePathname('/settings');
  });

  test.each<[string, MemoryPlatformOptions, boolean, boolean]>([
    ['exact alarms refused', { exactAlarmPermission: false }, false, true],
    ['battery optimisation on', { phoneAllowances: { batteryExemption: 'denied' } }, false, true],
    // A dark screen matters to the ringing alarm only.
    [
      'a dark screen, the alarm off',
      { phoneAllowances: { fullScreenAlarms: 'denied' } },
      false,
      false,
    ],
    [
      'a dark screen, the alarm on',
      { phoneAllowances: { fullScreenAlarms: 'denied' } },
      true,
      true,
    ],
    ['what cannot be checked', { phoneAllowances: { batteryExemption: 'unknown' } }, false, false],
    ['everything allowed', {}, true, false],
  ])('%s: the card that reminders may be late shows: %p', async (_, phone, alarmEnabled, shown) => {
    const app = await openToday(
      { meds: [times('20:00')] },
      {
        platform: { notificationPermission: 'granted', ...phone },
        seed: () => saveSettings({ alarmEnabled }),
      },
    );
    const card = screen.queryByRole('button', {
      name: 'Напоминания могут опаздывать. Открыть проверку напоминаний',
    });
    expect(card !== null).toBe(shown);
    if (!card) return;
    await app.user.press(card);
    expect(screen).toHavePathname('/reminders-check');
  });

  test('with notifications refused, only the card that they are off shows', async () => {
    await openToday(
      { meds: [times('20:00')] },
      { platform: { notificationPermission: 'denied', exactAlarmPermission: false } },
    );
    expect(screen.getByText('Уведомления выключены')).toBeOnTheScreen();
    expect(screen.queryByText('Напоминания могут опаздывать')).toBeNull();
  });

  test('a permission given while the app was away takes the late card away on the return', async () => {
    const app = await openToday(
      { meds: [times('20:00')] },
      { platform: { notificationPermission: 'granted', exactAlarmPermission: false } },
    );
    expect(screen.getByText('Напоминания могут опаздывать')).toBeOnTheScreen();
    act(() => app.phone.appState.moveTo('background'));
    app.phone.exactAlarms.setGranted(true);
    act(() => app.phone.appState.moveTo('active'));
    await app.settle(() => screen.queryByText('Напоминания могут опаздывать') === null);
  });

  test('the medications running low are named, and the card opens the first of them', async () => {
    const app = await openToday({
      meds: [
        { id: 'med_a', name: 'Магний', stock: 40 },
        { id: 'med_b', name: 'Омега-3', stock: 2 },
        { id: 'med_c', name: 'Железо', stock: 0 },
      ],
    });
    expect(screen.getByText('Пора пополнить запас')).toBeOnTheScreen();
    expect(screen.getByText('Омега-3, Железо')).toBeOnTheScreen();
    await app.user.press(button('Открыть лекарство с низким остатком'));
    expect(screen).toHavePathname('/med/med_b');
  });

  test.each([
    ['the add button', 'Добавить лекарство'],
    ['the low-stock card', 'Открыть лекарство с низким остатком'],
    ['the profile chip', 'Профиль Я. Открыть профили'],
  ])('a double tap on %s opens its screen once', async (_, name) => {
    await openToday({ meds: [{ stock: 2, ...times('20:00') }] });
    const target = button(name);
    act(() => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    act(() => router.back());
    expect(screen).toHavePathname('/');
  });

  test.each([
    [1, false],
    [2, true],
  ])(
    'with %p profiles the profile chip shows a chevron: %p; it opens the profiles',
    async (count, chevron) => {
      const app = await openToday(
        { meds: [times('20:00')] },
        { seed: async () => (count > 1 ? insertProfile('Мама', '#1F8A4C') : undefined) },
      );
      const chip = button('Профиль Я. Открыть профили');
      expect(screen.UNSAFE_queryAllByProps({ name: 'chevron-down' }).length > 0).toBe(chevron);
      await app.user.press(chip);
      expect(screen).toHavePathname('/profiles');
    },
  );

  test.each<[string, MemoryPlatformOptions, string, string[]]>([
    [
      'on a phone whose reminders may be late too',
      { notificationPermission: 'granted', exactAlarmPermission: false },
      'телефона',
      ['Часы телефона отстают', 'Напоминания могут опаздывать'],
    ],
    [
      'in the browser',
      { notificationPermission: 'granted', wording: BROWSER_WORDING },
      'устройства',
      ['Часы устройства отстают'],
    ],
  ])(
    'a mark made later than the clock, %s: the card says so, the past dose is not offered',
    async (_, platform, device, notices) => {
      // Taken on the real Tuesday at 08:05; the clock has since gone back to Monday 09:00.
      const tuesday = local(2025, 5, 13, 8);
      await openToday(
        { meds: [times('08:00', '20:00')] },
        {
          platform,
          seed: () =>
            upsertEvent(
              eventAt('med_1', tuesday, 'taken', { takenAt: tuesday.getTime() + 300_000 }),
            ),
        },
      );
      const titles = screen.getAllByText(/^(Часы .+ отстают|Напоминания могут опаздывать)$/);
      expect(titles.map((title) => title.props.children)).toEqual(notices);
      expect(
        screen.getByText(
          `Приём «Витамин D» отмечен 13 мая в 08:05, а сейчас на часах ${device} 12 мая в 09:00. ` +
            `Проверьте дату и время в настройках ${device}. Пока часы отстают, прошедшие приёмы ` +
            'этого лекарства не предлагаются, чтобы не принять их дважды.',
        ),
      ).toBeOnTheScreen();
      // It only tells: its words are read as they stand, and it is no button.
      expect(screen.queryByRole('button', { name: /Часы/ })).toBeNull();
      expect(screen.queryByTestId(`dose-card-${slotKey(8)}`)).toBeNull();
      expect(card(20).getByRole('button', { name: /Принял/ })).toBeOnTheScreen();
    },
  );

  test('greets by the hour and names the day', async () => {
    await openToday({ meds: [times('20:00')] }, { now: at(2025, 5, 12, 4, 59) });
    expect(screen.getByText('Доброй ночи')).toBeOnTheScreen();
    expect(screen.getByText('Понедельник, 12 мая')).toBeOnTheScreen();
  });
});
