/** Why a stock changed, as the stock log records it. */
export const STOCK_REASONS = {
  doseTaken: 'Приём дозы',
  markChanged: 'Изменение отметки приёма',
  doseUndone: 'Отмена приёма',
  replenished: 'Пополнение запаса',
  manualEdit: 'Ручная правка остатка',
} as const;

export type StockChangeReason = (typeof STOCK_REASONS)[keyof typeof STOCK_REASONS];
