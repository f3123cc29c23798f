import { useState } from 'react';

import { formatNumber } from '../../core';
import type { StockDialogMode } from '../../logic';
import { AppText } from '../AppText';
import { BigButton } from '../BigButton';
import { Chip } from '../Chip';
import { ModalSheet } from '../ModalSheet';
import { Row } from '../Row';
import { Stepper } from '../Stepper';

const QUICK_AMOUNTS = [10, 20, 30, 60];

export interface StockDialogProps {
  /** Which dialog is open; null while closed. */
  mode: StockDialogMode | null;
  amount: number;
  unit: string;
  stock: number;
  /** The confirmation is under way: its button spins and takes no second press. */
  busy: boolean;
  onAmountChange: (amount: number) => void;
  onConfirm: () => void;
  onClose: () => void;
}

/** Adds to the stock or sets it to what is actually left; both offer the usual pack sizes. */
export function StockDialog({
  mode,
  amount,
  unit,
  stock,
  busy,
  onAmountChange,
  onConfirm,
  onClose,
}: StockDialogProps) {
  // The last open mode keeps the sheet's texts while it fades out.
  const [shown, setShown] = useState<StockDialogMode>(mode ?? 'replenish');
  if (mode && mode !== shown) setShown(mode);
  const replenish = (mode ?? shown) === 'replenish';
  return (
    <ModalSheet
      visible={mode !== null}
      onClose={onClose}
      title={replenish ? 'Пополнить запас' : 'Изменить остаток'}
      scroll={false}
    >
      <AppText variant="small" color="textSecondary">
        {replenish
          ? `Сколько ${unit} добавить к текущим ${formatNumber(stock)}?`
          : 'Укажите фактическое количество, которое осталось.'}
      </AppText>
      <Stepper
        label={replenish ? 'Добавить' : 'Осталось'}
        min={0}
        max={999}
        step={1}
        suffix={unit}
        value={amount}
        onChange={onAmountChange}
      />
      <Row>
        {QUICK_AMOUNTS.map((n) => (
          <Chip
            key={n}
            label={`${n} ${unit}`}
            selected={amount === n}
            onPress={() => onAmountChange(n)}
          />
        ))}
      </Row>
      <BigButton
        title={replenish ? 'Добавить' : 'Сохранить'}
        icon="checkmark"
        disabled={replenish && amount <= 0}
        loading={busy}
        onPress={onConfirm}
      />
    </ModalSheet>
  );
}
