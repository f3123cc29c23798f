import { makeId, type StockChangeReason } from '../core';
import type { SqlDatabase } from '../platform';
import { withConnection } from './connection';
import { inTransaction } from './transaction';
import { readStored } from './reading/reader';
import { MEDICATION_STOCK, readableStock } from './reading/records';

function insertStockLog(
  db: SqlDatabase,
  medicationId: string,
  delta: number,
  reason: StockChangeReason,
): Promise<unknown> {
  return db.runAsync(
    'INSERT INTO stock_log (id, medication_id, delta, reason, created_at) VALUES (?, ?, ?, ?, ?)',
    makeId('stock'),
    medicationId,
    delta,
    reason,
    Date.now(),
  );
}

async function logNonZeroChange(
  db: SqlDatabase,
  medicationId: string,
  delta: number,
  reason: StockChangeReason,
): Promise<void> {
  if (delta !== 0) await insertStockLog(db, medicationId, delta, reason);
}

/** A stock the app cannot use reads as 0, as the medication itself loads, so sums stay numbers. */
async function readStock(db: SqlDatabase, medicationId: string): Promise<number | null> {
  const row = await db.getFirstAsync<{ stock: unknown }>(
    'SELECT stock FROM medications WHERE id = ?',
    medicationId,
  );
  return row ? readStored<{ stock: number }>(MEDICATION_STOCK, row).stock : null;
}

function writeStock(db: SqlDatabase, medicationId: string, stock: number): Promise<unknown> {
  return db.runAsync(
    'UPDATE medications SET stock = ?, updated_at = ? WHERE id = ?',
    stock,
    Date.now(),
    medicationId,
  );
}

/** A zero change leaves no trace in the log. */
export async function logStockChange(
  medicationId: string,
  delta: number,
  reason: StockChangeReason,
): Promise<void> {
  await withConnection((db) => logNonZeroChange(db, medicationId, delta, reason));
}

/**
 * Sets the stock, floored at zero (and capped where reading stops); completes with the stored
 * stock, or 0 for a missing id.
 */
export function setMedicationStock(
  medicationId: string,
  value: number,
  reason: StockChangeReason,
): Promise<number> {
  return withConnection(async (db) => {
    const old = await readStock(db, medicationId);
    if (old === null) return 0;
    const stock = readableStock(Math.max(0, value));
    await writeStock(db, medicationId, stock);
    await logNonZeroChange(db, medicationId, stock - old, reason);
    return stock;
  });
}

/**
 * Adds `delta` in one transaction, floored at zero unless `mayGoNegative` and kept within the
 * range a read accepts; the log row holds the change actually made, even when it is 0. Completes
 * with the new stock, or 0 for a missing id.
 */
export function adjustMedicationStock(
  medicationId: string,
  delta: number,
  reason: StockChangeReason,
  mayGoNegative = false,
): Promise<number> {
  return withConnection((db) =>
    inTransaction(db, () => changeStock(db, medicationId, delta, reason, mayGoNegative)),
  );
}

/** The work of `adjustMedicationStock`, inside a transaction the caller holds. */
export async function changeStock(
  db: SqlDatabase,
  medicationId: string,
  delta: number,
  reason: StockChangeReason,
  mayGoNegative: boolean,
): Promise<number> {
  const old = await readStock(db, medicationId);
  if (old === null) return 0;
  const stock = readableStock(mayGoNegative ? old + delta : Math.max(0, old + delta));
  await writeStock(db, medicationId, stock);
  await insertStockLog(db, medicationId, stock - old, reason);
  return stock;
}

/** The day of the last low-stock warning; not an edit, so `updated_at` stays. */
export async function setStockNotifiedDate(
  medicationId: string,
  date: string | null,
): Promise<void> {
  await withConnection((db) =>
    db.runAsync('UPDATE medications SET stock_notified_date = ? WHERE id = ?', date, medicationId),
  );
}
