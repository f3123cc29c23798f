import {
  formatDateKeyRu,
  formatLongDate,
  formatMonthYear,
  formatNumber,
  formatShortDate,
  formatShortDateWithYear,
  formatTime,
  formatWeekdayShort,
  greeting,
  pluralDays,
  pluralCharacters,
  pluralDoses,
  pluralDosesOf,
  pluralMinutes,
  pluralWeeks,
  relativeDayWord,
} from '../../src/core';
import { local } from '../support/builders';

describe('Russian date formatters', () => {
  test('long date capitalises the weekday and puts the month in the genitive', () => {
    expect(formatLongDate(local(2025, 1, 5))).toBe('Воскресенье, 5 января');
    expect(formatLongDate(local(2025, 3, 12, 23, 59))).toBe('Среда, 12 марта');
  });

  test('weekdays are named as the weekday picker names them, Monday to Sunday', () => {
    const week = [6, 7, 8, 9, 10, 11, 12].map((day) => formatWeekdayShort(local(2025, 1, day)));
    expect(week).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
  });

  test('short forms', () => {
    expect(formatShortDate(local(2025, 1, 5))).toBe('5 янв.');
    expect(formatShortDateWithYear(local(2025, 5, 9))).toBe('9 мая 2025');
    expect(formatTime(local(2025, 1, 5, 8, 5))).toBe('08:05');
    expect(formatTime(local(2025, 1, 5, 23, 59).getTime())).toBe('23:59');
  });

  test.each([
    ['2025-01-05', false, '5 января'],
    ['2025-12-31', true, '31 декабря 2025'],
    ['2025-03', false, '1 марта'],
  ])('formatDateKeyRu(%s, %p) is %s', (key, withYear, expected) => {
    expect(formatDateKeyRu(key, withYear)).toBe(expected);
  });
});

test.each([
  [local(2025, 5, 9), 'Май 2025'],
  [local(2024, 12, 31, 23, 59), 'Декабрь 2024'],
])('a month on its own is named in the nominative: %s is %s', (instant, expected) => {
  expect(formatMonthYear(instant)).toBe(expected);
});

describe('greeting', () => {
  test.each([
    [0, 0, 'Доброй ночи'],
    [4, 59, 'Доброй ночи'],
    [5, 0, 'Доброе утро'],
    [11, 59, 'Доброе утро'],
    [12, 0, 'Добрый день'],
    [17, 59, 'Добрый день'],
    [18, 0, 'Добрый вечер'],
    [23, 59, 'Добрый вечер'],
  ])('at %i:%i', (hours, minutes, expected) => {
    expect(greeting(local(2025, 1, 5, hours, minutes))).toBe(expected);
  });
});

describe('plural words', () => {
  test.each([
    [1, 'день', 'приём'],
    [21, 'день', 'приём'],
    [101, 'день', 'приём'],
    [1.4, 'день', 'приём'],
    [2, 'дня', 'приёма'],
    [3, 'дня', 'приёма'],
    [4, 'дня', 'приёма'],
    [22, 'дня', 'приёма'],
    [104, 'дня', 'приёма'],
    [-2, 'дня', 'приёма'],
    [1.6, 'дня', 'приёма'],
    [0, 'дней', 'приёмов'],
    [5, 'дней', 'приёмов'],
    [11, 'дней', 'приёмов'],
    [12, 'дней', 'приёмов'],
    [14, 'дней', 'приёмов'],
    [20, 'дней', 'приёмов'],
    [25, 'дней', 'приёмов'],
    [111, 'дней', 'приёмов'],
    [114, 'дней', 'приёмов'],
  ])('%p → %s / %s', (n, days, doses) => {
    expect(pluralDays(n)).toBe(days);
    expect(pluralDoses(n)).toBe(doses);
  });

  test.each([
    [1, 'приёма', 'минуту', 'символ'],
    [21, 'приёма', 'минуту', 'символ'],
    [3, 'приёмов', 'минуты', 'символа'],
    [11, 'приёмов', 'минут', 'символов'],
    [15, 'приёмов', 'минут', 'символов'],
  ])('%p: из … %s, через … %s, осталось … %s', (n, dosesOf, minutes, characters) => {
    expect(pluralDosesOf(n)).toBe(dosesOf);
    expect(pluralMinutes(n)).toBe(minutes);
    expect(pluralCharacters(n)).toBe(characters);
  });
});

test.each([
  [1, 'неделю'],
  [3, 'недели'],
  [12, 'недель'],
  [21, 'неделю'],
])('weeks after «за»: %p %s', (n, weeks) => {
  expect(pluralWeeks(n)).toBe(weeks);
});

describe('formatNumber', () => {
  test.each([
    [3, '3'],
    [0, '0'],
    [-7, '-7'],
    [0.5, '0,5'],
    [1.5, '1,5'],
    [-1.25, '-1,25'],
    [0.333, '0,33'],
    [2.25, '2,25'],
    [2.001, '2'],
    [1.999, '2'],
    [1.005, '1,01'],
    [0.125, '0,13'],
    [-0.125, '-0,12'],
    [-0.001, '0'],
    [12345.678, '12345,68'],
  ])('%p → %s', (x, expected) => {
    expect(formatNumber(x)).toBe(expected);
  });
});

describe('the word for a day near today', () => {
  // Days of 23 and 25 hours around the clock changes (Berlin in March and October, Santiago's
  // changes at midnight) still count as one day.
  test.each([
    [local(2025, 3, 31, 10), '2025-03-30', 'вчера'],
    [local(2025, 3, 29, 23, 30), '2025-03-30', 'завтра'],
    [local(2025, 10, 25, 12), '2025-10-27', 'послезавтра'],
    [local(2025, 9, 6, 23, 59), '2025-09-07', 'завтра'],
    [local(2025, 9, 7, 0, 30), '2025-09-06', 'вчера'],
    [local(2025, 4, 5, 12), '2025-04-05', 'сегодня'],
    [local(2025, 4, 5, 12), '2025-04-08', undefined],
    [local(2025, 4, 5, 12), '2025-04-03', undefined],
  ])('at %p the day %s is %p', (now, key, word) => {
    expect(relativeDayWord(key, now.getTime())).toBe(word);
  });
});
