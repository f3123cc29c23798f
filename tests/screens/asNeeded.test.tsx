// Medications taken as needed and the date on the box, on every screen that shows them.
import { within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { appStore } from '../../src/app';
import { AS_NEEDED_TAKE } from '../../src/core';
import type { MemoryPlatform } from '../../src/platform/memory';
import { insertMedication, upsertEvent } from '../../src/storage';
import {
  aMedication,
  anAsNeededMedication,
  aTake,
  at,
  local,
  type MedicationOverrides,
} from '../support/builders';
import { meds, press, type } from './medicationScreens';
import { eventually, renderScreen } from './renderScreen';

jest.setTimeout(60_000);

/** Tuesday 11 March 2025, 16:00. */
const NOW = at(2025, 3, 11, 16);
const today = (h: number, min = 0) => local(2025, 3, 11, h, min);
const takes = () =>
  appStore.getState().events.filter((event) => event.localSlot === AS_NEEDED_TAKE);
const asNeededCard = () => within(screen.getByTestId('as-needed-card-med_prn'));

/** The app at a route, holding "Ибупрофен" taken as needed with these takes, and what else. */
function openWith(
  path: string,
  prn: MedicationOverrides | null,
  madeTakes: Date[] = [],
  others: MedicationOverrides[] = [],
) {
  return renderScreen(path, {
    now: NOW,
    platform: { notificationPermission: 'granted' },
    seed: async () => {
      if (prn) await insertMedication(anAsNeededMedication(prn));
      for (const other of others) await insertMedication(aMedication(other));
      for (const moment of madeTakes) await upsertEvent(aTake('med_prn', moment));
    },
  });
}

describe('Today', () => {
  test('lists it under "По необходимости" with its takes of today, and takes one now', async () => {
    const app = await openWith('/', { schedule: { maxPerDay: 3 } }, [today(9, 15), today(14, 10)]);
    expect(within(screen.getByTestId('as-needed-section')).getByText('По необходимости'));
    expect(asNeededCard().getByText('Сегодня: 2 раза, последний в 14:10')).toBeOnTheScreen();
    expect(asNeededCard().getByText('Не больше 3 раз в сутки')).toBeOnTheScreen();
    // Nothing by a schedule today: neither the progress nor "Сегодня приёмов нет".
    expect(screen.queryByText('СЕГОДНЯ')).toBeNull();
    expect(screen.queryByText('Сегодня приёмов нет')).toBeNull();

    press('Принял сейчас');
    await app.settle(() => takes().length === 3, 'the take');
    app.setNow(NOW + 60_000);
    await eventually(() =>
      expect(asNeededCard().getByText('Сегодня: 3 раза, последний в 16:00')).toBeOnTheScreen(),
    );
    expect(app.phone.alerts.shown).toEqual([]);
  });

  test('a take over the limit asks first; "Отмена" takes nothing, "Отметить" takes it', async () => {
    const app = await openWith('/', { schedule: { maxPerDay: 2 } }, [today(9), today(13)]);
    press('Принял сейчас');
    expect(app.phone.alerts.current()).toMatchObject({
      title: 'Сверх вашего предела',
      message: 'Сегодня уже 2 раза — это ваш предел. Всё равно отметить?',
    });
    act(() => app.phone.alerts.press('Отмена'));
    expect(takes()).toHaveLength(2);
    press('Принял сейчас');
    act(() => app.phone.alerts.press('Отметить'));
    await app.settle(() => takes().length === 3, 'the take');
    expect(appStore.getState().meds[0].stock).toBe(19);
  });

  test('beside scheduled doses, the progress counts only those', async () => {
    await openWith('/', {}, [today(9)], [{ schedule: { times: ['08:00', '20:00'] } }]);
    expect(screen.getByText('0 из 2 принято')).toBeOnTheScreen();
    expect(asNeededCard().getByText('Сегодня: 1 раз, в 09:00')).toBeOnTheScreen();
  });

  test('says a package expires soon, and that another has expired, each leading to it', async () => {
    await openWith('/', { expiryMonth: '2025-02' }, [], [{ expiryMonth: '2025-03' }]);
    expect(screen.getByText('Срок годности истёк')).toBeOnTheScreen();
    expect(
      screen.getByText(
        '«Ибупрофен» был годен до 28 февраля 2025. Замените упаковку и укажите новый срок в карточке лекарства.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Срок годности «Витамин D» истекает 31 марта 2025')).toBeOnTheScreen();
    press('Открыть лекарство «Витамин D»');
    await eventually(() => expect(screen).toHavePathname('/med/med_1'));
  });
});

describe('the medication screen', () => {
  test('lists the takes of the last days, each taken back with "Отменить"', async () => {
    const app = await openWith('/med/med_prn', { stock: 18 }, [
      today(14, 10),
      local(2025, 3, 10, 22, 5),
      local(2025, 3, 1, 9),
    ]);
    expect(screen.getByText('Приёмы за 7 дней')).toBeOnTheScreen();
    expect(screen.getByText('Сегодня в 14:10')).toBeOnTheScreen();
    expect(screen.getByText('Вчера в 22:05')).toBeOnTheScreen();
    // Older than a week: not listed.
    expect(screen.queryByText(/1 мар/)).toBeNull();
    expect(screen.getByText('По необходимости')).toBeOnTheScreen();
    expect(screen.queryByText('Ближайший приём')).toBeNull();
    // Never due, so no weekly adherence either.
    expect(screen.queryByText(/^По неделям/)).toBeNull();
    expect(screen.getByText(/хватит примерно на \d+ дн/)).toBeOnTheScreen();

    press('Отменить приём: Сегодня в 14:10');
    await app.settle(() => takes().length === 2, 'the undo');
    expect(screen.queryByText('Сегодня в 14:10')).toBeNull();
    expect(appStore.getState().meds[0].stock).toBe(19);
  });

  test('shows the date on the box, and says when it runs out', async () => {
    await openWith('/med/med_1', null, [], [{ expiryMonth: '2025-03' }]);
    expect(screen.getByText('Срок годности')).toBeOnTheScreen();
    expect(screen.getByText('Годен до: март 2025 · истекает 31 марта 2025')).toBeOnTheScreen();
  });
});

describe('the list', () => {
  test('shows the expiry on the card, and the stock an as-needed medication lasts', async () => {
    await openWith('/meds', {}, [today(9), local(2025, 3, 10, 9)], [{ expiryMonth: '2026-01' }]);
    const vitamin = within(screen.getByTestId('medication-card-med_1'));
    expect(vitamin.getByText('Годен до: январь 2026')).toBeOnTheScreen();
    const prn = within(screen.getByTestId('medication-card-med_prn'));
    expect(prn.getByText('По необходимости')).toBeOnTheScreen();
    // Two tablets in the 14 days since 1 January's creation: 20 last 140 days.
    expect(prn.getByText('хватит примерно на 140 дней')).toBeOnTheScreen();
  });
});

describe('History', () => {
  test('lists the takes apart, with their count per day, and no figure counts them', async () => {
    await openWith('/history', {}, [today(9, 15), today(14, 10), local(2025, 3, 9, 20)]);
    const card = within(screen.getByTestId('history-as-needed-med_prn'));
    expect(card.getByText('3 раза за 7 дней')).toBeOnTheScreen();
    expect(card.getByText('2 раза: 09:15, 14:10')).toBeOnTheScreen();
    expect(card.getByText('Вс, 9 мар.')).toBeOnTheScreen();
    expect(screen.getByText('Пока нет завершённых приёмов')).toBeOnTheScreen();
  });

  test('a day opened from it lists that day’s takes apart; only the doses have marks', async () => {
    const app = await openWith(
      '/history',
      {},
      [today(9, 15), today(14, 10), local(2025, 3, 10, 20)],
      [{ createdAt: at(2025, 3, 1) }],
    );
    await app.user.press(screen.getByRole('button', { name: 'Сегодня. Открыть приёмы дня' }));
    expect(screen).toHavePathname('/history/2025-03-11');
    const card = within(screen.getByTestId('history-as-needed-med_prn'));
    expect(card.getByText('Ибупрофен')).toBeOnTheScreen();
    expect(card.getByText('2 раза: 09:15, 14:10')).toBeOnTheScreen();
    expect(screen.getByText('По необходимости')).toBeOnTheScreen();
    // Витамин D's 08:00 is the day's one dose; the takes count in no figure.
    expect(screen.getByText('0 принято · 0 пропущено · 1 не отмечено')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio', { name: 'Принял' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Указать время' })).toHaveLength(1);
  });
});

describe('the form', () => {
  let phone: MemoryPlatform;

  test('saves a medication taken as needed with its limits and the month on its box', async () => {
    ({ phone } = await openWith('/', null));
    act(() => router.push('/med/new'));
    type('Название', 'Сальбутамол');
    const stockNote = (button: string) =>
      `Приложение будет списывать по одной дозе при отметке «${button}»`;
    expect(screen.getByText(stockNote('Принял'))).toBeOnTheScreen();
    press('По необходимости');
    // The button of this kind, as Today and the medication's screen show it.
    expect(screen.getByText(stockNote('Принял сейчас'))).toBeOnTheScreen();
    expect(screen.queryByText('Время приёма')).toBeNull();
    expect(screen.getByText(/Напоминаний не будет/)).toBeOnTheScreen();
    press('Ограничить число приёмов в сутки');
    press('Увеличить: Не больше');
    press('Ограничить частоту приёмов');
    press('Указать срок годности');
    press('Следующий год');
    press('Март 2026');
    expect(screen.getByText('март 2026')).toBeOnTheScreen();
    expect(screen.getByText('Можно принимать до 31 марта 2026 включительно')).toBeOnTheScreen();
    press('Сохранить лекарство');
    await eventually(() => expect(meds()).toHaveLength(1));
    expect(meds()[0]).toMatchObject({
      name: 'Сальбутамол',
      expiryMonth: '2026-03',
      schedule: { type: 'as_needed', maxPerDay: 4, minHoursBetween: 4 },
    });
    expect(phone.alerts.shown).toEqual([]);
    expect(phone.notifications.scheduled()).toEqual([]);
  });

  test('takes the month off again, and a limit switched off is none', async () => {
    await openWith('/med/med_prn', { expiryMonth: '2027-05', schedule: { maxPerDay: 2 } });
    act(() => router.push('/med/med_prn/edit'));
    expect(screen.getByText('май 2027')).toBeOnTheScreen();
    press('Убрать');
    expect(screen.getByRole('button', { name: 'Указать срок годности' })).toBeOnTheScreen();
    press('Ограничить число приёмов в сутки');
    press('Сохранить изменения');
    await eventually(() => expect(meds()[0].expiryMonth).toBeNull());
    expect(meds()[0].schedule).toMatchObject({ maxPerDay: null, minHoursBetween: null });
  });
});
