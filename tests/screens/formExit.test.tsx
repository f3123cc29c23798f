import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter } from 'react-native';

import type { NotificationPermissionState } from '../../src/platform';
import type { MemoryPlatform } from '../../src/platform/memory';
import { meds, press, renderMedicationScreen, type } from './medicationScreens';
import { eventually } from './renderScreen';

jest.setTimeout(30_000);

let phone: MemoryPlatform;

/** The new-medication form, pushed over the today tab as its add button does. */
async function openNewForm(permission: NotificationPermissionState = 'granted') {
  ({ phone } = await renderMedicationScreen('/', { medication: null, permission }));
  act(() => router.push('/med/new'));
}

/** The edit form of the stored medication, pushed over its detail screen. */
async function openEditForm() {
  ({ phone } = await renderMedicationScreen('/med/med_1', { medication: { notes: '' } }));
  act(() => router.push('/med/med_1/edit'));
}

const WAYS_BACK: [string, () => void][] = [
  ['the back button of the header', () => press('Назад')],
  ['the phone’s back key', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
];

const EXIT_QUESTION = {
  title: 'Выйти без сохранения?',
  message: 'Изменения не будут сохранены.',
  buttons: [
    { text: 'Остаться', style: 'cancel' },
    expect.objectContaining({ text: 'Выйти', style: 'destructive' }),
  ],
};

describe('leaving a form that holds changes', () => {
  test.each(WAYS_BACK)(
    '%s asks: "Остаться" keeps the form as it was, "Выйти" leaves and keeps nothing',
    async (_, goBack) => {
      await openEditForm();
      type('Заметка', 'после еды');
      goBack();
      expect(phone.alerts.current()).toMatchObject(EXIT_QUESTION);
      act(() => phone.alerts.press('Остаться'));
      expect(screen).toHavePathname('/med/med_1/edit');
      expect(screen.getByLabelText('Заметка').props.value).toBe('после еды');

      goBack();
      expect(phone.alerts.current()).toMatchObject(EXIT_QUESTION);
      act(() => phone.alerts.press('Выйти'));
      expect(screen).toHavePathname('/med/med_1');
      expect(phone.alerts.current()).toBeNull();
      expect(meds()[0].notes).toBe('');
    },
  );

  test('a new medication named and left by the back key is not stored', async () => {
    await openNewForm();
    type('Название', 'Аспирин');
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    act(() => phone.alerts.press('Выйти'));
    expect(screen).toHavePathname('/');
    expect(meds()).toEqual([]);
  });
});

describe('leaving without a question', () => {
  test.each(WAYS_BACK)('an untouched form: %s leaves at once', async (_, goBack) => {
    await openNewForm();
    goBack();
    expect(screen).toHavePathname('/');
    expect(phone.alerts.shown).toEqual([]);
  });

  test('a change taken back is no change', async () => {
    await openEditForm();
    press('Увеличить: Сколько осталось');
    press('Уменьшить: Сколько осталось');
    press('Назад');
    expect(screen).toHavePathname('/med/med_1');
    expect(phone.alerts.shown).toEqual([]);
  });

  test('saving leaves without asking', async () => {
    await openEditForm();
    type('Заметка', 'после еды');
    press('Сохранить изменения');
    await eventually(() => expect(screen).toHavePathname('/med/med_1'));
    expect(meds()[0].notes).toBe('после еды');
    expect(phone.alerts.shown).toEqual([]);
  });

  test('once a save has stored the medication, leaving loses nothing and asks nothing', async () => {
    // The permission step fails after the medication is stored: the form stays open.
    await openNewForm('undetermined');
    phone.notifications.fail('requestPermission', 1);
    type('Название', 'Аспирин');
    press('Сохранить лекарство');
    await eventually(() => expect(phone.alerts.current()?.title).toBe('Не удалось сохранить'));
    act(() => phone.alerts.press('ОК'));
    press('Назад');
    expect(screen).toHavePathname('/');
    expect(phone.alerts.current()).toBeNull();
    expect(meds()).toEqual([expect.objectContaining({ name: 'Аспирин' })]);
  });
});
