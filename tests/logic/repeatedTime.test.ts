import {
  alarmPendingItems,
  buildDayItems,
  buildMedicationDetail,
  dayProgress,
  groupDoses,
  type DoseItem,
} from '../../src/logic';
import { aMedication, at, eventAt, local, wallClockText } from '../support/builders';

/** A schedule stored with 08:00 twice: the engine gives that slot twice a day. */
const MED = aMedication({
  createdAt: at(2025, 3, 2),
  schedule: { times: ['08:00', '20:00', '08:00'] },
});
const EIGHT = local(2025, 3, 3, 8);
const AT_EIGHT_FIVE = at(2025, 3, 3, 8, 5);
const TAKEN_AT_EIGHT = [eventAt(MED.id, EIGHT, 'taken')];

const shown = (items: readonly DoseItem[]) =>
  items.map((item) => `${wallClockText(item.scheduledAt)} ${item.status}`);
const today = (events = TAKEN_AT_EIGHT, now = AT_EIGHT_FIVE) =>
  buildDayItems([MED], events, now, now);

describe('a slot that a schedule repeats shows as one dose', () => {
  test('the engine does give it twice, so the screens must fold it', () => {
    expect(shown(today())).toEqual([
      '2025-03-03 08:00 taken',
      '2025-03-03 08:00 taken',
      '2025-03-03 20:00 planned',
    ]);
  });

  test.each<[string, () => readonly DoseItem[], string[]]>([
    [
      'Today’s groups',
      () => Object.values(groupDoses(today(), AT_EIGHT_FIVE)).flat(),
      ['2025-03-03 20:00 planned', '2025-03-03 08:00 taken'],
    ],
    [
      'the medication screen’s today',
      () => buildMedicationDetail(MED, TAKEN_AT_EIGHT, AT_EIGHT_FIVE).today,
      ['2025-03-03 08:00 taken', '2025-03-03 20:00 planned'],
    ],
    [
      'the medication screen’s recent doses',
      () => buildMedicationDetail(MED, TAKEN_AT_EIGHT, AT_EIGHT_FIVE).recent,
      ['2025-03-03 08:00 taken', '2025-03-02 20:00 missed', '2025-03-02 08:00 missed'],
    ],
    [
      'the alarm’s pending list',
      () =>
        alarmPendingItems({
          activeProfileId: MED.profileId,
          meds: [MED],
          events: [],
          now: AT_EIGHT_FIVE,
        }),
      ['2025-03-03 08:00 planned'],
    ],
  ])('%s', (_, derive, expected) => {
    expect(shown(derive())).toEqual(expected);
  });

  test('the day’s progress counts it once', () => {
    expect(dayProgress(today())).toMatchObject({ total: 2, taken: 1, rest: 1, percent: 50 });
  });
});
