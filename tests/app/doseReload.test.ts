// A dose action reads back its own slot and medication only; what the store then holds must be
// what a full reload of the profile would give.
import { combineDateTime, dateKey, defaultSchedule, localSlotKey } from '../../src/core';
import { createAppStore, loadSnapshot } from '../../src/app';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';
import { insertMedication, upsertEvent } from '../../src/storage';
import { aMedicationInput, anAsNeededMedication } from '../support/builders';
import { setClockTo } from '../support/clock';
import { recordingFacility } from '../support/recordingDatabase';

afterEach(() => jest.useRealTimers());

/** A phone whose database keeps the text of every statement it runs. */
function recordingPhone() {
  const phone = createMemoryPlatform({ notificationPermission: 'granted' });
  const statements: string[] = [];
  const database = recordingFacility(phone.database, (sql) => statements.push(sql));
  installPlatform({ ...phone, database });
  return statements;
}

const today = dateKey(Date.now());
const at = (time: string) => combineDateTime(today, time).toISOString();
const HOUR_MS = 3_600_000;

test('each dose action leaves the store as a full reload would, without one', async () => {
  setClockTo(combineDateTime(today, '12:00'));
  const statements = recordingPhone();
  const store = createAppStore();
  await store.getState().init();
  const { saveMedication, takeDose, skipDose, undoDose, takeAsNeeded, undoAsNeeded } =
    store.getState();
  const schedule = defaultSchedule(['08:00', '20:00']);
  const aspirin = await saveMedication(aMedicationInput({ name: 'Аспирин', schedule, stock: 0 }));
  const magnesium = await saveMedication(aMedicationInput({ name: 'Магний', schedule, dose: 2 }));
  // Magnesium's 20:00 was skipped on a trip, seven hours behind: its mark's instant is no slot here.
  const elsewhere = new Date(Date.parse(at('20:00')) - 7 * HOUR_MS).toISOString();
  await upsertEvent({
    id: 'dose_abroad',
    medicationId: magnesium,
    profileId: 'default',
    scheduledAt: elsewhere,
    status: 'skipped',
    takenAt: Date.now(),
    dose: 2,
    localSlot: localSlotKey(Date.parse(at('20:00'))),
  });
  await insertMedication(anAsNeededMedication());
  await store.getState().refresh();
  const takenAt = Date.now() - HOUR_MS;

  const actions: [string, () => Promise<void>][] = [
    ['a take from an empty stock', () => takeDose(aspirin, at('08:00'))],
    ['a skip', () => skipDose(magnesium, at('08:00'))],
    ['a take of the skipped dose', () => takeDose(magnesium, at('08:00'))],
    ['a take ahead of time', () => takeDose(aspirin, at('20:00'))],
    ['a skip of a taken dose', () => skipDose(aspirin, at('08:00'))],
    ['an undo of a taken dose', () => undoDose(magnesium, at('08:00'))],
    ['an undo of a skipped dose', () => undoDose(aspirin, at('08:00'))],
    ['a take of a dose skipped elsewhere', () => takeDose(magnesium, at('20:00'))],
    ['a skip of a dose taken elsewhere', () => skipDose(magnesium, at('20:00'))],
    ['a take of it again', () => takeDose(magnesium, at('20:00'))],
    ['a later word on when it was taken', () => takeDose(magnesium, at('20:00'), { takenAt })],
    ['a take as needed', () => takeAsNeeded('med_prn')],
    ['a take as needed taken back', () => undoAsNeeded('med_prn', new Date().toISOString())],
    ['another take as needed', () => takeAsNeeded('med_prn')],
  ];
  for (const [action, run] of actions) {
    statements.length = 0;
    await run();
    const reloads = statements.filter((sql) => sql.includes('FROM medications WHERE profile_id'));
    expect({ action, reloads }).toEqual({ action, reloads: [] });
    const { meds, events } = store.getState();
    expect({ action, meds, events }).toEqual({ action, ...(await loadSnapshot('default')) });
  }
  // The mark made elsewhere was changed in place: the slot still has one mark, beside the take.
  expect(store.getState().events.map(({ id, scheduledAt }) => [id, scheduledAt])).toEqual([
    [expect.any(String), new Date().toISOString()],
    ['dose_abroad', elsewhere],
    [expect.any(String), at('20:00')],
  ]);
  expect(store.getState().meds.map((med) => [med.name, med.stock])).toEqual([
    ['Ибупрофен', 19],
    ['Аспирин', 0],
    ['Магний', 28],
  ]);
});
