import type { DoseEvent } from '../../src/core';
import {
  buildDayItems,
  buildDoseItems,
  doseKey,
  eventKey,
  groupDoses,
  resolveStatus,
  statusLabel,
  type DoseItem,
  type DoseStatus,
} from '../../src/logic';
import { at, eventAt, local, aMedication, wallClockText } from '../support/builders';

const MINUTE_MS = 60_000;

describe('dose keys', () => {
  const slot = new Date('2025-03-01T05:00:00.000Z');

  test.each([
    ['a date', slot],
    ['epoch milliseconds', slot.getTime()],
    ['its ISO text', '2025-03-01T05:00:00.000Z'],
  ])('a slot given as %s', (_, given) => {
    expect(doseKey('med_1', given)).toBe('med_1|2025-03-01T05:00:00.000Z');
  });

  test('slot text is used as it is, so another spelling of the instant is another key', () => {
    expect(doseKey('med_1', '2025-03-01T05:00:00Z')).toBe('med_1|2025-03-01T05:00:00Z');
  });

  test('eventKey joins the event’s medication and slot', () => {
    expect(eventKey(eventAt('med_2', slot, 'taken'))).toBe('med_2|2025-03-01T05:00:00.000Z');
  });
});

describe('resolveStatus', () => {
  const slot = local(2025, 3, 3, 8);
  const past = slot.getTime() + 120 * MINUTE_MS;

  test.each<[string, number, DoseEvent['status'] | null, DoseStatus]>([
    ['exactly 120 minutes past, unmarked', past, null, 'planned'],
    ['one millisecond later', past + 1, null, 'missed'],
    ['ahead', slot.getTime() - 1, null, 'planned'],
    ['taken ahead of time', slot.getTime() - 60 * MINUTE_MS, 'taken', 'taken'],
    ['skipped long ago', past + 86_400_000, 'skipped', 'skipped'],
  ])('%s: %s', (_, now, mark, status) => {
    const event = mark ? eventAt('med_1', slot, mark) : null;
    expect(resolveStatus(slot, event, now)).toBe(status);
  });
});

describe('buildDoseItems', () => {
  const aspirin = aMedication({
    id: 'a',
    name: 'Аспирин',
    dosage: '100 мг',
    unit: 'таб.',
    dose: 0.5,
    color: '#1F8A4C',
    schedule: { times: ['08:00', '20:00'] },
  });
  const vitamin = aMedication({ id: 'v', name: 'Витамин D', schedule: { times: ['08:00'] } });
  const morning = local(2025, 3, 3, 8);
  const now = at(2025, 3, 3, 13);

  test('an item carries the medication, the slot, the status and the event, in that order', () => {
    const event = eventAt('a', morning, 'taken');
    const [item] = buildDoseItems([aspirin], [event], local(2025, 3, 3), local(2025, 3, 3, 9), now);
    expect(Object.keys(item)).toEqual([
      'key',
      'medicationId',
      'medicationName',
      'dosage',
      'unit',
      'dose',
      'color',
      'scheduledAt',
      'status',
      'event',
    ]);
    expect(item).toEqual({
      key: `a|${morning.toISOString()}`,
      medicationId: 'a',
      medicationName: 'Аспирин',
      dosage: '100 мг',
      unit: 'таб.',
      dose: 0.5,
      color: '#1F8A4C',
      scheduledAt: morning,
      status: 'taken',
      event,
    });
  });

  test('items are in time order; one instant keeps the order of the medication list', () => {
    const items = buildDayItems([vitamin, aspirin], [], local(2025, 3, 3, 15), now);
    expect(
      items.map(({ medicationId, scheduledAt }) => [medicationId, wallClockText(scheduledAt)]),
    ).toEqual([
      ['v', '2025-03-03 08:00'],
      ['a', '2025-03-03 08:00'],
      ['a', '2025-03-03 20:00'],
    ]);
    expect(items.map(({ status }) => status)).toEqual(['missed', 'missed', 'planned']);
  });

  test('events meet slots only by the exact key; of two with one key the later wins', () => {
    const iso = morning.toISOString();
    const events: DoseEvent[] = [
      { ...eventAt('a', morning, 'taken'), id: 'first' },
      { ...eventAt('a', morning, 'skipped'), id: 'second' },
      { ...eventAt('v', morning, 'taken'), scheduledAt: iso.replace('.000Z', 'Z') },
      { ...eventAt('x', morning, 'taken'), id: 'someone else' },
    ];
    const items = buildDayItems([vitamin, aspirin], events, morning, now);
    expect(items.map(({ event }) => event?.id ?? null)).toEqual([null, 'second', null]);
    expect(items.map(({ status }) => status)).toEqual(['missed', 'skipped', 'planned']);
  });

  test('events on the first and last instants of the range still meet their slots', () => {
    const edges = aMedication({ id: 'e', schedule: { times: ['00:00', '23:59'] } });
    const slots = [local(2025, 3, 3, 0, 0), local(2025, 3, 3, 23, 59)];
    const events = slots.map((slot) => eventAt('e', slot, 'taken'));
    const items = buildDoseItems([edges], events, slots[0], slots[1].getTime() + 1, now);
    expect(items.map(({ status }) => status)).toEqual(['taken', 'taken']);
  });

  test('archived medications and their events are left out', () => {
    const archived = { ...aspirin, archived: true };
    expect(buildDayItems([archived], [eventAt('a', morning, 'taken')], morning, now)).toEqual([]);
  });

  test('after a schedule moves from 08:00 to 09:00 the old events match nothing', () => {
    const moved = { ...vitamin, schedule: { ...vitamin.schedule, times: ['09:00'] } };
    const events = [eventAt('v', morning, 'taken')];
    const items = buildDoseItems([moved], events, local(2025, 3, 1), local(2025, 3, 4), now);
    expect(items.map(({ status }) => status)).toEqual(['missed', 'missed', 'missed']);
    expect(items.every(({ event }) => event === null)).toBe(true);
  });

  test('an empty or reversed range has no items', () => {
    const events = [eventAt('a', morning, 'taken')];
    expect(buildDoseItems([aspirin], events, morning, morning, now)).toEqual([]);
    expect(buildDoseItems([aspirin], events, local(2025, 3, 4), morning, now)).toEqual([]);
  });
});

describe('groupDoses', () => {
  const now = at(2025, 3, 3, 12);
  const item = (id: string, minutesFromNow: number, status: DoseStatus): DoseItem => {
    const scheduledAt = new Date(now + minutesFromNow * MINUTE_MS);
    return {
      key: doseKey(id, scheduledAt),
      medicationId: id,
      medicationName: id,
      dosage: '',
      unit: 'таб.',
      dose: 1,
      color: '#2358D8',
      scheduledAt,
      status,
      event: null,
    };
  };
  const ids = (list: DoseItem[]) => list.map(({ medicationId }) => medicationId);

  test('each item goes to one group by status and time', () => {
    const groups = groupDoses(
      [
        item('late', -200, 'missed'),
        item('now', 0, 'planned'),
        item('just after', 1 / MINUTE_MS, 'planned'),
        item('ahead taken', 90, 'taken'),
        item('earlier skipped', -30, 'skipped'),
      ],
      now,
    );
    expect(ids(groups.missed)).toEqual(['late']);
    expect(ids(groups.due)).toEqual(['now']);
    expect(ids(groups.upcoming)).toEqual(['just after']);
    expect(ids(groups.done)).toEqual(['ahead taken', 'earlier skipped']);
  });

  test('open groups run earliest first, done latest first, ties in input order', () => {
    const groups = groupDoses(
      [
        item('d2', -40, 'planned'),
        item('d1', -60, 'planned'),
        item('x1', -90, 'taken'),
        item('x2', -10, 'skipped'),
        item('x3', -10, 'taken'),
        item('u2', 50, 'planned'),
        item('u1', 20, 'planned'),
      ],
      now,
    );
    expect(ids(groups.due)).toEqual(['d1', 'd2']);
    expect(ids(groups.upcoming)).toEqual(['u1', 'u2']);
    expect(ids(groups.done)).toEqual(['x2', 'x3', 'x1']);
  });
});

test.each<[DoseStatus, string]>([
  ['taken', 'Принято'],
  ['skipped', 'Пропущено'],
  ['missed', 'Не отмечено'],
  ['planned', 'Запланировано'],
])('%s reads %s', (status, label) => {
  expect(statusLabel(status)).toBe(label);
});
