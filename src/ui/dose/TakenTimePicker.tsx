import type { DoseItem, PastDoseView } from '../../logic';
import { TimePickerModal } from '../TimePickerModal';

export interface TakenTimePickerProps {
  /** The dose whose time is being chosen; nothing shows without one. */
  row: PastDoseView | null;
  onClose: () => void;
  onConfirm: (item: DoseItem, time: string) => void;
}

/** "Указать время": when a past dose was really taken, on its own day and never ahead of now. */
export function TakenTimePicker({ row, onClose, onConfirm }: TakenTimePickerProps) {
  return (
    <TimePickerModal
      visible={row !== null}
      title="Когда принято"
      initialTime={row?.pickFrom ?? ''}
      latest={row?.latestTime}
      onClose={onClose}
      onConfirm={(time) => {
        if (row) onConfirm(row.item, time);
      }}
    />
  );
}
