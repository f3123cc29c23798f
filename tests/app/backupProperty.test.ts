// Random mutations of a real export, as a hostile hand could make them: each file is either
// refused with nothing changed, or imported with every screen's figures and a full re-plan working.
import * as fc from 'fast-check';

import {
  UserError,
  combineDateTime,
  defaultSchedule,
  type Medication,
  type Schedule,
} from '../../src/core';
import {
  buildDayItems,
  buildPeriodStats,
  daysOfStockLeft,
  doseKey,
  eventKey,
  expandMedication,
  groupDoses,
  lowStockMeds,
  periodRange,
  scheduleSummary,
  stockBarRatio,
} from '../../src/logic';
import { rescheduleAllNotifications } from '../../src/reminders';
import * as storage from '../../src/storage';
import { expectMapMatchesService } from '../reminders/plan';
import { snapshot } from '../storage/helpers';
import { aMedicationInput } from '../support/builders';
import { setClockTo } from '../support/clock';
import { startApp } from '../support/app';

/** Set KVILMA_BACKUP_PROPERTY_RUNS=500 for the long run; the suite runs it in several zones. */
const RUNS = Number(process.env.KVILMA_BACKUP_PROPERTY_RUNS ?? 60);
jest.setTimeout(Math.max(60_000, RUNS * 1000));

afterAll(() => jest.useRealTimers());

// A morning in May, clear of clock changes in every zone the suite runs in.
const MORNING = new Date(2025, 4, 12, 7, 0);
const slotAt = (day: number, time: string) =>
  combineDateTime(`2025-05-${String(day).padStart(2, '0')}`, time).toISOString();

/** A phone used for a while: two profiles, every kind of schedule, marks, stock changes. */
async function usedPhone() {
  setClockTo(new Date(2025, 4, 1, 9, 0));
  const app = await startApp({ notificationPermission: 'granted' });
  const state = () => app.store.getState();
  const schedules: Partial<Schedule>[] = [
    { times: ['08:00', '20:00'] },
    { type: 'weekdays', weekdays: [1, 3, 5], times: ['09:00'] },
    { type: 'every_n_hours', intervalHours: 6, times: ['06:00'], startDate: '2025-05-01' },
    { type: 'course', startDate: '2025-05-05', endDate: '2025-05-25', times: ['13:00'] },
  ];
  const ids: string[] = [];
  for (const [index, schedule] of schedules.entries()) {
    ids.push(
      await state().saveMedication(
        aMedicationInput({
          name: `Лекарство ${index + 1}`,
          dose: index === 2 ? 0.5 : 1,
          schedule: { ...defaultSchedule(), ...schedule },
          stock: 20 + index,
        }),
      ),
    );
  }
  jest.setSystemTime(MORNING);
  await state().refresh();
  await state().takeDose(ids[0], slotAt(11, '08:00'));
  await state().skipDose(ids[0], slotAt(11, '20:00'));
  await state().takeDose(ids[2], slotAt(12, '06:00'));
  await state().replenish(ids[1], 10);
  await state().updateSettings({ snoozeMinutes: 30, repeatMinutes: 10 });
  await state().addProfile('Мама');
  await state().saveMedication(aMedicationInput({ name: 'Омега-3', stock: 2 }));
  return app;
}

type Json = unknown;
type Path = (string | number)[];

/** Every place in the document a mutation can reach, its root excepted. */
function pathsOf(value: Json, path: Path = []): Path[] {
  const children: [string | number, Json][] = Array.isArray(value)
    ? value.map((item, index) => [index, item])
    : typeof value === 'object' && value !== null
      ? Object.entries(value)
      : [];
  return children.flatMap(([key, child]) => [[...path, key], ...pathsOf(child, [...path, key])]);
}

type Mutation =
  | { kind: 'set'; at: number; value: Json }
  | { kind: 'delete'; at: number }
  | { kind: 'duplicate'; at: number };

/** Applies a mutation at one of the original's places; a place gone after an earlier one is skipped. */
function mutate(document: Json, paths: Path[], mutation: Mutation): void {
  const path = paths[mutation.at];
  let parent = document as Record<string | number, Json>;
  for (const key of path.slice(0, -1)) {
    const next = parent?.[key];
    if (typeof next !== 'object' || next === null) return;
    parent = next as Record<string | number, Json>;
  }
  const key = path[path.length - 1];
  if (!(key in parent)) return;
  if (mutation.kind === 'set') parent[key] = mutation.value;
  else if (Array.isArray(parent) && typeof key === 'number') {
    if (mutation.kind === 'delete') parent.splice(key, 1);
    else parent.splice(key, 0, structuredClone(parent[key]));
  } else if (mutation.kind === 'delete') delete parent[key];
  else parent[`${key}`] = [parent[key], parent[key]];
}

const TEXTS = [
  '',
  '08:00',
  '23:59',
  '25:99',
  '8',
  '2025-02-30',
  '2025-05-12',
  '9999-12-31',
  '2025-05-12T05:00:00.000Z',
  '2025-05-12 05:00',
  'taken',
  'skipped',
  'daily_times',
  'weekdays',
  'every_n_hours',
  'course',
  'monthly',
  '#2358D8',
  'red',
  '10 мин',
];

/** Any JSON value at all, most of them of a type the field does not hold. */
const anyValueArb = (ids: string[]): fc.Arbitrary<Json> =>
  fc.oneof(
    fc.constantFrom(Infinity, -Infinity, 1e20, -1, 0, 0.5, 8.64e15, 800, 7, 2.5, null, true, false),
    fc.integer(),
    fc.double({ noNaN: true }),
    fc.constantFrom(...TEXTS, ...ids),
    fc.string(),
    fc.array(fc.oneof(fc.integer({ min: -1, max: 9 }), fc.constantFrom('08:00', '', 'x')), {
      maxLength: 4,
    }),
    fc.dictionary(fc.string({ maxLength: 3 }), fc.integer(), { maxKeys: 2 }),
  );

/** A value of the type the field already holds, often at the edge of what it may be. */
function sameTypeArb(current: Json, ids: string[]): fc.Arbitrary<Json> {
  if (typeof current === 'number') {
    return fc.oneof(
      fc.integer({ min: 0, max: 100 }),
      fc.double({ noNaN: true, min: 0, max: 1e6 }),
      fc.integer({ min: -1_000_000, max: 0 }),
      fc.integer({ min: 0, max: 2 * Date.UTC(2025, 0, 1) }),
      fc.constantFrom(0, 1e15, Infinity),
    );
  }
  if (typeof current === 'string') {
    return fc.oneof(fc.constantFrom(...TEXTS, ...ids), fc.string({ maxLength: 12 }));
  }
  if (typeof current === 'boolean') return fc.boolean();
  if (Array.isArray(current)) {
    return fc.array(fc.constantFrom('08:00', '23:59', '00:00', '12:30', 1, 5, 7), {
      maxLength: 5,
    });
  }
  return fc.constantFrom(null, '2025-05-20', '');
}

function mutationArb(original: Json, paths: Path[], ids: string[]): fc.Arbitrary<Mutation> {
  const at = fc.nat({ max: paths.length - 1 });
  const currentAt = (index: number) =>
    paths[index].reduce<Json>((value, key) => (value as Record<string, Json>)[key], original);
  return fc.oneof(
    {
      weight: 4,
      arbitrary: at.chain((index) =>
        sameTypeArb(currentAt(index), ids).map((value) => ({
          kind: 'set' as const,
          at: index,
          value,
        })),
      ),
    },
    {
      weight: 3,
      arbitrary: fc.record({ kind: fc.constant('set' as const), at, value: anyValueArb(ids) }),
    },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('delete' as const), at }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('duplicate' as const), at }) },
  );
}

/** The plan at the phone's services, independent of the identifiers they gave out. */
function plan(phone: Awaited<ReturnType<typeof usedPhone>>['phone']) {
  return phone.notifications
    .scheduled()
    .map((request) => JSON.stringify([request.trigger, request.content]))
    .sort();
}

/** Whether a slot of the next 30 days has no mark yet, so the plan owes it a reminder. */
async function someSlotOpenAhead(meds: Medication[], now: number): Promise<boolean> {
  const [from, to] = [now + 1500, now + 30 * 86_400_000];
  const marked = new Set<string>();
  for (const profileId of new Set(meds.map((med) => med.profileId))) {
    const events = await storage.loadEvents(
      profileId,
      new Date(from).toISOString(),
      new Date(to).toISOString(),
    );
    for (const event of events) marked.add(eventKey(event));
  }
  return meds.some((med) =>
    expandMedication(med, from, to).some((slot) => !marked.has(doseKey(med.id, slot))),
  );
}

test('a mutated export is refused with nothing changed, or imported with everything working', async () => {
  const app = await usedPhone();
  const { store, phone } = app;
  const original = JSON.parse(JSON.stringify(await storage.exportAllData()));
  const paths = pathsOf(original);
  const ids = [...original.profiles, ...original.medications].map((record) => record.id);
  const db = await storage.getDb();
  let refused = 0;
  let imported = 0;

  await fc.assert(
    fc.asyncProperty(
      fc.array(mutationArb(original, paths, ids), { minLength: 1, maxLength: 2 }),
      async (mutations) => {
        await store.getState().importBackup(structuredClone(original));
        const before = { tables: await snapshot(db), plan: plan(phone), state: store.getState() };
        const mutated = structuredClone(original);
        for (const mutation of mutations) mutate(mutated, paths, mutation);

        const outcome = await store
          .getState()
          .importBackup(mutated)
          .then(
            () => null,
            (error: unknown) => error,
          );
        if (outcome !== null) {
          refused += 1;
          expect(outcome).toBeInstanceOf(UserError);
          expect(await snapshot(db)).toEqual(before.tables);
          expect(plan(phone)).toEqual(before.plan);
          expect(store.getState()).toEqual(before.state);
          return;
        }
        imported += 1;

        const { meds, events, settings, now } = store.getState();
        groupDoses(buildDayItems(meds, events, now, now), now);
        const { from } = periodRange(30, now);
        buildPeriodStats(meds, events, from, now, now);
        for (const med of meds) {
          daysOfStockLeft(med, now);
          stockBarRatio(med, now);
          scheduleSummary(med);
        }
        lowStockMeds(meds, now);

        await rescheduleAllNotifications(meds, settings);
        const reminded = phone.notifications
          .scheduled()
          .filter((request) => request.content.data.type === 'dose');
        const known = new Set(meds.map((med) => med.id));
        expect(
          reminded.every((request) => known.has(String(request.content.data.medicationId))),
        ).toBe(true);
        if (settings.notificationsEnabled && (await someSlotOpenAhead(meds, now))) {
          expect(reminded.length).toBeGreaterThan(0);
        }
        await expectMapMatchesService(phone, storage);

        // What was imported exports again, and that export imports.
        await storage.importAllData(JSON.parse(JSON.stringify(await storage.exportAllData())));
      },
    ),
    { numRuns: RUNS },
  );
  // Both ways must be taken: a property that only ever refuses proves nothing about imports, and
  // one that refuses too seldom proves little about the checks.
  expect(refused).toBeGreaterThan(RUNS / 10);
  expect(imported).toBeGreaterThan(0);
});
