import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { combineDateTime } from '../../src/core';
import { doseKey } from '../../src/logic';
import { colors } from '../../src/ui';
import type { MemoryPlatform } from '../../src/platform/memory';
import { insertMedication, upsertEvent } from '../../src/storage';
import { aMedication, at, eventAt, local, type MedicationOverrides } from '../support/builders';
import { meds, NOW, press, refuseWrites, renderMedicationScreen, TODAY } from './medicationScreens';
import { eventually, renderScreen } from './renderScreen';

jest.setTimeout(30_000);

const MED = 'med_1';
let phone: MemoryPlatform;
const slot = (time: string) => combineDateTime(TODAY, time).toISOString();
const card = (time: string) => screen.getByTestId(`dose-card-${doseKey(MED, slot(time))}`);
const inCard = (time: string) => within(card(time));
const stock = () => meds()[0].stock;

/** The screen of the one stored medication, opened from a link over the today tab. */
async function openMedication(medication: MedicationOverrides = {}) {
  ({ phone } = await renderMedicationScreen(`/med/${MED}`, { medication }));
}

describe('what the screen shows', () => {
  test('the header, the stock with its days, the schedule, the next dose and the note', async () => {
    await openMedication({
      name: ' аспирин',
      dosage: '100 мг',
      form: 'tablet',
      unit: 'таб.',
      stock: 2.5,
      notes: 'После еды',
      createdAt: at(2025, 3, 3, 9),
      schedule: { times: ['08:00', '20:00'] },
    });
    expect(screen.getByRole('heading').props.children).toBe(' аспирин');
    expect(screen.getByText('100 мг · Таблетки')).toBeOnTheScreen();
    expect(screen.getByText('А')).toBeOnTheScreen();
    expect(screen.getByText('2,5 таб.')).toBeOnTheScreen();
    expect(screen.getByText('Мало')).toBeOnTheScreen();
    expect(screen.getByText('хватит на 1 день при текущем расписании')).toBeOnTheScreen();
    expect(screen.getByText('Каждый день: 08:00, 20:00')).toBeOnTheScreen();
    expect(screen.getByText('3 мар., 20:00')).toBeOnTheScreen();
    expect(screen.getByText('После еды')).toBeOnTheScreen();
    // Made at 09:00, the medication has no 08:00 dose today.
    expect(screen.queryByTestId(`dose-card-${doseKey(MED, slot('08:00'))}`)).toBeNull();
    expect(card('20:00')).toBeOnTheScreen();
  });

  test.each([
    ['a stock that is not low: no badge, a green bar', 30, null, colors.success],
    ['an empty stock', 0, 'Закончились', colors.warning],
  ])('%s', async (_, amount, badge, bar) => {
    await openMedication({ stock: amount, dosage: '' });
    expect(screen.getByText('Капсулы')).toBeOnTheScreen();
    for (const word of ['Мало', 'Закончились']) {
      expect(screen.queryByText(word) !== null).toBe(word === badge);
    }
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ backgroundColor: bar });
    expect(screen.queryByText('Заметка')).toBeNull();
  });

  test('a course that has ended has no next dose and no doses today', async () => {
    await openMedication({
      schedule: { type: 'course', startDate: '2025-02-01', endDate: '2025-03-01' },
    });
    expect(screen.getByText('Больше не запланирован')).toBeOnTheScreen();
    expect(screen.getByText('нет расписания')).toBeOnTheScreen();
    expect(screen.queryByText('Сегодня')).toBeNull();
  });

  test('the edit button opens the form of this medication, once for a double tap', async () => {
    await openMedication();
    act(() => {
      press('Изменить лекарство');
      press('Изменить лекарство');
    });
    expect(screen).toHavePathname(`/med/${MED}/edit`);
    act(() => router.back());
    expect(screen).toHavePathname(`/med/${MED}`);
  });

  test('an id that names no medication shows the notice, which leads to the list', async () => {
    ({ phone } = await renderMedicationScreen('/med/med_gone'));
    expect(screen.getByText('Лекарство не найдено')).toBeOnTheScreen();
    // The way back to the list carries no plus, which would promise to add the medication back.
    const toList = screen.getByRole('button', { name: 'К списку лекарств' });
    expect(within(toList).UNSAFE_getByType(Ionicons).props.name).toBe('list-outline');
    press('К списку лекарств');
    expect(screen).toHavePathname('/meds');
  });
});

describe("today's doses", () => {
  /** Doses at 09:50 (due ten minutes ago) and 11:00 (in an hour), the medication made at 07:00. */
  const openTwoDoses = () =>
    openMedication({
      stock: 10,
      createdAt: at(2025, 3, 3, 7),
      schedule: { times: ['09:50', '11:00'] },
    });

  test('a dose due 10 minutes ago can be snoozed, one due in an hour cannot; neither is recent', async () => {
    await openTwoDoses();
    for (const name of ['Принял', 'Пропустил', 'Отложить']) {
      expect(inCard('09:50').getByRole('button', { name })).toBeOnTheScreen();
    }
    expect(inCard('11:00').queryByRole('button', { name: 'Отложить' })).toBeNull();
    expect(inCard('11:00').getByRole('button', { name: 'Принял' })).toBeOnTheScreen();
    expect(screen.queryByText('Последние 7 дней')).toBeNull();
  });

  const pressIn = (time: string, name: string) =>
    fireEvent.press(inCard(time).getByRole('button', { name }));

  test.each([
    ['Принял', 'success', 9, 'Принято'],
    ['Пропустил', 'warning', 10, 'Пропущено'],
  ])('"%s" marks the dose, then buzzes: %s', async (button, feedback, left, label) => {
    await openTwoDoses();
    pressIn('09:50', button);
    await eventually(() => expect(phone.haptics.played).toEqual([feedback]));
    expect(stock()).toBe(left);
    expect(inCard('09:50').getByText(label)).toBeOnTheScreen();
    // Marked, the dose is among the last seven days at once.
    const row = screen.getByTestId(`dose-row-${doseKey(MED, slot('09:50'))}`);
    expect(within(row).getByText(label)).toBeOnTheScreen();
  });

  test('"Отложить" plans a reminder again and gives a light buzz', async () => {
    await openTwoDoses();
    pressIn('09:50', 'Отложить');
    await eventually(() => expect(phone.haptics.played).toEqual(['lightImpact']));
    const snoozed = phone.notifications
      .scheduled()
      .filter((request) => request.content.title === 'Отложено: Витамин D');
    expect(snoozed.map((request) => request.content.data)).toEqual([
      expect.objectContaining({ medicationId: MED, scheduledAt: slot('09:50') }),
    ]);
  });

  test('undoing a taken dose gives the dose back without a buzz', async () => {
    await openTwoDoses();
    pressIn('09:50', 'Принял');
    await eventually(() => expect(stock()).toBe(9));
    pressIn('09:50', 'Отменить отметку');
    await eventually(() => expect(stock()).toBe(10));
    expect(inCard('09:50').getByRole('button', { name: 'Принял' })).toBeOnTheScreen();
    expect(phone.haptics.played).toEqual(['success']);
  });

  test('a double tap on "Принял" takes the dose once', async () => {
    await openTwoDoses();
    pressIn('09:50', 'Принял');
    pressIn('09:50', 'Принял');
    await eventually(() => expect(inCard('09:50').getByText('Принято')).toBeOnTheScreen());
    expect(stock()).toBe(9);
  });

  test('a dose action that fails gives no buzz and no message, and the card stays', async () => {
    await openTwoDoses();
    await refuseWrites('dose_events', 'INSERT', 'Нет места на телефоне.');
    pressIn('09:50', 'Принял');
    await eventually(() =>
      expect(inCard('09:50').getByRole('button', { name: 'Принял' })).toBeEnabled(),
    );
    expect(phone.haptics.played).toEqual([]);
    expect(phone.alerts.shown).toEqual([]);
    expect(stock()).toBe(10);
  });
});

describe('the last seven days', () => {
  test('the rows of each day sit under a caption naming that day, newest first', async () => {
    const med = aMedication({
      createdAt: at(2025, 2, 28),
      schedule: { times: ['08:00', '20:00'] },
    });
    await renderScreen(`/med/${MED}`, {
      now: NOW,
      seed: async () => {
        await insertMedication(med);
        await upsertEvent(eventAt(MED, local(2025, 3, 3, 8), 'taken'));
        await upsertEvent(eventAt(MED, local(2025, 3, 2, 20), 'skipped'));
        await upsertEvent(eventAt(MED, local(2025, 3, 1, 8), 'taken'));
      },
    });
    const row = (month: number, day: number, hour: number) =>
      `dose-row-${doseKey(MED, local(2025, month, day, hour).toISOString())}`;
    const rowsUnder = (key: string, caption: string) => {
      const day = within(screen.getByTestId(`dose-day-${key}`));
      expect(day.getByRole('heading')).toHaveTextContent(caption);
      return day.getAllByTestId(/^dose-row-/).map((element) => element.props.testID);
    };
    expect(rowsUnder('2025-03-03', 'Сегодня')).toEqual([row(3, 3, 8)]);
    expect(rowsUnder('2025-03-02', 'Вчера')).toEqual([row(3, 2, 20), row(3, 2, 8)]);
    expect(rowsUnder('2025-03-01', 'Суббота, 1 марта')).toEqual([row(3, 1, 20), row(3, 1, 8)]);
    expect(rowsUnder('2025-02-28', 'Пятница, 28 февраля')).toEqual([row(2, 28, 20), row(2, 28, 8)]);
  });
});

describe('the weekly trend', () => {
  test('shows the weeks since the medication began, the latest in words', async () => {
    // Added on Monday 10 February: four weeks to Monday 3 March, only the last one all taken.
    const med = aMedication({
      name: 'Аспирин',
      createdAt: at(2025, 2, 10),
      schedule: { times: ['07:00'] },
    });
    await renderScreen(`/med/${MED}`, {
      now: NOW,
      seed: async () => {
        await insertMedication(med);
        // 25 February to 3 March.
        for (let day = 0; day < 7; day += 1)
          await upsertEvent(eventAt(MED, local(2025, 2, 25 + day, 7), 'taken'));
      },
    });
    expect(screen.getByText('Соблюдение по неделям')).toBeOnTheScreen();
    expect(
      screen.getByRole('image', {
        name:
          'Аспирин, соблюдение по неделям за 4 недели. За последние 7 дней: 100%, хорошо. ' +
          'Это лучше, чем неделей раньше: 0%. Хуже всего было 4–10 февраля: 0%.',
      }),
    ).toBeOnTheScreen();
    expect(screen.getByText('За последние 7 дней: 100%, хорошо')).toBeOnTheScreen();
    expect(screen.getByText('По неделям за 4 недели')).toBeOnTheScreen();
  });

  test('is not shown before the medication has a week', async () => {
    await openMedication({
      schedule: {
        type: 'course',
        startDate: '2025-03-10',
        endDate: '2025-03-20',
        times: ['07:00'],
      },
    });
    expect(screen.getByText('Расписание')).toBeOnTheScreen();
    expect(screen.queryByText('Соблюдение по неделям')).toBeNull();
    expect(screen.queryByRole('image')).toBeNull();
  });
});

describe('the stock dialog', () => {
  const stepper = (label: string) => screen.getByRole('button', { name: `Уменьшить: ${label}` });
  /** The stepper's value as a screen reader reads its button. */
  const amount = (label: string, shown: string) =>
    screen.getByRole('button', { name: `${label}: ${shown} — ввести число` });

  test('"Пополнить" opens on 10 with its chip chosen; 0 cannot be added; 60 is added', async () => {
    await openMedication({ stock: 4, unit: 'таб.' });
    press('Пополнить');
    expect(screen.getByText('Пополнить запас')).toBeOnTheScreen();
    expect(screen.getByText('Сколько таб. добавить к текущим 4?')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '10 таб.' })).toBeChecked();
    press('60 таб.');
    expect(screen.getByRole('radio', { name: '60 таб.' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '10 таб.' })).not.toBeChecked();
    press('10 таб.');
    for (let i = 0; i < 10; i += 1) fireEvent.press(stepper('Добавить'));
    expect(screen.getByRole('button', { name: 'Добавить' })).toBeDisabled();
    press('60 таб.');
    press('Добавить');
    await eventually(() => expect(screen.queryByText('Пополнить запас')).toBeNull());
    expect(stock()).toBe(64);
    expect(phone.haptics.played).toEqual(['success']);
  });

  test('a double tap on "Добавить", both presses landing before it turns busy, adds once', async () => {
    await openMedication({ stock: 4 });
    press('Пополнить');
    act(() => {
      press('Добавить');
      press('Добавить');
    });
    await eventually(() => expect(screen.queryByText('Пополнить запас')).toBeNull());
    await eventually(() => expect(phone.haptics.played.length).toBeGreaterThan(0));
    expect(stock()).toBe(14);
  });

  test('"Изменить остаток" opens on the stock as it is, and saves what is set', async () => {
    await openMedication({ stock: 7.5, unit: 'таб.' });
    press('Изменить остаток');
    expect(screen.getByText('Укажите фактическое количество, которое осталось.')).toBeOnTheScreen();
    // The stepper starts on the stock the card shows.
    expect(screen.getByText('7,5 таб.')).toBeOnTheScreen();
    expect(amount('Осталось', '7,5 таб.')).toBeOnTheScreen();
    fireEvent.press(stepper('Осталось'));
    expect(amount('Осталось', '6,5 таб.')).toBeOnTheScreen();
    press('Сохранить');
    await eventually(() => expect(stock()).toBe(6.5));
    expect(screen.queryByText('Укажите фактическое количество, которое осталось.')).toBeNull();
  });

  test('a failed change is told, and the dialog stays with its amount for another try', async () => {
    await openMedication({ stock: 4, unit: 'таб.' });
    await refuseWrites('medications', 'UPDATE', 'Нет места на телефоне.');
    press('Пополнить');
    press('30 таб.');
    press('Добавить');
    await eventually(() =>
      expect(phone.alerts.current()).toMatchObject({
        title: 'Не удалось изменить остаток',
        message: 'Попробуйте ещё раз. Подробности: Нет места на телефоне.',
      }),
    );
    expect(screen.getByText('Пополнить запас')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '30 таб.' })).toBeChecked();
    expect(phone.haptics.played).toEqual([]);
    expect(stock()).toBe(4);
  });

  test('closing the dialog changes nothing, and it opens again on 10', async () => {
    await openMedication({ stock: 4, unit: 'таб.' });
    press('Пополнить');
    press('60 таб.');
    press('Закрыть');
    expect(screen.queryByText('Пополнить запас')).toBeNull();
    expect(stock()).toBe(4);
    press('Пополнить');
    expect(screen.getByRole('radio', { name: '10 таб.' })).toBeChecked();
  });
});

describe('deleting the medication', () => {
  test('asks first; "Отмена" leaves everything as it was', async () => {
    await openMedication({ name: 'Аспирин' });
    press('Удалить лекарство');
    expect(phone.alerts.current()).toMatchObject({
      title: 'Удалить лекарство?',
      message: '«Аспирин» и вся история его приёмов будут удалены.',
    });
    act(() => phone.alerts.press('Отмена'));
    expect(meds()).toHaveLength(1);
    expect(screen).toHavePathname(`/med/${MED}`);
  });

  test('"Удалить" deletes it and opens the medication list', async () => {
    await openMedication();
    press('Удалить лекарство');
    act(() => phone.alerts.press('Удалить'));
    await eventually(() => expect(screen).toHavePathname('/meds'));
    expect(meds()).toEqual([]);
  });

  test('a deletion that fails is told, and the screen stays', async () => {
    await openMedication();
    await refuseWrites('medications', 'DELETE', 'База данных занята.');
    press('Удалить лекарство');
    act(() => phone.alerts.press('Удалить'));
    await eventually(() =>
      expect(phone.alerts.current()).toMatchObject({
        title: 'Не удалось удалить лекарство',
        message: 'Попробуйте ещё раз. Подробности: База данных занята.',
      }),
    );
    expect(screen).toHavePathname(`/med/${MED}`);
    expect(meds()).toHaveLength(1);
  });
});
