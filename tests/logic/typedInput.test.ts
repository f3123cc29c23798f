import { laterThanError, parseTypedNumber, parseTypedTime } from '../../src/logic';

const STOCK = { min: 0, max: 999, step: 1 };
const DOSE = { min: 0.5, max: 50, step: 0.5 };
const WARNING_DAYS = { min: 1, max: 30, step: 1 };

describe('a typed number', () => {
  test.each([
    ['120', STOCK, 120],
    ['0', STOCK, 0],
    ['999', STOCK, 999],
    [' 60 ', STOCK, 60],
    ['1,5', DOSE, 1.5],
    ['1.5', DOSE, 1.5],
    [',5', DOSE, 0.5],
    ['2,', DOSE, 2],
    ['12,0', STOCK, 12],
    ['30', WARNING_DAYS, 30],
  ])('%p within %o is %p', (text, limits, value) => {
    expect(parseTypedNumber(text, limits)).toEqual({ value });
  });

  test.each([
    ['', STOCK, 'Введите число'],
    ['   ', STOCK, 'Введите число'],
    ['абв', STOCK, 'Введите число цифрами, например 12'],
    ['1,2,3', STOCK, 'Введите число цифрами, например 12'],
    ['1e3', STOCK, 'Введите число цифрами, например 12'],
    ['1500', STOCK, 'Не больше 999'],
    ['1 000', STOCK, 'Не больше 999'],
    ['-3', STOCK, 'Не меньше 0'],
    ['0', WARNING_DAYS, 'Не меньше 1'],
    ['31', WARNING_DAYS, 'Не больше 30'],
    ['0,25', DOSE, 'Не меньше 0,5'],
    ['50,5', DOSE, 'Не больше 50'],
    ['12,5', STOCK, 'Введите целое число'],
    ['1,3', DOSE, 'Только с шагом 0,5: например, 1 или 1,5'],
  ])('%p within %o is refused: %p', (text, limits, error) => {
    expect(parseTypedNumber(text, limits)).toEqual({ error });
  });
});

describe('a typed time of day', () => {
  test.each([
    ['2130', '21:30'],
    ['21:30', '21:30'],
    ['930', '09:30'],
    ['0930', '09:30'],
    ['9:05', '09:05'],
    ['9.05', '09:05'],
    ['21,30', '21:30'],
    ['7:5', '07:05'],
    ['21', '21:00'],
    ['0', '00:00'],
    [' 21 30 ', '21:30'],
    ['2359', '23:59'],
  ])('%p is %p', (text, time) => {
    expect(parseTypedTime(text)).toEqual({ value: time });
  });

  test.each([
    ['', 'Введите время цифрами, например 21:30'],
    ['21:', 'Введите время цифрами, например 21:30'],
    ['половина десятого', 'Введите время цифрами, например 21:30'],
    ['12345', 'Введите время цифрами, например 21:30'],
    ['2400', 'Такого времени нет: часы — от 0 до 23'],
    ['25:10', 'Такого времени нет: часы — от 0 до 23'],
    ['2160', 'Такого времени нет: минуты — от 0 до 59'],
    ['9:75', 'Такого времени нет: минуты — от 0 до 59'],
  ])('%p is refused: %p', (text, error) => {
    expect(parseTypedTime(text)).toEqual({ error });
  });
});

describe('a time that may not lie ahead', () => {
  test.each<[string, string | null, string | null]>([
    ['09:00', '09:00', null],
    ['08:59', '09:00', null],
    ['09:01', '09:00', 'Не позже 09:00: это время ещё не наступило'],
    ['23:55', '09:00', 'Не позже 09:00: это время ещё не наступило'],
    ['23:55', null, null],
  ])('%p against the latest %p', (time, latest, error) => {
    expect(laterThanError(time, latest)).toBe(error);
  });
});
