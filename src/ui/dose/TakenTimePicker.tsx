import { useState } from 'react';

import type { DoseItem, PastDoseView } from '../../logic';
import { Segmented } from '../Segmented';
import { TimePickerModal } from '../TimePickerModal';

export interface TakenTimePickerProps {
  /** The dose whose time is being chosen; nothing shows without one. */
  row: PastDoseView | null;
  onClose: () => void;
  /** The day chosen ("yyyy-MM-dd") and the time on it ("HH:mm"). */
  onConfirm: (item: DoseItem, day: string, time: string) => void;
}

/**
 * "Указать время": when a past dose was really taken, on its own day or the next one, never
 * ahead of now.
 */
export function TakenTimePicker({ row, ...props }: TakenTimePickerProps) {
  // Drawn afresh for each dose, so every opening starts from that dose's own day.
  return row ? <TakenTimeSheet key={row.item.key} row={row} {...props} /> : null;
}

function TakenTimeSheet({
  row,
  onClose,
  onConfirm,
}: Omit<TakenTimePickerProps, 'row'> & { row: PastDoseView }) {
  const [day, setDay] = useState(row.pickDay);
  return (
    <TimePickerModal
      visible
      title="Когда принято"
      initialTime={row.pickFrom}
      latest={row.takenDays.find((option) => option.dateKey === day)?.latest}
      onClose={onClose}
      onConfirm={(time) => onConfirm(row.item, day, time)}
    >
      {row.takenDays.length > 1 ? (
        <Segmented
          label="День приёма"
          options={row.takenDays.map((option) => ({ value: option.dateKey, label: option.label }))}
          value={day}
          onChange={setDay}
        />
      ) : null}
    </TimePickerModal>
  );
}
