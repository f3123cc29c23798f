import { formatTime } from '../../core';
import { takeAllTitle, type DoseAction, type DoseItem } from '../../logic';
import { BigButton } from '../BigButton';

export interface TakeAllButtonProps {
  /** Doses of one time, still to be taken. */
  items: readonly DoseItem[];
  pending: ReadonlyMap<string, DoseAction>;
  onTakeAll: (items: readonly DoseItem[]) => void;
}

/** One press for every dose of one time: drawn only where there are two or more. */
export function TakeAllButton({ items, pending, onTakeAll }: TakeAllButtonProps) {
  const title = takeAllTitle(items.length);
  const [first] = items;
  if (!title || !first) return null;
  // Busy while its doses are being taken; any dose busy on its own holds it back too.
  const taking = items.every((item) => pending.get(item.key) === 'take');
  return (
    <BigButton
      title={title}
      icon="checkmark-done"
      variant="success"
      loading={taking}
      disabled={items.some((item) => pending.has(item.key))}
      accessibilityHint={`Отметить принятыми все приёмы в ${formatTime(first.scheduledAt)}`}
      onPress={() => onTakeAll(items)}
      testID={`take-all-${first.scheduledAt.toISOString()}`}
    />
  );
}
