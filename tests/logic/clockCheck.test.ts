import { buildDayItems, clockBehindNotice, findClockBehind, offeredDoses } from '../../src/logic';
import { PHONE_WORDING } from '../../src/platform/shared/phoneWording';
import { BROWSER_WORDING } from '../../src/platform/web/wording';
import { aMedication, at, eventAt, local } from '../support/builders';

const MINUTE_MS = 60_000;
const vitamin = aMedication({ schedule: { times: ['08:00', '20:00'] } });
const omega = aMedication({ id: 'med_2', name: 'Омега-3', schedule: { times: ['08:00'] } });

// The real Tuesday 11 March: both doses taken at 08:05; then the clock jumps back to Monday.
const tuesdayMark = eventAt('med_1', local(2025, 3, 11, 8), 'taken', {
  takenAt: at(2025, 3, 11, 8, 5),
});
const mondayMorning = at(2025, 3, 10, 8, 10);

describe('findClockBehind', () => {
  test.each([
    ['10 minutes ahead: the clock may drift that much', 10 * MINUTE_MS, false],
    ['a millisecond more', 10 * MINUTE_MS + 1, true],
    ['behind the clock', -MINUTE_MS, false],
  ])('a mark %s', (_case, ahead, found) => {
    const now = at(2025, 3, 11, 9);
    const mark = eventAt('med_1', local(2025, 3, 11, 8), 'taken', { takenAt: now + ahead });
    expect(findClockBehind([mark], now) !== null).toBe(found);
  });

  test('names the mark made latest and every medication marked ahead', () => {
    const other = eventAt('med_2', local(2025, 3, 11, 8), 'skipped', {
      takenAt: at(2025, 3, 11, 9),
    });
    const behind = findClockBehind([other, tuesdayMark], mondayMorning);
    expect(behind?.latest).toBe(other);
    expect([...(behind?.medicationIds ?? [])].sort()).toEqual(['med_1', 'med_2']);
  });
});

describe('what Today offers while the clock is behind', () => {
  const behind = findClockBehind([tuesdayMark], mondayMorning);

  test('no past slot of the medication marked ahead, its later slots and the others as usual', () => {
    const items = buildDayItems([vitamin, omega], [tuesdayMark], mondayMorning, mondayMorning);
    const offered = offeredDoses(items, behind, mondayMorning).map(
      (item) => `${item.medicationId} ${item.scheduledAt.getHours()}`,
    );
    expect(offered).toEqual(['med_2 8', 'med_1 20']);
  });

  test('with the clock right nothing is held back', () => {
    const items = buildDayItems([vitamin], [], mondayMorning, mondayMorning);
    expect(offeredDoses(items, findClockBehind([], mondayMorning), mondayMorning)).toBe(items);
  });
});

describe('the card', () => {
  test.each([
    ['phone', PHONE_WORDING, 'телефона'],
    ['browser', BROWSER_WORDING, 'устройства'],
  ])(
    'on the %s says which mark lies ahead, what the clock shows and what to do',
    (_where, wording, device) => {
      const behind = findClockBehind([tuesdayMark], mondayMorning)!;
      expect(clockBehindNotice(behind, [vitamin, omega], mondayMorning, wording.clock)).toEqual({
        title: `Часы ${device} отстают`,
        text:
          `Приём «Витамин D» отмечен 11 марта в 08:05, а сейчас на часах ${device} 10 марта в ` +
          `08:10. Проверьте дату и время в настройках ${device}. Пока часы отстают, прошедшие ` +
          'приёмы этого лекарства не предлагаются, чтобы не принять их дважды.',
      });
    },
  );

  test('gives the years when the clock went back into another year, and speaks of all', () => {
    const newYear = eventAt('med_2', local(2026, 1, 1, 8), 'taken', { takenAt: at(2026, 1, 1, 8) });
    const earlier = eventAt('med_1', local(2026, 1, 1, 8), 'taken', {
      takenAt: at(2026, 1, 1, 7, 50),
    });
    const behind = findClockBehind([earlier, newYear], at(2025, 12, 31, 22))!;
    expect(
      clockBehindNotice(behind, [vitamin, omega], at(2025, 12, 31, 22), PHONE_WORDING.clock).text,
    ).toBe(
      'Приём «Омега-3» отмечен 1 января 2026 в 08:00, а сейчас на часах телефона ' +
        '31 декабря 2025 в 22:00. Проверьте дату и время в настройках телефона. Пока часы ' +
        'отстают, прошедшие приёмы этих лекарств не предлагаются, чтобы не принять их дважды.',
    );
  });
});
