import { STOCK_REASONS } from '../../core';
import { cancelLowStockNotifications } from '../../reminders';
import * as repo from '../../storage';
import { reload, type StoreAccess } from './access';
import type { StockSlice } from './types';

/** A stock set by hand starts the running-low warning afresh. */
async function clearLowStockWarning(store: StoreAccess, medicationId: string): Promise<void> {
  await repo.setStockNotifiedDate(medicationId, null);
  await cancelLowStockNotifications(medicationId);
  await reload(store);
}

export function createStockSlice(store: StoreAccess): StockSlice {
  return {
    async replenish(medicationId, amount) {
      if (!(amount > 0)) return;
      await repo.adjustMedicationStock(medicationId, amount, STOCK_REASONS.replenished);
      await clearLowStockWarning(store, medicationId);
    },

    async setStock(medicationId, value) {
      await repo.setMedicationStock(medicationId, Math.max(0, value), STOCK_REASONS.manualEdit);
      await clearLowStockWarning(store, medicationId);
    },
  };
}
