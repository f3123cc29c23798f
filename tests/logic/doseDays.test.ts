import { buildMedicationDetail, doseDayCaption, groupDosesByDay } from '../../src/logic';
import { aMedication, at, eventAt, local } from '../support/builders';

/** Monday 3 March 2025, 10:00. */
const NOW = at(2025, 3, 3, 10);

describe('the caption of a day of doses', () => {
  test.each([
    ['2025-03-03', 'Сегодня'],
    ['2025-03-02', 'Вчера'],
    ['2025-03-01', 'Суббота, 1 марта'],
    ['2025-02-24', 'Понедельник, 24 февраля'],
  ])('%s reads %j', (key, caption) => {
    expect(doseDayCaption(key, NOW)).toBe(caption);
  });
});

describe('the last seven days of a medication, day by day', () => {
  test('each day holds its own doses under one caption, newest day and dose first', () => {
    const med = aMedication({
      createdAt: at(2025, 2, 28),
      schedule: { times: ['08:00', '20:00'] },
    });
    const events = [
      eventAt(med.id, local(2025, 3, 3, 8), 'taken'),
      eventAt(med.id, local(2025, 3, 2, 20), 'skipped'),
      eventAt(med.id, local(2025, 3, 1, 8), 'taken'),
    ];
    const { recent } = buildMedicationDetail(med, events, NOW);
    const days = groupDosesByDay(recent, NOW).map(({ dateKey, caption, items }) => [
      dateKey,
      caption,
      items.map((item) => `${item.scheduledAt.getHours()}:${item.status}`),
    ]);
    expect(days).toEqual([
      ['2025-03-03', 'Сегодня', ['8:taken']],
      ['2025-03-02', 'Вчера', ['20:skipped', '8:missed']],
      ['2025-03-01', 'Суббота, 1 марта', ['20:missed', '8:taken']],
      ['2025-02-28', 'Пятница, 28 февраля', ['20:missed', '8:missed']],
    ]);
  });
});
