// A dose action reads back its own slot and medication only; what the store then holds must be
// what a full reload of the profile would give.
import { combineDateTime, dateKey, defaultSchedule } from '../../src/core';
import { createAppStore, loadSnapshot } from '../../src/app';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';
import { aMedicationInput } from '../support/builders';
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

test('each dose action leaves the store as a full reload would, without one', async () => {
  setClockTo(combineDateTime(today, '12:00'));
  const statements = recordingPhone();
  const store = createAppStore();
  await store.getState().init();
  const { saveMedication, takeDose, skipDose, undoDose } = store.getState();
  const schedule = defaultSchedule(['08:00', '20:00']);
  const aspirin = await saveMedication(aMedicationInput({ name: 'Аспирин', schedule, stock: 0 }));
  const magnesium = await saveMedication(aMedicationInput({ name: 'Магний', schedule, dose: 2 }));

  const actions: [string, () => Promise<void>][] = [
    ['a take from an empty stock', () => takeDose(aspirin, at('08:00'))],
    ['a skip', () => skipDose(magnesium, at('08:00'))],
    ['a take of the skipped dose', () => takeDose(magnesium, at('08:00'))],
    ['a take ahead of time', () => takeDose(aspirin, at('20:00'))],
    ['a skip of a taken dose', () => skipDose(aspirin, at('08:00'))],
    ['an undo of a taken dose', () => undoDose(magnesium, at('08:00'))],
    ['an undo of a skipped dose', () => undoDose(aspirin, at('08:00'))],
  ];
  for (const [action, run] of actions) {
    statements.length = 0;
    await run();
    const reloads = statements.filter((sql) => sql.includes('FROM medications WHERE profile_id'));
    expect({ action, reloads }).toEqual({ action, reloads: [] });
    const { meds, events } = store.getState();
    expect({ action, meds, events }).toEqual({ action, ...(await loadSnapshot('default')) });
  }
  expect(store.getState().events.map((event) => event.scheduledAt)).toEqual([at('20:00')]);
  expect(store.getState().meds.map((med) => med.stock)).toEqual([0, 30]);
});
