import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import { appStore } from '../../src/app';
import type { NotificationPermissionState } from '../../src/platform';
import type { MemoryPlatform } from '../../src/platform/memory';
import { colors } from '../../src/ui';
import type { MedicationOverrides } from '../support/builders';
import { meds, press, renderMedicationScreen, TODAY, type } from './medicationScreens';
import { eventually } from './renderScreen';

jest.setTimeout(30_000);

let phone: MemoryPlatform;
const lastAlert = () => phone.alerts.current();

/** The new-medication form, pushed over the today tab as its add button does. */
async function openNewForm(permission: NotificationPermissionState = 'granted') {
  ({ phone } = await renderMedicationScreen('/', { medication: null, permission }));
  act(() => router.push('/med/new'));
}

/** The edit form of the stored medication, pushed over its detail screen. */
async function openEditForm(medication: MedicationOverrides = {}) {
  ({ phone } = await renderMedicationScreen('/med/med_1', { medication }));
  act(() => router.push('/med/med_1/edit'));
}

async function saveNew() {
  press('Сохранить лекарство');
  await eventually(() => expect(screen).toHavePathname(`/med/${meds()[0]?.id}`));
}

describe('a new medication', () => {
  test('saved with only a name, it has every default and its detail screen replaces the form', async () => {
    await openNewForm();
    type('Название', 'Витамин D3');
    await saveNew();
    expect(meds()).toEqual([
      expect.objectContaining({
        name: 'Витамин D3',
        dosage: '',
        form: 'tablet',
        unit: 'таб.',
        dose: 1,
        notes: '',
        stock: 0,
        lowStockDays: 3,
        color: '#2358D8',
        schedule: {
          type: 'daily_times',
          times: ['08:00'],
          weekdays: [1, 2, 3, 4, 5, 6, 7],
          intervalHours: 8,
          startDate: TODAY,
          endDate: null,
        },
      }),
    ]);
    // Going back leads to where the user was before the form, not into it.
    act(() => router.back());
    expect(screen).toHavePathname('/');
    expect(router.canGoBack()).toBe(false);
  });

  test.each([
    ['nothing typed', '', 'Не хватает названия', 'Укажите название лекарства.'],
    ['spaces only', '   ', 'Не хватает названия', 'Укажите название лекарства.'],
  ])(
    'with %s as the name it is refused, said under the field too, and nothing is stored',
    async (_, name, title, message) => {
      await openNewForm();
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      type('Название', name);
      expect(screen.queryByText(message)).toBeNull();
      press('Сохранить лекарство');
      expect(lastAlert()).toMatchObject({ title, message });
      expect(screen.getByText(message)).toHaveStyle({ color: colors.danger });
      // The form comes back to its top, where the name field is.
      expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 0 }));
      expect(meds()).toEqual([]);
      expect(screen).toHavePathname('/med/new');
      type('Название', 'Аспирин');
      expect(screen.queryByText(message)).toBeNull();
      scrollTo.mockRestore();
    },
  );

  test('the name field counts down its last twenty characters', async () => {
    await openNewForm();
    type('Название', 'А'.repeat(59));
    expect(screen.queryByText(/^Осталось \d+/)).toBeNull();
    type('Название', 'А'.repeat(60));
    expect(screen.getByText('Осталось 20 символов')).toBeOnTheScreen();
    type('Название', 'А'.repeat(79));
    expect(screen.getByText('Осталось 1 символ')).toBeOnTheScreen();
    expect(screen.getByLabelText('Название').props.maxLength).toBe(80);
  });

  test('a name with spaces around it passes, and the store keeps it trimmed', async () => {
    await openNewForm();
    type('Название', '  Аспирин ');
    await saveNew();
    expect(meds()[0].name).toBe('Аспирин');
  });

  test('a second press while the first save runs adds nothing', async () => {
    await openNewForm();
    type('Название', 'Аспирин');
    press('Сохранить лекарство');
    expect(screen.getByRole('button', { name: 'Сохранить лекарство' })).toBeDisabled();
    press('Сохранить лекарство');
    await eventually(() => expect(screen).toHavePathname(`/med/${meds()[0]?.id}`));
    expect(meds()).toHaveLength(1);
  });

  test('a double tap on save, both presses landing before the button turns busy, adds one', async () => {
    await openNewForm();
    type('Название', 'Аспирин');
    act(() => {
      press('Сохранить лекарство');
      press('Сохранить лекарство');
    });
    await eventually(() => expect(screen).toHavePathname(`/med/${meds().at(-1)?.id}`));
    expect(meds()).toHaveLength(1);
  });

  test('a store failure is shown as it comes, and the form keeps what was typed', async () => {
    await openNewForm();
    act(() => appStore.setState({ activeProfile: null }));
    type('Название', 'Аспирин');
    press('Сохранить лекарство');
    await eventually(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Не удалось сохранить',
        message: 'Профиль не выбран.',
      }),
    );
    expect(screen.getByLabelText('Название').props.value).toBe('Аспирин');
    expect(screen.getByRole('button', { name: 'Сохранить лекарство' })).toBeEnabled();
  });
});

describe('the permission step of saving', () => {
  test('with the permission held nothing is asked and the screen is left at once', async () => {
    await openNewForm('granted');
    expect(screen.queryByText(/попросит разрешение/)).toBeNull();
    type('Название', 'Аспирин');
    await saveNew();
    expect(phone.notifications.prompts()).toBe(0);
  });

  test('without it, the form says it will ask, and asks once the medication is stored', async () => {
    await openNewForm('undetermined');
    expect(
      screen.getByText('После сохранения приложение попросит разрешение на уведомления.'),
    ).toBeOnTheScreen();
    act(() =>
      appStore.setState({
        settings: { ...appStore.getState().settings, notificationsEnabled: false },
      }),
    );
    type('Название', 'Аспирин');
    await saveNew();
    expect(phone.notifications.prompts()).toBe(1);
    expect(appStore.getState()).toMatchObject({
      notificationPermission: true,
      settings: { notificationsEnabled: true },
    });
    expect(lastAlert()).toBeNull();
  });

  test('a refusal is no failure: the medication is kept, the user told, the screen left', async () => {
    await openNewForm('undetermined');
    phone.notifications.setPromptAnswer('denied');
    type('Название', 'Аспирин');
    await saveNew();
    expect(lastAlert()).toMatchObject({
      title: 'Уведомления выключены',
      message:
        'Лекарство сохранено, но напоминания не появятся без разрешения. Его можно выдать в настройках телефона.',
    });
    expect(meds()).toHaveLength(1);
  });

  test('after a failed permission step, a second save updates the stored medication', async () => {
    await openNewForm('undetermined');
    phone.notifications.fail('requestPermission', 1);
    type('Название', 'Аспирин');
    press('Сохранить лекарство');
    await eventually(() => expect(lastAlert()?.title).toBe('Не удалось сохранить'));
    expect(lastAlert()?.message).toMatch(/не ответил/);
    expect(screen).toHavePathname('/med/new');
    expect(meds()).toHaveLength(1);

    act(() => phone.alerts.press('ОК'));
    type('Название', 'Аспирин Кардио');
    await saveNew();
    expect(meds()).toEqual([expect.objectContaining({ name: 'Аспирин Кардио' })]);
    expect(phone.notifications.prompts()).toBe(1);
  });
  test('after a failed permission step, the stored one deleted meanwhile, a second save stores it anew', async () => {
    await openNewForm('undetermined');
    phone.notifications.fail('requestPermission', 1);
    type('Название', 'Аспирин');
    press('Сохранить лекарство');
    await eventually(() => expect(lastAlert()?.title).toBe('Не удалось сохранить'));
    act(() => phone.alerts.press('ОК'));
    await act(() => appStore.getState().deleteMedication(meds()[0].id));

    press('Сохранить лекарство');
    await eventually(() => expect(lastAlert() !== null || meds().length > 0).toBe(true));
    expect(lastAlert()).toBeNull();
    expect(meds()).toEqual([expect.objectContaining({ name: 'Аспирин' })]);
    await eventually(() => expect(screen).toHavePathname(`/med/${meds()[0].id}`));
  });
});

describe('editing a medication', () => {
  test('the form shows the stored values, saves the edit and goes back to the detail screen', async () => {
    await openEditForm({ name: 'Аспирин', dosage: '100 мг', stock: 12 });
    expect(screen.getByRole('heading').props.children).toBe('Изменить лекарство');
    expect(screen.getByLabelText('Дозировка').props.value).toBe('100 мг');
    expect(screen.getByText('Создано 1 янв. 2025')).toBeOnTheScreen();
    type('Название', 'Аспирин Кардио');
    // The header keeps the stored name while another is typed.
    expect(screen.getByText('Аспирин', { exact: true })).toBeOnTheScreen();
    press('Сохранить изменения');
    await eventually(() => expect(screen).toHavePathname('/med/med_1'));
    expect(meds()).toEqual([expect.objectContaining({ id: 'med_1', name: 'Аспирин Кардио' })]);
  });

  test('stored times out of order and repeated are saved sorted, each once, untouched', async () => {
    await openEditForm({ schedule: { times: ['20:00', '8:00', '20:00'] } });
    press('Сохранить изменения');
    await eventually(() => expect(meds()[0].schedule.times).toEqual(['08:00', '20:00']));
  });

  test('a stored course ending before it starts is refused until the dates are mended', async () => {
    await openEditForm({
      schedule: { type: 'course', startDate: '2025-03-05', endDate: '2025-03-04' },
    });
    press('Сохранить изменения');
    expect(lastAlert()).toMatchObject({ title: 'Проверьте даты' });
    act(() => phone.alerts.press('ОК'));
    press('Дата окончания: следующий день');
    press('Сохранить изменения');
    await eventually(() => expect(meds()[0].schedule.endDate).toBe('2025-03-05'));
  });

  test('an empty stored start date shows today and is saved as today', async () => {
    await openEditForm({ schedule: { type: 'every_n_hours', startDate: '' } });
    expect(screen.getByText('3 марта 2025')).toBeOnTheScreen();
    expect(screen.getByText('сегодня')).toBeOnTheScreen();
    press('Сохранить изменения');
    await eventually(() => expect(meds()[0].schedule.startDate).toBe(TODAY));
  });

  test.each([
    ['left as it was, the stock lowered meanwhile stays', false, 9],
    ['changed by the user, their figure wins', true, 13],
  ])('a dose taken while the form is open: with the stock field %s', async (_, touch, stock) => {
    await openEditForm({ stock: 12, dose: 1, schedule: { times: ['06:00', '07:00', '08:00'] } });
    // Three doses taken from notifications while the form stays open.
    for (const time of ['06:00', '07:00', '08:00']) {
      await act(() =>
        appStore.getState().takeDose('med_1', new Date(`${TODAY}T${time}:00`).toISOString()),
      );
    }
    expect(meds()[0].stock).toBe(9);
    if (touch) press('Увеличить: Сколько осталось');
    type('Заметка', 'после еды');
    press('Сохранить изменения');
    await eventually(() => expect(meds()[0].notes).toBe('после еды'));
    expect(meds()[0].stock).toBe(stock);
  });

  test('a medication that is gone shows the notice, which leads to the list', async () => {
    ({ phone } = await renderMedicationScreen('/med/med_gone/edit'));
    expect(screen.getByText('Лекарство не найдено')).toBeOnTheScreen();
    expect(screen.getByText('Возможно, оно было удалено.')).toBeOnTheScreen();
    press('К списку лекарств');
    expect(screen).toHavePathname('/meds');
  });

  test('deleted elsewhere while its form is open, the notice takes the form’s place', async () => {
    await openEditForm();
    expect(screen.getByRole('button', { name: 'Сохранить изменения' })).toBeOnTheScreen();
    await act(() => appStore.getState().deleteMedication('med_1'));
    expect(screen.getByText('Лекарство не найдено')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Сохранить изменения' })).toBeNull();
  });
});

describe('the schedule kinds in the form', () => {
  test('every N hours keeps the first time only, changeable but not added to', async () => {
    await openNewForm();
    press('Добавить время');
    press('Готово');
    expect(screen.getAllByRole('button', { name: /^Изменить время/ })).toHaveLength(2);
    press('Каждые N часов');
    expect(screen.getAllByRole('button', { name: /^Изменить время/ })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Добавить время' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Удалить время/ })).toBeNull();
    expect(screen.getByText('Время первого приёма')).toBeOnTheScreen();
    expect(screen.getByText('08:00, 16:00, 00:00')).toBeOnTheScreen();
    press('12 ч');
    expect(screen.getByText('08:00, 20:00')).toBeOnTheScreen();
    press('Каждый день');
    expect(screen.getAllByRole('button', { name: /^Изменить время/ })).toHaveLength(1);
  });

  test('a course: the quick picks set its length, and its start cannot pass its end', async () => {
    await openNewForm();
    press('Курс');
    expect(screen.getByText('Длительность: 7 дн. · 3 марта 2025 — 9 марта 2025')).toBeOnTheScreen();
    press('14 дней');
    expect(
      screen.getByText('Длительность: 14 дн. · 3 марта 2025 — 16 марта 2025'),
    ).toBeOnTheScreen();
    press('7 дней');
    expect(screen.getByText('Длительность: 7 дн. · 3 марта 2025 — 9 марта 2025')).toBeOnTheScreen();
    press('Сегодня');
    expect(screen.getByText('Длительность: 1 дн. · 3 марта 2025 — 3 марта 2025')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Дата начала курса: следующий день' }),
    ).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Дата окончания: предыдущий день' })).toBeDisabled();
    type('Название', 'Амоксициллин');
    await saveNew();
    expect(meds()[0].schedule).toMatchObject({
      type: 'course',
      startDate: TODAY,
      endDate: TODAY,
    });
  });

  test('weekdays without a day are refused with their own alert', async () => {
    await openNewForm();
    type('Название', 'Аспирин');
    press('По дням недели');
    for (const day of ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']) press(day);
    press('Сохранить лекарство');
    expect(lastAlert()).toMatchObject({ title: 'Выберите дни' });
    expect(meds()).toEqual([]);
  });

  test('the form, the dose and the colour chosen are what is stored', async () => {
    await openNewForm();
    type('Название', 'Капли');
    press('Капли');
    // Both the dose and the stock are counted in the unit of the form.
    for (const name of ['Доза за один приём: 1 кап.', 'Сколько осталось: 0 кап.']) {
      expect(screen.getByRole('button', { name: `${name} — ввести число` })).toBeOnTheScreen();
    }
    press('Увеличить: Доза за один приём');
    press('Бирюзовый');
    expect(screen.getByRole('radio', { name: 'Бирюзовый' })).toBeChecked();
    await saveNew();
    expect(meds()[0]).toMatchObject({ form: 'drops', unit: 'кап.', dose: 1.5, color: '#0E7490' });
  });
});
