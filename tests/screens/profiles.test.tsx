import { within } from '@testing-library/react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { appStore } from '../../src/app';
import type { Profile } from '../../src/core';
import {
  getDb,
  insertMedication,
  insertProfile,
  loadProfiles,
  loadSettings,
  saveSettings,
} from '../../src/storage';
import { aMedication } from '../support/builders';
import { renderScreen, type ScreenTest } from './renderScreen';
import { storedMedications } from '../support/stored';

jest.setTimeout(60_000);

const HINT =
  'У каждого профиля свои лекарства, расписание, остатки и история приёмов. Уведомления приходят только для активного профиля.';

/** Opens the profiles screen on a phone with "Я" and, when asked, "Мама" with a medication each. */
async function openProfiles({ withMama = false, mamaActive = false } = {}) {
  let mama: Profile | null = null;
  const app = await renderScreen('/profiles', {
    seed: async () => {
      await insertMedication(aMedication({ id: 'med_me', name: 'Аспирин' }));
      if (!withMama) return;
      mama = await insertProfile('Мама');
      await insertMedication(aMedication({ id: 'med_mama', name: 'Омега-3', profileId: mama.id }));
      if (mamaActive) await saveSettings({ activeProfileId: mama.id });
    },
  });
  return { app, mama: mama as Profile | null };
}

const card = (name: string) =>
  screen.getByRole('radio', { name: `Сделать профиль ${name} активным` });
const nameField = () => screen.getByLabelText('Имя');
const activeName = () => appStore.getState().activeProfile?.name;

interface Refusal {
  table: 'profiles' | 'settings';
  changes: ('INSERT' | 'UPDATE' | 'DELETE')[];
  message: string;
}

/** Makes the database refuse some writes to a table, as a full or failing disk would. */
async function refuse({ table, changes, message }: Refusal) {
  const db = await getDb();
  for (const change of changes) {
    await db.execAsync(
      `CREATE TRIGGER refuse_${table}_${change} BEFORE ${change} ON ${table} BEGIN SELECT RAISE(ABORT, '${message}'); END`,
    );
  }
}

describe('the list of profiles', () => {
  test('the only profile is marked open, can be renamed and cannot be removed', async () => {
    await openProfiles();
    expect(screen.getByRole('heading').props.children).toBe('Профили');
    expect(screen.getByText('Несколько человек на одном телефоне')).toBeOnTheScreen();
    expect(card('Я')).toBeChecked();
    expect(within(card('Я')).getByText('активный')).toBeOnTheScreen();
    expect(within(card('Я')).getByText('Сейчас открыт этот профиль')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Переименовать профиль Я' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Удалить профиль/ })).toBeNull();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
  });

  test('with two profiles both can be removed and only the open one is marked', async () => {
    await openProfiles({ withMama: true });
    expect(card('Я')).toBeChecked();
    expect(card('Мама')).not.toBeChecked();
    expect(within(card('Мама')).queryByText('активный')).toBeNull();
    expect(within(card('Мама')).getByText('Нажмите, чтобы переключиться')).toBeOnTheScreen();
    for (const name of ['Я', 'Мама']) {
      expect(screen.getByRole('button', { name: `Удалить профиль ${name}` })).toBeOnTheScreen();
    }
  });

  test('pressing a profile opens it and stays on the screen', async () => {
    const { app, mama } = await openProfiles({ withMama: true });
    await app.user.press(card('Мама'));
    await app.settle(() => activeName() === 'Мама', 'the switch');
    expect(appStore.getState().meds.map((med) => med.name)).toEqual(['Омега-3']);
    expect((await loadSettings()).activeProfileId).toBe(mama?.id);
    expect(screen).toHavePathname('/profiles');
    expect(card('Мама')).toBeChecked();
    expect(within(card('Мама')).getByText('Сейчас открыт этот профиль')).toBeOnTheScreen();
    expect(card('Я')).not.toBeChecked();
  });
});

describe('the name sheet', () => {
  test.each([
    ['the header button', 0],
    ['the button under the list', 1],
  ])('%s adds a profile, trimmed, which becomes the open one', async (_, button) => {
    const { app } = await openProfiles();
    // A rename puts the name in the field; a new profile starts from an empty one.
    await app.user.press(screen.getByRole('button', { name: 'Переименовать профиль Я' }));
    expect(nameField().props.value).toBe('Я');
    await app.user.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByText('Имя профиля')).toBeNull();

    await app.user.press(screen.getAllByRole('button', { name: 'Добавить профиль' })[button]);
    expect(screen.getByText('Новый профиль')).toBeOnTheScreen();
    expect(nameField().props.value).toBe('');
    expect(nameField().props.placeholder).toBe('Например, Мама');
    await app.user.type(nameField(), '  Мама  ');
    await app.user.press(screen.getByRole('button', { name: 'Сохранить' }));
    await app.settle(() => activeName() === 'Мама', 'the new profile');

    expect(screen.queryByText('Новый профиль')).toBeNull();
    expect((await loadProfiles()).map((profile) => profile.name)).toEqual(['Я', 'Мама']);
    expect(card('Мама')).toBeChecked();
    expect(within(card('Мама')).getByText('активный')).toBeOnTheScreen();
    expect(within(card('Мама')).getByText('Сейчас открыт этот профиль')).toBeOnTheScreen();
    expect(appStore.getState().meds).toEqual([]);
  });

  test('a name of blanks is refused and the sheet stays open', async () => {
    const { app } = await openProfiles();
    await app.user.press(screen.getAllByRole('button', { name: 'Добавить профиль' })[0]);
    await app.user.type(nameField(), '   ');
    await app.user.press(screen.getByRole('button', { name: 'Сохранить' }));
    expect(app.phone.alerts.current()).toMatchObject({
      title: 'Введите имя',
      message: 'Имя профиля не может быть пустым.',
    });
    expect(screen.getByText('Новый профиль')).toBeOnTheScreen();
    expect(await loadProfiles()).toHaveLength(1);
  });

  test('a name stops at 40 characters', async () => {
    const { app } = await openProfiles();
    await app.user.press(screen.getAllByRole('button', { name: 'Добавить профиль' })[0]);
    await app.user.type(nameField(), 'Бабушка Александра Константиновна Воскресенская');
    expect(nameField().props.value).toBe('Бабушка Александра Константиновна Воскре');
  });

  test('renaming the open profile renames it here and in the profile chip at once', async () => {
    const { app } = await openProfiles();
    await app.user.press(screen.getByRole('button', { name: 'Переименовать профиль Я' }));
    expect(screen.getByText('Имя профиля')).toBeOnTheScreen();
    await app.user.clear(nameField());
    await app.user.type(nameField(), 'Папа');
    await app.user.press(screen.getByRole('button', { name: 'Сохранить' }));
    await app.settle(() => activeName() === 'Папа', 'the rename');

    expect(screen.queryByText('Имя профиля')).toBeNull();
    expect(card('Папа')).toBeChecked();
    expect((await loadProfiles()).map((profile) => profile.name)).toEqual(['Папа']);
    await app.user.press(screen.getByRole('button', { name: 'Назад' }));
    expect(screen).toHavePathname('/');
    expect(screen.getByRole('button', { name: 'Профиль Папа. Открыть профили' })).toBeOnTheScreen();
  });
});

describe('removing a profile', () => {
  test('asks first; removing the open one opens the oldest left and takes its data away', async () => {
    const { app, mama } = await openProfiles({ withMama: true, mamaActive: true });
    expect(card('Мама')).toBeChecked();
    const remove = screen.getByRole('button', { name: 'Удалить профиль Мама' });

    await app.user.press(remove);
    expect(app.phone.alerts.current()).toMatchObject({
      title: 'Удалить профиль «Мама»?',
      message: 'Все лекарства и история приёмов этого профиля будут удалены.',
      buttons: [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Удалить', style: 'destructive' },
      ],
    });
    act(() => app.phone.alerts.press('Отмена'));
    expect(await loadProfiles()).toHaveLength(2);

    await app.user.press(remove);
    act(() => app.phone.alerts.press('Удалить'));
    await app.settle(() => appStore.getState().profiles.length === 1, 'the removal');

    expect(activeName()).toBe('Я');
    expect(appStore.getState().meds.map((med) => med.name)).toEqual(['Аспирин']);
    expect((await storedMedications()).map((med) => med.id)).toEqual(['med_me']);
    expect((await loadSettings()).activeProfileId).not.toBe(mama?.id);
    expect(screen.queryByRole('button', { name: /Мама/ })).toBeNull();
    expect(card('Я')).toBeChecked();
    expect(screen.queryByRole('button', { name: /^Удалить профиль/ })).toBeNull();
  });

  test('a second removal confirmed while the first runs finds the last profile and keeps it', async () => {
    const { app } = await openProfiles({ withMama: true });
    // Both cards still offer removal until the first removal has reloaded the list.
    fireEvent.press(screen.getByRole('button', { name: 'Удалить профиль Мама' }));
    act(() => app.phone.alerts.press('Удалить'));
    fireEvent.press(screen.getByRole('button', { name: 'Удалить профиль Я' }));
    act(() => app.phone.alerts.press('Удалить'));
    await app.settle(() => app.phone.alerts.current() !== null, 'the refusal');

    expect(app.phone.alerts.current()).toMatchObject({
      title: 'Не удалось удалить',
      message: 'Нельзя удалить единственный профиль.',
    });
    expect((await loadProfiles()).map((profile) => profile.name)).toEqual(['Я']);
    expect(activeName()).toBe('Я');
    expect(appStore.getState().meds.map((med) => med.name)).toEqual(['Аспирин']);
  });
});

interface SaveFailure {
  what: string;
  open: () => ReturnType<typeof screen.getByRole>;
  refused: Refusal;
  alert: { title: string; message: string };
}

interface ActionFailure {
  what: string;
  refused: Refusal;
  press: (app: ScreenTest) => Promise<void>;
  alert: { title: string; message: string };
}

describe('failures', () => {
  test.each<SaveFailure>([
    {
      what: 'a new profile',
      open: () => screen.getAllByRole('button', { name: 'Добавить профиль' })[0],
      refused: { table: 'profiles', changes: ['INSERT'], message: 'Память телефона заполнена.' },
      alert: {
        title: 'Не удалось сохранить',
        message: 'Попробуйте ещё раз. Подробности: Память телефона заполнена.',
      },
    },
    {
      what: 'a rename, with no message of its own',
      open: () => screen.getByRole('button', { name: 'Переименовать профиль Я' }),
      refused: { table: 'profiles', changes: ['UPDATE'], message: '' },
      alert: { title: 'Не удалось сохранить', message: 'Попробуйте ещё раз.' },
    },
    {
      what: 'a new profile, refused in the database’s own English',
      open: () => screen.getAllByRole('button', { name: 'Добавить профиль' })[0],
      refused: { table: 'profiles', changes: ['INSERT'], message: 'database or disk is full' },
      alert: {
        title: 'Не удалось сохранить',
        message: 'Попробуйте ещё раз. Подробности: database or disk is full',
      },
    },
  ])('saving $what that fails says why and keeps the sheet open', async (fixture) => {
    const { app } = await openProfiles();
    await refuse(fixture.refused);
    await app.user.press(fixture.open());
    await app.user.type(nameField(), 'Мама');
    await app.user.press(screen.getByRole('button', { name: 'Сохранить' }));
    await app.settle(() => app.phone.alerts.current() !== null, 'the alert');

    expect(app.phone.alerts.current()).toMatchObject(fixture.alert);
    expect(nameField()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
    expect((await loadProfiles()).map((profile) => profile.name)).toEqual(['Я']);
  });

  test.each<ActionFailure>([
    {
      what: 'removing',
      refused: { table: 'profiles', changes: ['DELETE'], message: 'База данных занята.' },
      press: async (app: ScreenTest) => {
        await app.user.press(screen.getByRole('button', { name: 'Удалить профиль Мама' }));
        act(() => app.phone.alerts.press('Удалить'));
      },
      alert: {
        title: 'Не удалось удалить',
        message: 'Попробуйте ещё раз. Подробности: База данных занята.',
      },
    },
    {
      what: 'switching',
      // Settings are written with insert-or-replace.
      refused: { table: 'settings', changes: ['INSERT', 'UPDATE'], message: 'База данных занята.' },
      press: (app: ScreenTest) => app.user.press(card('Мама')),
      alert: {
        title: 'Не удалось переключить профиль',
        message: 'Попробуйте ещё раз. Подробности: База данных занята.',
      },
    },
  ])('$what that fails says why and changes nothing', async (fixture) => {
    const { app } = await openProfiles({ withMama: true });
    await refuse(fixture.refused);
    await fixture.press(app);
    await app.settle(() => app.phone.alerts.current()?.title === fixture.alert.title, 'the alert');

    expect(app.phone.alerts.current()).toMatchObject(fixture.alert);
    expect(await loadProfiles()).toHaveLength(2);
    expect(activeName()).toBe('Я');
    expect(card('Я')).toBeChecked();
  });
});

describe('reminders of every profile', () => {
  const OFFER = 'Напоминать и о лекарствах профиля «Мама»?';

  async function addProfile(app: ScreenTest, name: string) {
    await app.user.press(screen.getAllByRole('button', { name: 'Добавить профиль' })[0]);
    await app.user.type(nameField(), name);
    await app.user.press(screen.getByRole('button', { name: 'Сохранить' }));
    await app.settle(() => activeName() === name, `the profile ${name}`);
  }

  test.each([
    ['"Напоминать" turns them on', 'Напоминать', true],
    ['"Не сейчас" leaves them off', 'Не сейчас', false],
  ])('the second profile brings the offer once: %s', async (_, answer, on) => {
    const { app } = await openProfiles();
    await addProfile(app, 'Мама');
    expect(app.phone.alerts.current()).toMatchObject({
      title: OFFER,
      message:
        'Тогда напоминания будут приходить для всех профилей, какой бы из них ни был открыт, и в каждом будет имя человека. Это можно изменить в настройках.',
      buttons: [{ text: 'Не сейчас', style: 'cancel' }, { text: 'Напоминать' }],
    });
    act(() => app.phone.alerts.press(answer));
    await app.settle(async () => (await loadSettings()).remindAllProfilesOffered, 'the answer');
    expect((await loadSettings()).remindAllProfiles).toBe(on);
    expect(appStore.getState().settings.remindAllProfiles).toBe(on);
    // On, the hint no longer says only the open profile is reminded.
    const end = on
      ? 'Напоминания приходят для всех профилей.'
      : 'Уведомления приходят только для активного профиля.';
    expect(
      screen.getByText(
        `У каждого профиля свои лекарства, расписание, остатки и история приёмов. ${end}`,
      ),
    ).toBeOnTheScreen();

    await addProfile(app, 'Папа');
    expect(
      app.phone.alerts.shown.filter((alert) => alert.title.startsWith('Напоминать')),
    ).toHaveLength(1);
  });

  test('a rename asks nothing, nor does a profile added while all are reminded already', async () => {
    const { app } = await openProfiles({ withMama: true });
    await app.user.press(screen.getByRole('button', { name: 'Переименовать профиль Мама' }));
    await app.user.clear(nameField());
    await app.user.type(nameField(), 'Бабушка');
    await app.user.press(screen.getByRole('button', { name: 'Сохранить' }));
    await app.settle(() => appStore.getState().profiles[1]?.name === 'Бабушка', 'the rename');
    await act(() => appStore.getState().updateSettings({ remindAllProfiles: true }));
    await addProfile(app, 'Папа');
    expect(app.phone.alerts.shown).toEqual([]);
  });
});
