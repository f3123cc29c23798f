/**
 * A phone that travels: the app's real store on the memory phone, in a plain Node process whose
 * time zone moves while the app runs, as a phone's does. Node follows `process.env.TZ` at once;
 * under jest the zone is fixed for the whole run, so these suites run under tsx (`npm test`).
 *
 *   const phone = await travellingPhone('Europe/Moscow', wallClock('Europe/Moscow', '2025-03-10T07:00'));
 *   const id = await phone.addMedication(['08:00', '20:00'], '2025-03-01');
 *   phone.later(60 * MINUTE);
 *   await phone.take(id, '08:00');
 *   await phone.flyTo('America/New_York');   // the clock stays, the zone moves; Today is reloaded
 *   phone.today();                            // "08:00 taken", "20:00 planned"...
 */
import { createAppStore, handleForeground } from '../../src/app';
import {
  defaultSchedule,
  localSlotInstant,
  localSlotKey,
  type DoseEvent,
  type Schedule,
} from '../../src/core';
import {
  buildDayItems,
  buildDoctorReport,
  buildPeriodStats,
  findClockBehind,
  offeredDoses,
  periodRange,
  type DoseItem,
} from '../../src/logic';
import { installPlatform } from '../../src/platform';
import { aMedicationInput } from '../support/builders';
import { createMemoryPlatform } from '../../src/platform/memory';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
/** The stock of every medication added. */
export const STARTING_STOCK = 1000;

const realNow = Date.now;
let clock = realNow();
// The app reads the time only through Date.now(); the trip moves it by hand.
Date.now = () => clock;

/** Puts the zone and the clock back as they were, once a suite is done. */
export function restoreClock(): void {
  Date.now = realNow;
}

/** The instant of a wall-clock time "yyyy-MM-ddTHH:mm" in a zone. */
export function wallClock(zone: string, text: string): number {
  const current = process.env.TZ;
  process.env.TZ = zone;
  try {
    return localSlotInstant(text);
  } finally {
    process.env.TZ = current;
  }
}

/** Lets the steps of a return to the foreground, which nobody awaits, run to their end. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 50; turn += 1) await new Promise((done) => setImmediate(done));
}

export type TravellingPhone = Awaited<ReturnType<typeof travellingPhone>>;

/** A fresh phone in `zone` with its clock at `at`, the app started and reminders allowed. */
export async function travellingPhone(zone: string, at: number) {
  process.env.TZ = zone;
  clock = at;
  const device = createMemoryPlatform({ notificationPermission: 'granted' });
  installPlatform(device);
  const store = createAppStore();
  await store.getState().init();
  const state = () => store.getState();

  /** The phone wakes up: what a return to the foreground does, run to its end. */
  const wake = async () => {
    handleForeground(store);
    await settle();
  };

  const itemsOfToday = () => {
    const { meds, events, now } = state();
    return buildDayItems(meds, events, now, now);
  };

  return {
    store,
    device,
    get now() {
      return clock;
    },
    /** A daily (or other) medication created at `createdOn` 00:00 in the zone the phone is in. */
    async addMedication(times: string[], createdOn: string, schedule: Partial<Schedule> = {}) {
      const saved = clock;
      clock = localSlotInstant(`${createdOn}T00:00`);
      const id = await state().saveMedication(
        aMedicationInput({
          stock: STARTING_STOCK,
          schedule: { ...defaultSchedule(times), ...schedule },
        }),
      );
      clock = saved;
      await wake();
      return id;
    },
    /** Time passes; the phone is picked up again. */
    async later(ms: number) {
      clock += ms;
      await wake();
    },
    /** The phone lands in another zone, its clock right all along, and is picked up. */
    async flyTo(next: string) {
      process.env.TZ = next;
      await wake();
    },
    /** Today's doses as the Today screen offers them. */
    today(): readonly DoseItem[] {
      const { events, now } = state();
      return offeredDoses(itemsOfToday(), findClockBehind(events, now), now);
    },
    /** "HH:mm status" of each of today's doses, as the Today screen shows them. */
    todayLines(): string[] {
      return this.today().map(
        (item) => `${localSlotKey(item.scheduledAt).slice(11)} ${item.status}`,
      );
    },
    /** Marks one of today's doses by its wall-clock time here, as its card's button does. */
    async mark(time: string, status: DoseEvent['status'] = 'taken') {
      const item = this.today().find((dose) => localSlotKey(dose.scheduledAt).endsWith(time));
      if (!item) throw new Error(`No dose at ${time} today: ${this.todayLines().join(', ')}`);
      const action = status === 'taken' ? state().takeDose : state().skipDose;
      await action(item.medicationId, item.scheduledAt.toISOString());
    },
    /** The history's figures over the last `days` days. */
    history(days: 7 | 30) {
      const { meds, events, now } = state();
      const { from, to } = periodRange(days, now);
      return buildPeriodStats(meds, events, from, to, now);
    },
    report(days: 30 | 90) {
      const { meds, events, now } = state();
      return buildDoctorReport({ profileName: 'Я', medications: meds, events, days, now });
    },
    /** The slots the phone holds reminders for, first reminders only, earliest first. */
    reminded(): { medicationId: string; slot: number }[] {
      return device.notifications
        .scheduled()
        .filter(({ content }) => content.data.type === 'dose' && content.data.repeat === false)
        .map(({ content }) => ({
          medicationId: String(content.data.medicationId),
          slot: Date.parse(String(content.data.scheduledAt)),
        }))
        .sort((a, b) => a.slot - b.slot);
    },
  };
}
