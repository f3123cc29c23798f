import { localSlotKey, type DoseEvent, type Medication } from '../../src/core';
import { withSlotChange, type SlotChange } from '../../src/app/slotChange';
import { aDoseEvent, aMedication } from '../support/builders';

const NOW = Date.parse('2025-01-05T12:00:00.000Z');
const slot = (hour: number) => `2025-01-05T${String(hour).padStart(2, '0')}:00:00.000Z`;

const aspirin = aMedication({ id: 'med_1', stock: 10 });
const magnesium = aMedication({ id: 'med_2', name: 'Магний', createdAt: aspirin.createdAt + 1 });
const event = (medicationId: string, hour: number, overrides: Partial<DoseEvent> = {}) =>
  aDoseEvent({
    id: `dose_${medicationId}_${hour}`,
    medicationId,
    scheduledAt: slot(hour),
    ...overrides,
  });

/** The loaded data: both medications, and marks at 06:00, 08:00 and 10:00. */
const loaded = {
  meds: [aspirin, magnesium],
  events: [event('med_1', 6, { status: 'skipped' }), event('med_2', 8), event('med_1', 10)],
};

const change = (
  hour: number,
  medication: Medication | null,
  stored: DoseEvent | null,
  localSlot = localSlotKey(Date.parse(slot(hour))),
): SlotChange => ({
  key: { medicationId: 'med_1', scheduledAt: slot(hour), localSlot },
  medication,
  event: stored,
});

const marks = (events: readonly DoseEvent[]) =>
  events.map((known) => `${known.id} ${known.status}`);
const lowered = { ...aspirin, stock: 9 };

describe('one slot put into the loaded data', () => {
  test.each<[string, SlotChange, string[], Medication[]]>([
    [
      'a skipped mark turned taken keeps its place, with the stock as stored',
      change(6, lowered, event('med_1', 6)),
      ['dose_med_1_6 taken', 'dose_med_2_8 taken', 'dose_med_1_10 taken'],
      [lowered, magnesium],
    ],
    [
      'a new mark goes after the marks of the same instant and before later ones',
      change(8, lowered, event('med_1', 8)),
      ['dose_med_1_6 skipped', 'dose_med_2_8 taken', 'dose_med_1_8 taken', 'dose_med_1_10 taken'],
      [lowered, magnesium],
    ],
    [
      'a removed mark leaves',
      change(6, aspirin, null),
      ['dose_med_2_8 taken', 'dose_med_1_10 taken'],
      [aspirin, magnesium],
    ],
    [
      'a medication deleted meanwhile leaves with all its marks',
      change(10, null, null),
      ['dose_med_2_8 taken'],
      [magnesium],
    ],
    [
      'an archived medication leaves the list; its marks stay, as a reload keeps them',
      change(10, { ...aspirin, archived: true }, event('med_1', 10)),
      ['dose_med_1_6 skipped', 'dose_med_2_8 taken', 'dose_med_1_10 taken'],
      [magnesium],
    ],
    [
      'a mark outside the loaded window is not shown',
      change(9, lowered, event('med_1', 9, { scheduledAt: '2024-01-05T09:00:00.000Z' })),
      ['dose_med_1_6 skipped', 'dose_med_2_8 taken', 'dose_med_1_10 taken'],
      [lowered, magnesium],
    ],
  ])('%s', (_case, slotChange, expectedMarks, expectedMeds) => {
    const result = withSlotChange(loaded, slotChange, 'default', NOW);
    expect(marks(result.events)).toEqual(expectedMarks);
    expect(result.meds).toEqual(expectedMeds);
  });

  test('of two marks sharing an instant (two zones, one wall-clock time each), only the one named changes', () => {
    const abroad = '2025-01-05T02:00';
    const shared = {
      meds: [aspirin],
      events: [
        event('med_1', 6, { id: 'dose_here', status: 'skipped' }),
        event('med_1', 6, { id: 'dose_abroad', localSlot: abroad }),
      ],
    };
    const retaken = change(6, lowered, event('med_1', 6, { id: 'dose_here' }));
    expect(marks(withSlotChange(shared, retaken, 'default', NOW).events)).toEqual([
      'dose_here taken',
      'dose_abroad taken',
    ]);
    const undone = change(6, aspirin, null, abroad);
    expect(marks(withSlotChange(shared, undone, 'default', NOW).events)).toEqual([
      'dose_here skipped',
    ]);
  });

  test('after a switch to another profile the change of the old one is left out', () => {
    const other = { meds: [aMedication({ id: 'med_9', profileId: 'mama' })], events: [] };
    const result = withSlotChange(other, change(9, lowered, event('med_1', 9)), 'mama', NOW);
    expect(result).toEqual(other);
  });
});
