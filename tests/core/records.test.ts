import { DEFAULT_SETTINGS, createIdMaker, defaultSchedule, makeId } from '../../src/core';

describe('makeId', () => {
  test('uses the prefix "id" when none is given', () => {
    expect(makeId()).toMatch(/^id_[0-9a-z]+_[0-9a-z]+_[0-9a-z]{0,6}$/);
  });

  test('identifiers of one millisecond differ in their counter part', () => {
    jest.useFakeTimers({ now: new Date('2025-01-05T05:00:00.000Z') });
    try {
      const ids = Array.from({ length: 50 }, () => makeId('dose'));
      const [time] = new Set(ids.map((id) => id.split('_')[1]));
      expect(ids.every((id) => id.split('_')[1] === time)).toBe(true);
      expect(new Set(ids.map((id) => id.split('_')[2])).size).toBe(50);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the counter counts from 1 and wraps to 0 after 99999', () => {
    // A fresh maker, so the counter starts as it does at launch.
    const freshMakeId = createIdMaker();
    const counterOf = (id: string) => parseInt(id.split('_')[2], 36);
    expect(counterOf(freshMakeId('med'))).toBe(1);
    for (let i = 2; i < 100000; i += 1) freshMakeId('med');
    expect(counterOf(freshMakeId('med'))).toBe(0);
    expect(counterOf(freshMakeId('med'))).toBe(1);
  });
});

describe('defaultSchedule', () => {
  test('with no argument is daily at 08:00', () => {
    expect(defaultSchedule()).toEqual({
      type: 'daily_times',
      times: ['08:00'],
      weekdays: [1, 2, 3, 4, 5, 6, 7],
      intervalHours: 8,
      startDate: '',
      endDate: null,
    });
  });

  test('keeps every other default with given times, and never shares lists', () => {
    const times = ['09:00'];
    const schedule = defaultSchedule(times);
    expect(schedule).toEqual({ ...defaultSchedule(), times: ['09:00'] });
    schedule.times.push('21:00');
    schedule.weekdays.pop();
    expect(times).toEqual(['09:00']);
    expect(defaultSchedule().weekdays).toHaveLength(7);
  });
});

test('default settings keep their key order', () => {
  expect(Object.keys(DEFAULT_SETTINGS)).toEqual([
    'activeProfileId',
    'snoozeMinutes',
    'repeatReminder',
    'repeatMinutes',
    'soundEnabled',
    'vibrationEnabled',
    'notificationsEnabled',
    'alarmEnabled',
    'remindAllProfiles',
    'remindAllProfilesOffered',
  ]);
});
