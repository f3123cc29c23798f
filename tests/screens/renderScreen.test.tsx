import { act, screen } from 'expo-router/testing-library';

import { appStore, withFeedback } from '../../src/app';
import { DEFAULT_SETTINGS } from '../../src/core';
import { insertMedication, loadEvents, loadProfiles } from '../../src/storage';
import { updateStore } from '../../src/updates';
import { aMedication, at } from '../support/builders';
import { renderScreen, SCREEN_TEST_NOW } from './renderScreen';

const SLOT = new Date(at(2025, 5, 12, 8)).toISOString();

// The two tests run in this order: the second checks that nothing the first did is left.
describe('a screen test', () => {
  test('draws Today at its fixed time on a phone the app has started on', async () => {
    const app = await renderScreen('/', {
      seed: () => insertMedication(aMedication({ schedule: { times: ['08:00', '20:00'] } })),
      platform: { notificationPermission: 'granted' },
    });
    expect(screen).toHavePathname('/');
    expect(screen.getByText('Доброе утро')).toBeOnTheScreen();
    expect(screen.getByText('Понедельник, 12 мая')).toBeOnTheScreen();
    expect(appStore.getState()).toMatchObject({ ready: true, now: SCREEN_TEST_NOW });
    expect(app.phone.notifications.scheduled()[0].content.title).toBe('Пора принять Витамин D');

    app.setNow(at(2025, 5, 12, 19, 30));
    expect(screen.getByText('Добрый вечер')).toBeOnTheScreen();

    // Leave traces everywhere the next test looks, with Today drawn again as each one lands.
    await act(() => withFeedback(appStore.getState().takeDose('med_1', SLOT), 'success'));
    await act(() => appStore.getState().addProfile('Мама'));
    await act(() => appStore.getState().updateSettings({ snoozeMinutes: 30 }));
    app.phone.alerts.show('Не удалось сохранить');
    expect(app.phone.haptics.played).toEqual(['success']);
    expect(updateStore.getState().started).toBe(true);
  });

  test('starts on a fresh phone with fresh stores, and sees nothing of the test before', async () => {
    const app = await renderScreen('/', { now: at(2025, 11, 3, 21, 15) });
    expect(screen.getByText('Добрый вечер')).toBeOnTheScreen();
    expect(screen.getByText('Понедельник, 3 ноября')).toBeOnTheScreen();
    const state = appStore.getState();
    expect(state.profiles.map((profile) => profile.name)).toEqual(['Я']);
    expect(state).toMatchObject({ meds: [], events: [], settings: DEFAULT_SETTINGS });
    expect(await loadProfiles()).toHaveLength(1);
    expect(await loadEvents('default')).toEqual([]);
    expect(app.phone.notifications.scheduled()).toEqual([]);
    expect(app.phone.haptics.played).toEqual([]);
    expect(app.phone.alerts.shown).toEqual([]);
    // The fresh phone was set up by this start, not taken for the one before.
    expect(app.phone.notifications.channels()).not.toEqual([]);
    expect(app.phone.backgroundTasks.registrations()).toHaveLength(1);
    expect(updateStore.getState()).toMatchObject({ started: true, manifest: null, progress: 0 });
  });

  test('opens the route it is given, with its parameters', async () => {
    await renderScreen('/alarm?medicationId=med_1', { now: at(2025, 5, 12, 8, 5) });
    expect(screen).toHavePathname('/alarm');
    expect(screen).toHaveSearchParams({ medicationId: 'med_1' });
    expect(screen.getByText('08:05')).toBeOnTheScreen();
  });
});
