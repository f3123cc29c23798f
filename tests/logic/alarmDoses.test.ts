import { localSlotKey, type DoseEvent, type Medication } from '../../src/core';
import {
  NO_SNOOZES,
  acceptDirectAnswer,
  alarmPendingItems,
  medicationPeople,
  singleParam,
  withSnooze,
  type AlarmRings,
  type AnswerContext,
  type ProfileDoses,
} from '../../src/logic';
import { aMedication, aProfile, at, eventAt, local, wallClockText } from '../support/builders';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** A mark made for a wall-clock time while the phone was in a zone `hours` behind this one. */
const markedAbroad = (medicationId: string, slot: Date, hours: number): DoseEvent =>
  eventAt(medicationId, new Date(slot.getTime() - hours * HOUR_MS), 'taken', {
    localSlot: localSlotKey(slot),
  });

describe('the alarm screen’s pending list', () => {
  const morning = aMedication({ id: 'med_a', schedule: { times: ['08:00', '20:00'] } });
  const vitamin = aMedication({ id: 'med_b', name: 'Витамин D', schedule: { times: ['08:00'] } });
  const meds = [morning, vitamin];
  const eight = local(2025, 3, 10, 8);
  const pending = (
    events: DoseEvent[],
    now: number,
    list: Medication[] = meds,
    rings?: AlarmRings,
  ) =>
    alarmPendingItems({ activeProfileId: 'default', meds: list, events, now }, rings).map(
      (item) => `${item.medicationId} ${wallClockText(item.scheduledAt)}`,
    );

  test.each([
    [
      'two doses due at 08:00 seen at 08:05 are both listed, in list order',
      at(2025, 3, 10, 8, 5),
      ['med_a 2025-03-10 08:00', 'med_b 2025-03-10 08:00'],
    ],
    [
      'a slot exactly now is listed',
      eight.getTime(),
      ['med_a 2025-03-10 08:00', 'med_b 2025-03-10 08:00'],
    ],
    ['a slot a millisecond ahead is not', eight.getTime() - 1, []],
    [
      'a slot exactly 30 minutes ago is listed',
      at(2025, 3, 10, 8, 30),
      ['med_a 2025-03-10 08:00', 'med_b 2025-03-10 08:00'],
    ],
    ['a slot 30 minutes and a millisecond ago is not', at(2025, 3, 10, 8, 30) + 1, []],
  ])('%s', (_, now, expected) => {
    expect(pending([], now)).toEqual(expected);
  });

  test('a marked dose, taken or skipped, leaves the list', () => {
    const now = at(2025, 3, 10, 8, 5);
    expect(pending([eventAt('med_a', eight, 'taken')], now)).toEqual(['med_b 2025-03-10 08:00']);
    expect(pending([eventAt('med_b', eight, 'skipped')], now)).toEqual(['med_a 2025-03-10 08:00']);
    // Taken for 08:00 in another zone before the trip here.
    expect(pending([markedAbroad('med_a', eight, 7)], now)).toEqual(['med_b 2025-03-10 08:00']);
  });

  test('a dose of 23:50 drops out after midnight: only today’s slots are listed', () => {
    const late = aMedication({ id: 'med_late', schedule: { times: ['23:50'] } });
    expect(pending([], at(2025, 3, 10, 23, 55), [late])).toEqual(['med_late 2025-03-10 23:50']);
    expect(pending([], at(2025, 3, 11, 0, 5), [late])).toEqual([]);
  });
});

describe('the doses that rang for a mark, besides the last half hour’s', () => {
  // Витамин D was due at 08:00 and put off; at 09:11 its snooze rings, while Магний of 09:00 is due.
  const vitamin = aMedication({ id: 'med_a', schedule: { times: ['08:00'] } });
  const magnesium = aMedication({ id: 'med_b', name: 'Магний', schedule: { times: ['09:00'] } });
  const evening = aMedication({ id: 'med_c', name: 'Омега-3', schedule: { times: ['20:00'] } });
  const meds = [magnesium, vitamin, evening];
  const eight = local(2025, 3, 10, 8).toISOString();
  const rings = at(2025, 3, 10, 9, 11);
  const linkTo = (medicationId: string, scheduledAt: string) => ({ medicationId, scheduledAt });
  const snoozedAt = (until: number, medicationId = 'med_a', slot = eight) =>
    withSnooze(NO_SNOOZES, medicationId, slot, until, until);
  const listed = (rang: Partial<AlarmRings>, events: DoseEvent[] = [], now = rings) =>
    alarmPendingItems(
      { activeProfileId: 'default', meds, events, now },
      { linked: null, snoozes: NO_SNOOZES, ...rang },
    ).map((item) => `${item.medicationId} ${wallClockText(item.scheduledAt)}`);
  const both = ['med_a 2025-03-10 08:00', 'med_b 2025-03-10 09:00'];

  test.each<[string, Partial<AlarmRings>, string[]]>([
    ['without either, only the half hour’s dose', {}, ['med_b 2025-03-10 09:00']],
    [
      'the slot the link names comes first, in slot order',
      { linked: linkTo('med_a', eight) },
      both,
    ],
    ['a snooze that has rung', { snoozes: snoozedAt(rings) }, both],
    [
      'a snooze still ahead is not yet',
      { snoozes: snoozedAt(rings + 1) },
      ['med_b 2025-03-10 09:00'],
    ],
    [
      'the link and the snooze of one slot give one card',
      { linked: linkTo('med_a', eight), snoozes: snoozedAt(rings - 60_000) },
      both,
    ],
    [
      'the link naming the half hour’s dose gives one card',
      { linked: linkTo('med_b', local(2025, 3, 10, 9).toISOString()) },
      ['med_b 2025-03-10 09:00'],
    ],
    [
      'a link to a dose still ahead adds nothing',
      { linked: linkTo('med_c', local(2025, 3, 10, 20).toISOString()) },
      ['med_b 2025-03-10 09:00'],
    ],
    [
      'a link to an instant that is no slot adds nothing',
      { linked: linkTo('med_a', local(2025, 3, 10, 8, 3).toISOString()) },
      ['med_b 2025-03-10 09:00'],
    ],
    [
      'a link to a medication of no profile here adds nothing',
      { linked: linkTo('med_x', eight) },
      ['med_b 2025-03-10 09:00'],
    ],
  ])('%s', (_, rang, expected) => {
    expect(listed(rang)).toEqual(expected);
  });

  test.each([
    ['here', eventAt('med_a', local(2025, 3, 10, 8), 'taken')],
    ['for its wall-clock time in another zone', markedAbroad('med_a', local(2025, 3, 10, 8), 7)],
  ])('a dose that rang and was marked since %s leaves the list', (_, mark) => {
    expect(listed({ linked: linkTo('med_a', eight), snoozes: snoozedAt(rings) }, [mark])).toEqual([
      'med_b 2025-03-10 09:00',
    ]);
  });

  test('a dose past its grace is listed unmarked; one more than a day old is not', () => {
    const link = { linked: linkTo('med_a', eight) };
    const afternoon = at(2025, 3, 10, 14);
    const [item] = alarmPendingItems(
      { activeProfileId: 'default', meds, events: [], now: afternoon },
      { ...link, snoozes: NO_SNOOZES },
    );
    expect([item.medicationId, item.status]).toEqual(['med_a', 'missed']);
    expect(listed(link, [], at(2025, 3, 11, 8, 31))).toEqual([]);
  });
});

describe('the pending list while every profile is reminded', () => {
  // "Я" is open with Витамин D at 19:00; Мама's Эналаприл is due at 19:00 too, Аспирин at 18:45.
  const vitamin = aMedication({ id: 'med_me', schedule: { times: ['19:00'] } });
  const mama = aProfile({ id: 'mama', name: 'Мама' });
  const enalapril = aMedication({
    id: 'med_mama',
    profileId: 'mama',
    schedule: { times: ['19:00'] },
  });
  const aspirin = aMedication({ id: 'med_asp', profileId: 'mama', schedule: { times: ['18:45'] } });
  const seven = local(2025, 3, 10, 19);
  const now = at(2025, 3, 10, 19, 5);
  const mums = (events: DoseEvent[] = []): ProfileDoses => ({
    profile: mama,
    meds: [aspirin, enalapril],
    events,
  });
  const context = (others?: ProfileDoses[]): AnswerContext => ({
    activeProfileId: 'default',
    meds: [vitamin],
    events: [],
    now,
    others,
  });
  const listed = (others?: ProfileDoses[], linked: AlarmRings['linked'] = null) =>
    alarmPendingItems(context(others), { linked, snoozes: NO_SNOOZES }).map(
      (item) => `${item.medicationId} ${wallClockText(item.scheduledAt)}`,
    );

  test.each<[string, ProfileDoses[] | undefined, string[]]>([
    ['off: only the open profile’s', undefined, ['med_me 2025-03-10 19:00']],
    [
      'on: everyone’s, by slot; at one instant the open profile’s first',
      [mums()],
      ['med_asp 2025-03-10 18:45', 'med_me 2025-03-10 19:00', 'med_mama 2025-03-10 19:00'],
    ],
    [
      'a dose she has taken leaves the list',
      [mums([eventAt('med_mama', seven, 'taken')])],
      ['med_asp 2025-03-10 18:45', 'med_me 2025-03-10 19:00'],
    ],
  ])('%s', (_, others, expected) => {
    expect(listed(others)).toEqual(expected);
  });

  test('her dose that rang is answered while she is reminded, and only then', () => {
    const link = { medicationId: 'med_mama', scheduledAt: seven.toISOString() };
    const later = { ...context([mums()]), now: at(2025, 3, 10, 20) };
    expect(acceptDirectAnswer({ action: 'take', ...link }, later)).not.toBeNull();
    expect(acceptDirectAnswer({ action: 'take', ...link }, { ...later, others: [] })).toBeNull();
    // Her medication under another person's name is no dose of hers.
    const mislaid: ProfileDoses = { ...mums(), profile: aProfile({ id: 'papa' }) };
    expect(
      acceptDirectAnswer({ action: 'take', ...link }, { ...later, others: [mislaid] }),
    ).toBeNull();
  });

  test('each card can name its person', () => {
    const me = aProfile();
    const people = medicationPeople([{ profile: me, meds: [vitamin], events: [] }, mums()]);
    expect([...people]).toEqual([
      ['med_me', 'Я'],
      ['med_asp', 'Мама'],
      ['med_mama', 'Мама'],
    ]);
  });
});

describe('a direct answer from a link', () => {
  const med = aMedication({ id: 'med_a', schedule: { times: ['08:00', '20:00'] } });
  const slot = local(2025, 3, 10, 8);
  const iso = slot.toISOString();
  const context: AnswerContext = {
    activeProfileId: 'default',
    meds: [med],
    events: [],
    now: at(2025, 3, 10, 8, 5),
  };
  const request = (action: string, scheduledAt = iso, medicationId = 'med_a') => ({
    action,
    medicationId,
    scheduledAt,
  });

  test.each(['take', 'skip'])(
    '"%s" of a real slot that is due and unmarked is answered',
    (action) => {
      expect(acceptDirectAnswer(request(action), context)).toEqual({
        action,
        medicationId: 'med_a',
        scheduledAt: iso,
      });
    },
  );

  test.each([
    ['the slot exactly now', slot.getTime()],
    ['a slot exactly 24 hours old', slot.getTime() + 24 * 60 * MINUTE_MS],
  ])('is answered for %s', (_, now) => {
    expect(acceptDirectAnswer(request('take'), { ...context, now })).not.toBeNull();
  });

  test.each<[string, ReturnType<typeof request>, Partial<AnswerContext>]>([
    ['another action', request('snooze'), {}],
    ['no action', request(''), {}],
    ['no slot', request('take', ''), {}],
    ['no medication', request('take', iso, ''), {}],
    ['a medication this phone does not have', request('take', iso, 'med_x'), {}],
    [
      'a made-up instant between two slots',
      request('take', local(2025, 3, 10, 8, 3).toISOString()),
      {},
    ],
    ['a slot later today', request('take', local(2025, 3, 10, 20).toISOString()), {}],
    ['a slot a millisecond ahead', request('take'), { now: slot.getTime() - 1 }],
    [
      'a slot more than 24 hours old',
      request('take', local(2025, 3, 9, 8).toISOString()),
      { now: local(2025, 3, 9, 8).getTime() + 24 * 60 * MINUTE_MS + 1 },
    ],
    ['the slot written without milliseconds', request('take', iso.replace('.000Z', 'Z')), {}],
    ['the slot written with an offset', request('take', iso.replace('Z', '+00:00')), {}],
    ['a date that does not exist', request('take', '2025-02-30T05:00:00.000Z'), {}],
    ['text that is no instant', request('take', 'yesterday'), {}],
    ['a slot already taken', request('take'), { events: [eventAt('med_a', slot, 'taken')] }],
    ['a slot already skipped', request('take'), { events: [eventAt('med_a', slot, 'skipped')] }],
    [
      'a medication of another profile',
      request('take'),
      { meds: [{ ...med, profileId: 'profile_other' }] },
    ],
    ['no active profile', request('take'), { activeProfileId: null }],
    ['an archived medication', request('take'), { meds: [{ ...med, archived: true }] }],
    [
      'a slot before the medication was created',
      request('take'),
      { meds: [{ ...med, createdAt: at(2025, 3, 10, 8, 1) }] },
    ],
  ])('records nothing for %s', (_, requested, changes) => {
    expect(acceptDirectAnswer(requested, { ...context, ...changes })).toBeNull();
  });

  test('a slot of the other medication with the same time is not this medication’s', () => {
    const other = aMedication({ id: 'med_b', schedule: { times: ['09:00'] } });
    const nine = local(2025, 3, 10, 9).toISOString();
    const seen = { ...context, meds: [med, other], now: at(2025, 3, 10, 9, 5) };
    expect(acceptDirectAnswer(request('take', nine, 'med_a'), seen)).toBeNull();
    expect(acceptDirectAnswer(request('take', nine, 'med_b'), seen)).not.toBeNull();
  });
});

describe('route parameters', () => {
  test.each<[string | string[] | undefined, string]>([
    ['take', 'take'],
    [undefined, ''],
    [['take', 'skip'], ''],
  ])('%p reads as %p', (value, expected) => {
    expect(singleParam(value)).toBe(expected);
  });
});
