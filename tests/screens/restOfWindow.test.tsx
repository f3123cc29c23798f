// The screens that count on more than the recent days a start reads first wait for the rest of
// the window: while it is unread they show it loading, never a dose of last week as not marked,
// and a read that failed after the first screen is tried again when such a screen opens.
import { within } from '@testing-library/react-native';
import { screen } from 'expo-router/testing-library';

import { appStore, snapshotWindow } from '../../src/app';
import { installPlatform, type SqlDatabase, type SqlValue } from '../../src/platform';
import { insertMedication, upsertEvent } from '../../src/storage';
import { aMedication, at, eventAt, local } from '../support/builders';
import { renderScreen } from './renderScreen';

jest.setTimeout(60_000);

const NOW = at(2025, 5, 12, 15);
const MED = 'med_1';
/** Five days ago, beyond the recent days: taken. */
const EARLIER_DAY = '2025-05-07';

/**
 * Opens `path` on a phone whose first read of the whole window fails, as a start leaves it, and
 * whose next one waits for the returned release.
 */
async function openWithRestUnread(path: string) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let reads = 0;
  const app = await renderScreen(path, {
    now: NOW,
    seed: async (phone) => {
      const { from } = snapshotWindow(Date.now());
      const open = async (name: string): Promise<SqlDatabase> => {
        const db = await phone.database.open(name);
        const getAllAsync = async <T,>(sql: string, ...params: SqlValue[]) => {
          if (sql.includes('FROM dose_events WHERE profile_id') && params[1] === from) {
            reads += 1;
            if (reads === 1) throw new Error('disk I/O error');
            await held;
          }
          return db.getAllAsync<T>(sql, ...params);
        };
        return { ...db, getAllAsync };
      };
      installPlatform({ ...phone, database: { open } });
      await insertMedication(
        aMedication({ id: MED, createdAt: at(2025, 5, 1), schedule: { times: ['08:00'] } }),
      );
      await upsertEvent(eventAt(MED, local(2025, 5, 7, 8), 'taken'));
    },
  });
  expect(appStore.getState()).toMatchObject({ ready: true, historyLoaded: false });
  return { app, release };
}

describe.each([
  {
    screenName: 'History',
    path: '/history',
    loading: 'Загружаем данные…',
    days: 'history-day-',
    earlierDay: () =>
      within(screen.getByTestId(`history-day-${EARLIER_DAY}`)).getByText(
        '1 принято · 0 пропущено · 0 не отмечено',
      ),
  },
  {
    screenName: "the medication's screen",
    path: `/med/${MED}`,
    loading: 'Загружаем данные…',
    days: 'dose-day-',
    earlierDay: () => within(screen.getByTestId(`dose-day-${EARLIER_DAY}`)).getByText(/Принято в/),
  },
  {
    screenName: 'the day of last week',
    path: `/history/${EARLIER_DAY}`,
    loading: 'Загружаем отметки за этот день…',
    days: 'dose-row-',
    earlierDay: () => screen.getByText(/Принято в/),
  },
])('$screenName, while the rest of the window is unread', ({ path, loading, days, earlierDay }) => {
  test('shows it loading, asks for it again, then shows the dose of last week as taken', async () => {
    const { app, release } = await openWithRestUnread(path);
    await app.settle(() => screen.queryAllByText(loading).length > 0, 'the loading face');
    // No day before today is drawn from the recent days alone.
    expect(screen.queryAllByTestId(new RegExp(`^${days}`))).toEqual([]);

    release();
    await app.settle(() => appStore.getState().historyLoaded, 'the whole window');
    await app.settle(() => screen.queryAllByText(loading).length === 0, 'the data');
    expect(earlierDay()).toBeOnTheScreen();
  });
});
