import * as fc from 'fast-check';

import { DEFAULT_SETTINGS, defaultSchedule, type Medication, type Settings } from '../../src/core';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';
import * as reminders from '../../src/reminders';
import * as storage from '../../src/storage';
import { aMedication } from '../support/builders';
import { setClockTo } from '../support/clock';
import { doseReminders, expectMapMatchesService, may } from './plan';
import { storedMedications } from '../support/stored';

const MEDICATIONS: Medication[] = [
  aMedication({ id: 'med-a', stock: 1 }),
  aMedication({ id: 'med-b', stock: 0, schedule: defaultSchedule(['08:00', '20:00']) }),
  aMedication({
    id: 'med-c',
    schedule: { ...defaultSchedule(['06:00']), type: 'every_n_hours', intervalHours: 4 },
  }),
];

const slotOf = (day: number) => new Date(may(12 + day, 8)).toISOString();

type Step =
  | { kind: 'replan'; medications: Medication[]; settings: Settings }
  | { kind: 'cancel'; medication: Medication; day: number }
  | { kind: 'snooze'; medication: Medication; day: number; settings: Settings }
  | { kind: 'lowStock'; settings: Settings }
  | { kind: 'cancelLowStock'; medication: Medication }
  | { kind: 'cancelAll' }
  | { kind: 'serviceRefuses'; times: number };

const settingsArb = fc
  .record({
    repeatReminder: fc.boolean(),
    notificationsEnabled: fc.boolean(),
    soundEnabled: fc.boolean(),
    snoozeMinutes: fc.constantFrom(0, 5, 30),
  })
  .map((changes): Settings => ({ ...DEFAULT_SETTINGS, ...changes }));
const medicationArb = fc.constantFrom(...MEDICATIONS);
const dayArb = fc.integer({ min: 0, max: 3 });

// Re-plans weigh most: overlapping ones are where two plans could meet.
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('replan' as const),
      medications: fc.subarray(MEDICATIONS, { minLength: 1 }),
      settings: settingsArb,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('cancel' as const),
      medication: medicationArb,
      day: dayArb,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('snooze' as const),
      medication: medicationArb,
      day: dayArb,
      settings: settingsArb,
    }),
  },
  fc.record({ kind: fc.constant('lowStock' as const), settings: settingsArb }),
  fc.record({ kind: fc.constant('cancelLowStock' as const), medication: medicationArb }),
  fc.record({ kind: fc.constant('cancelAll' as const) }),
  fc.record({
    kind: fc.constant('serviceRefuses' as const),
    times: fc.integer({ min: 1, max: 4 }),
  }),
);

afterEach(() => jest.useRealTimers());

test('the notification service and the notification map never disagree, and hold one plan', async () => {
  setClockTo(may(12, 7));

  await fc.assert(
    fc.asyncProperty(
      // Steps of one group start together, as an action, the foreground and the background task may.
      fc.array(fc.array(stepArb, { minLength: 1, maxLength: 3 }), { minLength: 1, maxLength: 6 }),
      async (groups) => {
        const phone = createMemoryPlatform();
        installPlatform(phone);
        for (const med of MEDICATIONS) await storage.insertMedication(med);

        const run = (step: Step): Promise<unknown> => {
          switch (step.kind) {
            case 'replan':
              return reminders.rescheduleAllNotifications(step.medications, step.settings);
            case 'cancel':
              return reminders.cancelDoseNotifications(step.medication.id, slotOf(step.day));
            case 'snooze':
              return reminders.scheduleSnooze(step.medication, slotOf(step.day), step.settings);
            case 'lowStock':
              return storedMedications().then((meds) =>
                reminders.notifyLowStock(meds, step.settings),
              );
            case 'cancelLowStock':
              return reminders.cancelLowStockNotifications(step.medication.id);
            case 'cancelAll':
              return reminders.cancelAllNotifications();
            case 'serviceRefuses':
              phone.notifications.fail('schedule', step.times);
              return Promise.resolve();
          }
        };
        for (const group of groups) {
          await Promise.all(group.map(run));
          await expectMapMatchesService(phone, storage);
          // One plan at a time: no slot holds two reminders of the same kind.
          const kinds = doseReminders(phone).map(
            (r) => `${r.medicationId}|${r.scheduledAt}|${r.repeat}`,
          );
          expect(new Set(kinds).size).toBe(kinds.length);
        }
      },
    ),
    { numRuns: 100 },
  );
});
