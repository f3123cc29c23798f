import {
  expiryLine,
  expiryNotice,
  expiryNotices,
  expiryState,
  type ExpiryState,
} from '../../src/logic';
import { aMedication, at } from '../support/builders';

const boxed = (expiryMonth: string | null, name = 'Ибупрофен', id = 'med_1') =>
  aMedication({ id, name, expiryMonth });

describe('where a medication stands with the date on its box', () => {
  test.each<[string, string | null, number, ExpiryState | null]>([
    ['no expiry', null, at(2027, 3, 15), null],
    ['a month that is no month', '2027-13', at(2027, 3, 15), null],
    ['31 days before the end of March', '2027-03', at(2027, 2, 28, 23, 59), 'good'],
    ['30 days before the end of March', '2027-03', at(2027, 3, 1), 'soon'],
    ['its last day, to the last minute', '2027-03', at(2027, 3, 31, 23, 59), 'soon'],
    ['the first moment after it', '2027-03', at(2027, 4, 1), 'expired'],
    ['February: 31 days before its 28th', '2027-02', at(2027, 1, 28, 12), 'good'],
    ['February: 30 days before its 28th', '2027-02', at(2027, 1, 29), 'soon'],
    ['a leap February ends on the 29th', '2028-02', at(2028, 2, 29, 20), 'soon'],
    ['years later', '2025-06', at(2027, 1, 1), 'expired'],
  ])('%s', (_, month, now, state) => {
    expect(expiryState(boxed(month), now)).toBe(state);
  });
});

describe('what the screens and the notification say', () => {
  test('from 30 days before, that it expires and on which day', () => {
    expect(expiryNotice(boxed('2027-03'), at(2027, 3, 10))).toEqual({
      medicationId: 'med_1',
      name: 'Ибупрофен',
      state: 'soon',
      title: 'Срок годности «Ибупрофен» истекает 31 марта 2027',
      text: 'Купите новую упаковку заранее и укажите новый срок в карточке лекарства.',
    });
    expect(expiryLine(boxed('2027-03'), at(2027, 3, 10))).toEqual({
      state: 'soon',
      text: 'Годен до: март 2027 · истекает 31 марта 2027',
    });
  });

  test('after it, that it has expired', () => {
    expect(expiryNotice(boxed('2027-03'), at(2027, 4, 2))).toMatchObject({
      state: 'expired',
      title: 'Срок годности истёк',
      text:
        '«Ибупрофен» был годен до 31 марта 2027. Замените упаковку и укажите новый срок в ' +
        'карточке лекарства.',
    });
    expect(expiryLine(boxed('2027-03'), at(2027, 4, 2))?.text).toBe(
      'Срок годности истёк 31 марта 2027',
    );
  });

  test('well before, only the month; without an expiry, nothing', () => {
    expect(expiryNotice(boxed('2027-03'), at(2026, 12, 1))).toBeNull();
    expect(expiryLine(boxed('2027-03'), at(2026, 12, 1))).toEqual({
      state: 'good',
      text: 'Годен до: март 2027',
    });
    expect(expiryNotice(boxed(null), at(2027, 3, 10))).toBeNull();
    expect(expiryLine(boxed(null), at(2027, 3, 10))).toBeNull();
  });

  test('Today lists the expired first, then those expiring, each in list order', () => {
    const meds = [
      boxed('2027-04', 'Аспирин', 'a'),
      boxed('2027-02', 'Бромгексин', 'b'),
      boxed('2028-01', 'Витамин', 'c'),
      boxed('2027-03', 'Глицин', 'd'),
      boxed('2026-11', 'Димедрол', 'e'),
    ];
    expect(expiryNotices(meds, at(2027, 3, 10)).map((notice) => notice.name)).toEqual([
      'Бромгексин',
      'Димедрол',
      'Глицин',
    ]);
  });
});
