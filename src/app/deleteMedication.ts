import type { Medication } from '../core';
import { platform } from '../platform';
import { appStore } from './appStore';
import { alertFailure } from './failures';

/** Asks before deleting a medication with its history; `onDeleted` follows a deletion made. */
export function askToDeleteMedication(
  med: Pick<Medication, 'id' | 'name'>,
  onDeleted: () => void,
): void {
  platform().alerts.show(
    'Удалить лекарство?',
    `«${med.name}» и вся история его приёмов будут удалены.`,
    [
      { text: 'Отмена', style: 'cancel' },
      {
        text: 'Удалить',
        style: 'destructive',
        onPress: () =>
          appStore
            .getState()
            .deleteMedication(med.id)
            .then(onDeleted, (error: unknown) =>
              alertFailure('Не удалось удалить лекарство', error),
            ),
      },
    ],
  );
}
