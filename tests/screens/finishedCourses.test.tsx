import { within } from '@testing-library/react-native';
import { act, screen } from 'expo-router/testing-library';

import { appStore } from '../../src/app';
import { insertMedication, upsertEvent } from '../../src/storage';
import { aMedication, at, eventAt, local } from '../support/builders';
import { renderScreen } from './renderScreen';

jest.setTimeout(60_000);

/** Monday 12 May 2025, 09:00. */
const NOW = at(2025, 5, 12, 9);
const DAILY = aMedication({ createdAt: at(2025, 5, 1), schedule: { times: ['08:00'] } });
/** A week's course that ended yesterday, taken on five of its seven mornings. */
const COURSE = aMedication({
  id: 'med_2',
  name: 'Амоксициллин',
  dose: 2,
  createdAt: at(2025, 5, 1),
  schedule: { type: 'course', startDate: '2025-05-05', endDate: '2025-05-11', times: ['09:00'] },
});
const TAKEN_DAYS = [5, 6, 7, 9, 11];

function openAt(path: string) {
  return renderScreen(path, {
    now: NOW,
    platform: { notificationPermission: 'granted' },
    seed: async () => {
      await insertMedication(DAILY);
      await insertMedication(COURSE);
      for (const day of TAKEN_DAYS) {
        await upsertEvent(eventAt('med_2', local(2025, 5, day, 9), 'taken', { dose: 2 }));
      }
    },
  });
}

const cardNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label?.endsWith('Открыть карточку'));

describe('a course that has ended', () => {
  test('sits under "Завершённые (1)", closed at first, and still counts in History', async () => {
    const app = await openAt('/meds');
    expect(screen.getByText('2 в списке')).toBeOnTheScreen();
    expect(cardNames()).toEqual(['Витамин D, 1000 МЕ. Открыть карточку']);
    const toggle = screen.getByRole('button', { name: 'Завершённые (1)' });
    expect(toggle).toBeCollapsed();

    await app.user.press(toggle);
    expect(screen.getByRole('button', { name: 'Завершённые (1)' })).toBeExpanded();
    expect(cardNames()).toEqual([
      'Витамин D, 1000 МЕ. Открыть карточку',
      'Амоксициллин, 1000 МЕ. Открыть карточку',
    ]);
    await app.user.press(screen.getByRole('button', { name: 'Завершённые (1)' }));
    expect(cardNames()).toHaveLength(1);

    await app.user.press(screen.getByRole('tab', { name: /История/ }));
    const row = within(screen.getByTestId('history-med-med_2'));
    expect(row.getByText('Амоксициллин')).toBeOnTheScreen();
    // The last six of its seven days fall within History's week: four of them taken.
    expect(row.getByText('4 из 6 приёмов')).toBeOnTheScreen();
    expect(row.getByText('67%')).toBeOnTheScreen();
  });

  test('"Возобновить" opens the form from today for as long as before; saved, it is current again', async () => {
    const app = await openAt('/med/med_2');
    expect(screen.getByText('Больше не запланирован')).toBeOnTheScreen();
    await app.user.press(screen.getByRole('button', { name: 'Возобновить' }));
    expect(screen).toHavePathname('/med/med_2/edit');
    expect(screen.getByRole('heading', { name: 'Возобновить приём' })).toBeOnTheScreen();
    expect(screen.getByText('Длительность: 7 дн. · 12 мая 2025 — 18 мая 2025')).toBeOnTheScreen();

    await app.user.press(screen.getByRole('button', { name: 'Сохранить изменения' }));
    await app.settle(() => screen.queryByText('Больше не запланирован') === null);
    expect(screen).toHavePathname('/med/med_2');
    const [, course] = appStore.getState().meds;
    expect(course).toMatchObject({
      name: 'Амоксициллин',
      dose: 2,
      stock: 30,
      schedule: {
        type: 'course',
        startDate: '2025-05-12',
        endDate: '2025-05-18',
        times: ['09:00'],
      },
    });
    expect(screen.queryByRole('button', { name: 'Возобновить' })).toBeNull();
    // Its old marks stay where they were.
    expect(appStore.getState().events).toHaveLength(TAKEN_DAYS.length);
    // And its doses are reminded of again.
    const reminded = app.phone.notifications
      .scheduled()
      .filter((n) => n.content.data?.medicationId === 'med_2');
    expect(reminded.length).toBeGreaterThan(0);
  });

  test('a resumed form left unsaved asks first, and keeps the course as it was', async () => {
    const app = await openAt('/med/med_2');
    await app.user.press(screen.getByRole('button', { name: 'Возобновить' }));
    await app.user.press(screen.getByRole('button', { name: 'Назад' }));
    expect(app.phone.alerts.current()?.title).toBe('Выйти без сохранения?');
    act(() => app.phone.alerts.press('Выйти'));
    await app.settle(() => screen.queryByText('Больше не запланирован') !== null);
    expect(appStore.getState().meds[1]?.schedule.startDate).toBe('2025-05-05');
  });

  test('a medication with doses to come offers no "Возобновить"', async () => {
    await openAt('/med/med_1');
    expect(screen.getByRole('button', { name: 'Удалить лекарство' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Возобновить' })).toBeNull();
  });
});
