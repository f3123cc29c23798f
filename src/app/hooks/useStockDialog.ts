import { useState } from 'react';

import type { Medication } from '../../core';
import { openingStockAmount, type StockDialogMode } from '../../logic';
import { appStore } from '../appStore';
import { alertFailure } from '../failures';
import { withFeedback } from '../feedback';
import { useSingleFlight } from './useSingleFlight';

/** The dialog that adds to a medication's stock or sets it, open in one mode or closed. */
export function useStockDialog(med: Pick<Medication, 'id' | 'stock'> | undefined) {
  const [mode, setMode] = useState<StockDialogMode | null>(null);
  const [amount, setAmount] = useState(10);
  const flight = useSingleFlight();
  const open = (next: StockDialogMode) => {
    if (!med) return;
    setAmount(openingStockAmount(next, med.stock));
    setMode(next);
  };
  const confirm = () =>
    flight.run(async () => {
      if (!med || !mode) return;
      const { replenish, setStock } = appStore.getState();
      try {
        await withFeedback(
          (mode === 'replenish' ? replenish : setStock)(med.id, amount),
          'success',
        );
        setMode(null);
      } catch (error) {
        // The dialog stays open with its amount, so the user can try again.
        alertFailure('Не удалось изменить остаток', error);
      }
    });
  return {
    mode,
    amount,
    busy: flight.busy,
    setAmount,
    openReplenish: () => open('replenish'),
    openSetStock: () => open('set'),
    confirm,
    close: () => setMode(null),
  };
}
