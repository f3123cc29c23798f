import { act, screen } from 'expo-router/testing-library';

import { appStore } from '../../src/app';
import { insertMedication, insertProfile, saveSettings } from '../../src/storage';
import { aMedication, at } from '../support/builders';
import { renderScreen, type ScreenTest } from './renderScreen';

jest.setTimeout(30_000);

const NOTICE = 'Открыт профиль «Мама»';

/** Today of "Я" at 07:00; Мама's Эналаприл and "Я"'s Витамин D are both reminded at 08:00. */
async function familyToday() {
  const app = await renderScreen('/', {
    now: at(2025, 5, 12, 7),
    platform: { notificationPermission: 'granted' },
    seed: async () => {
      const mama = await insertProfile('Мама');
      await insertMedication(aMedication({ id: 'med_me' }));
      await insertMedication(
        aMedication({ id: 'med_mama', profileId: mama.id, name: 'Эналаприл' }),
      );
      await saveSettings({ remindAllProfiles: true });
    },
  });
  app.setNow(at(2025, 5, 12, 8));
  const rung = app.phone.notifications.fireDue({ appInForeground: true });
  return { app, reminderOf: (id: string) => rung.find((n) => n.content.data.medicationId === id)! };
}

const tap = (app: ScreenTest, notificationId: string) =>
  act(() => {
    app.phone.notifications.respond(notificationId);
  });

test('a tap on her reminder opens her medication in her profile, and says so once', async () => {
  const { app, reminderOf } = await familyToday();
  await tap(app, reminderOf('med_mama').id);
  await app.settle(
    () => app.rendered.getPathname() === '/med/med_mama' && screen.queryByText(NOTICE) !== null,
    'her medication',
  );
  expect(appStore.getState().activeProfile?.name).toBe('Мама');
  await app.user.press(screen.getByRole('button', { name: 'Закрыть' }));
  expect(screen.queryByText(NOTICE)).toBeNull();

  // Her own reminder now switches nothing and tells nothing.
  await tap(app, reminderOf('med_mama').id);
  await app.settle(() => app.rendered.getPathname() === '/med/med_mama', 'her medication');
  expect(screen.queryByText(NOTICE)).toBeNull();
});

test('the notice stays while one reads, and goes once another profile is opened', async () => {
  const { app, reminderOf } = await familyToday();
  await tap(app, reminderOf('med_mama').id);
  await app.settle(() => screen.queryByText(NOTICE) !== null, 'the notice');
  act(() => jest.advanceTimersByTime(60_000));
  expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  await act(() => appStore.getState().switchProfile('default'));
  expect(screen.queryByText(NOTICE)).toBeNull();
  // Back in her profile by hand, nothing is told again.
  const mama = appStore.getState().profiles[1];
  await act(() => appStore.getState().switchProfile(mama.id));
  expect(screen.queryByText(NOTICE)).toBeNull();
});

test('a tap on a reminder of the open profile opens its medication without a word', async () => {
  const { app, reminderOf } = await familyToday();
  await tap(app, reminderOf('med_me').id);
  await app.settle(() => app.rendered.getPathname() === '/med/med_me', 'the medication');
  expect(appStore.getState().activeProfile?.name).toBe('Я');
  expect(screen.queryByText(/^Открыт профиль/)).toBeNull();
});
