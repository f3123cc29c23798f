import { screen } from 'expo-router/testing-library';

import { insertMedication, insertProfile, saveSettings, upsertEvent } from '../../src/storage';
import { aMedication, at, eventAt, local } from '../support/builders';
import { parseCsv } from '../support/csv';
import { eventually, renderScreen, type ScreenTest } from './renderScreen';

jest.setTimeout(30_000);

// Sunday 9 March 2025, mid-afternoon.
const NOW = at(2025, 3, 9, 15);

/** A ten-day course that ended a week ago: 8 doses taken, the last 2 never marked. */
async function seedCourse() {
  const course = aMedication({
    id: 'course',
    name: 'Амоксициллин',
    dosage: '500 мг',
    createdAt: at(2025, 2, 19),
    schedule: { type: 'course', startDate: '2025-02-20', endDate: '2025-03-01', times: ['08:00'] },
  });
  await insertMedication(course);
  for (let day = 20; day <= 27; day += 1) {
    await upsertEvent(eventAt('course', local(2025, 2, day, 8), 'taken'));
  }
}

const press = (app: ScreenTest, name: string) =>
  app.user.press(screen.getByRole(/^(button|radio)$/, { name }));

/** Waits until the report is handed to the share sheet and both of the sheet's actions are ready again. */
const handedOver = (app: ScreenTest) =>
  eventually(() => {
    expect(app.phone.share.shares).toHaveLength(1);
    for (const name of ['PDF для печати', 'Таблица CSV']) {
      expect(screen.getByRole('button', { name })).toBeEnabled();
    }
  });

async function openReport(options: Parameters<typeof renderScreen>[1] = {}) {
  const app = await renderScreen('/history', { now: NOW, seed: () => seedCourse(), ...options });
  await app.user.press(screen.getByRole('button', { name: 'Отчёт для врача' }));
  return app;
}

describe('the report for the doctor', () => {
  test('8 taken and 2 unmarked read 80 %, good, and the shared table holds their 10 lines', async () => {
    const app = await openReport();
    expect(screen.getByText('8 февраля 2025 — 9 марта 2025')).toBeOnTheScreen();
    expect(screen.getByText('Соблюдение 80%, хорошо. Учтено 10 приёмов.')).toBeOnTheScreen();

    await press(app, 'Таблица CSV');
    await handedOver(app);
    const [shared] = app.phone.share.shares;
    expect(shared).toMatchObject({ mimeType: 'text/csv', dialogTitle: 'Отчёт для врача' });
    expect(shared.uri.endsWith('/kvilma-report-2025-02-08-2025-03-09.csv')).toBe(true);
    const [, ...lines] = parseCsv(shared.content);
    expect(lines).toHaveLength(10);
    expect(lines.filter((fields) => fields[4] === 'Принято')).toHaveLength(8);
    expect(lines.filter((fields) => fields[4] === 'Не отмечено')).toHaveLength(2);
  });

  test('the PDF is printed from the page of the chosen period and shared', async () => {
    const app = await openReport();
    await press(app, '90 дней');
    expect(screen.getByText('10 декабря 2024 — 9 марта 2025')).toBeOnTheScreen();

    await press(app, 'PDF для печати');
    await handedOver(app);
    const [{ html, pdfUri }] = app.phone.print.prints;
    expect(html).toContain('10 декабря 2024 — 9 марта 2025 (90 дней)');
    expect(html).toContain('<div class="percent success">80%</div>');
    expect(app.phone.share.shares[0]).toMatchObject({ uri: pdfUri, mimeType: 'application/pdf' });
    expect(pdfUri.endsWith('/kvilma-report-2024-12-10-2025-03-09.pdf')).toBe(true);
  });

  test('covers the active profile only and names it', async () => {
    const app = await openReport({
      seed: async () => {
        await seedCourse();
        const mama = await insertProfile('Мама');
        await insertMedication(
          aMedication({ id: 'mama_med', profileId: mama.id, name: 'Эналаприл' }),
        );
        await saveSettings({ activeProfileId: mama.id });
      },
    });
    expect(screen.getByText(/^Профиль «Мама»/)).toBeOnTheScreen();
    await press(app, 'Таблица CSV');
    await handedOver(app);
    const names = new Set(
      parseCsv(app.phone.share.shares[0].content)
        .slice(1)
        .map((f) => f[2]),
    );
    expect([...names]).toEqual(['Эналаприл']);
  });

  test('a failed print ends in an alert, and both actions are ready again', async () => {
    const app = await openReport();
    app.phone.print.fail('printHtml', 1);
    await press(app, 'PDF для печати');
    await eventually(() => expect(app.phone.alerts.current()).not.toBeNull());
    expect(app.phone.alerts.current()).toMatchObject({
      title: 'Не удалось подготовить отчёт',
      message: 'Попробуйте ещё раз. Подробности: Модуль печати не ответил на запрос «printHtml».',
    });
    expect(app.phone.share.shares).toEqual([]);
    await eventually(() =>
      expect(screen.getByRole('button', { name: 'Таблица CSV' })).toBeEnabled(),
    );
    await press(app, 'PDF для печати');
    await handedOver(app);
  });

  test('the sheet closes and the history stays as it was', async () => {
    const app = await openReport();
    await press(app, 'Закрыть');
    expect(screen.queryByText('PDF для печати')).toBeNull();
    expect(screen.getByRole('button', { name: 'Отчёт для врача' })).toBeOnTheScreen();
  });
});
