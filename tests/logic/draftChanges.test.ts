import {
  changeScheduleType,
  draftChanged,
  initialDraft,
  toggleLimit,
  type MedicationDraft,
} from '../../src/logic';
import { aMedication } from '../support/builders';

const TODAY = '2025-03-03';
const blank = initialDraft(undefined, TODAY);
const edited = initialDraft(aMedication({ name: 'Аспирин', stock: 12 }), TODAY);
const asNeeded = initialDraft(
  aMedication({
    name: 'Ибупрофен',
    schedule: { type: 'as_needed', maxPerDay: 3, minHoursBetween: null },
    expiryMonth: '2027-03',
  }),
  TODAY,
);

describe('whether the form holds changes', () => {
  test.each<[string, MedicationDraft, (draft: MedicationDraft) => MedicationDraft, boolean]>([
    ['an untouched new form', blank, (draft) => ({ ...draft }), false],
    ['an untouched edit form', edited, (draft) => ({ ...draft, times: [...draft.times] }), false],
    ['a name typed', blank, (draft) => ({ ...draft, name: 'А' }), true],
    ['a name typed and erased again', blank, (draft) => ({ ...draft, name: '' }), false],
    ['a stock changed', edited, (draft) => ({ ...draft, stock: 13 }), true],
    ['a time added', blank, (draft) => ({ ...draft, times: ['08:00', '10:00'] }), true],
    ['a time changed', blank, (draft) => ({ ...draft, times: ['21:30'] }), true],
    ['a day taken off', blank, (draft) => ({ ...draft, weekdays: [1, 2, 3, 4, 5, 6] }), true],
    // Hidden fields count too: switching back does not bring dropped times again.
    ['another schedule kind', blank, (draft) => changeScheduleType(draft, 'course'), true],
    ['a colour chosen', blank, (draft) => ({ ...draft, color: '#0E7490' }), true],
    ['an untouched as-needed form', asNeeded, (draft) => ({ ...draft }), false],
    ['a day limit raised', asNeeded, (draft) => ({ ...draft, maxPerDay: 4 }), true],
    ['the day limit taken off', asNeeded, (draft) => toggleLimit(draft, 'maxPerDay'), true],
    ['an interval limit set', asNeeded, (draft) => toggleLimit(draft, 'minHoursBetween'), true],
    [
      'an interval limit set and taken off again',
      asNeeded,
      (draft) => toggleLimit(toggleLimit(draft, 'minHoursBetween'), 'minHoursBetween'),
      false,
    ],
    ['a month on the box chosen', blank, (draft) => ({ ...draft, expiryMonth: '2026-11' }), true],
    [
      'the month on the box changed',
      asNeeded,
      (draft) => ({ ...draft, expiryMonth: '2028-01' }),
      true,
    ],
    ['the month on the box cleared', asNeeded, (draft) => ({ ...draft, expiryMonth: null }), true],
  ])('%s: %p', (_, start, change, changed) => {
    expect(draftChanged(start, change(start))).toBe(changed);
  });

  test('a day taken off and put back is no change', () => {
    const off = { ...blank, weekdays: blank.weekdays.filter((day) => day !== 3) };
    const back = { ...off, weekdays: [...off.weekdays, 3].sort() };
    expect(draftChanged(blank, off)).toBe(true);
    expect(draftChanged(blank, back)).toBe(false);
  });
});
