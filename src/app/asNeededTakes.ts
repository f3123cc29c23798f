import { takeWarning } from '../logic';
import { platform } from '../platform';
import { appStore } from './appStore';
import { alertFailure } from './failures';
import { withFeedback } from './feedback';

export const OVER_LIMIT_TITLE = 'Сверх вашего предела';
export const TAKE_ANYWAY = 'Отметить';
const TAKE_FAILED = 'Не удалось отметить приём';

/**
 * Runs the "Принял сейчас" buttons of a screen. A take that would go over a limit the user set
 * asks first, and is made only on "Отметить"; one that keeps to them is made at once. While a
 * medication's take is asked about or runs, further presses on it are ignored, so a double tap takes once, and
 * `onBusyChange` hears which are busy. A take ends with a buzz, a failed one with its message.
 */
export function createAsNeededTakes(
  onBusyChange: (busy: ReadonlySet<string>) => void,
  store = appStore,
) {
  const busy = new Set<string>();
  // Asked about and not yet answered: a second press does not ask again.
  const asking = new Set<string>();
  const publish = () => onBusyChange(new Set(busy));

  const take = async (medicationId: string) => {
    busy.add(medicationId);
    publish();
    try {
      await withFeedback(store.getState().takeAsNeeded(medicationId), 'success');
    } catch (error) {
      alertFailure(TAKE_FAILED, error);
    } finally {
      busy.delete(medicationId);
      publish();
    }
  };

  return function requestTake(medicationId: string): void {
    if (busy.has(medicationId) || asking.has(medicationId)) return;
    const { meds, events } = store.getState();
    const medication = meds.find((candidate) => candidate.id === medicationId);
    if (!medication) return;
    // The take is stamped with the clock's moment, so the question is asked about that moment.
    const question = takeWarning(medication, events, Date.now());
    if (question === null) {
      void take(medicationId);
      return;
    }
    asking.add(medicationId);
    platform().alerts.show(OVER_LIMIT_TITLE, question, [
      { text: 'Отмена', style: 'cancel', onPress: () => asking.delete(medicationId) },
      {
        text: TAKE_ANYWAY,
        onPress: () => {
          asking.delete(medicationId);
          void take(medicationId);
        },
      },
    ]);
  };
}

/** No take under way: what a screen starts from. */
export const NO_TAKES_BUSY: ReadonlySet<string> = new Set();
