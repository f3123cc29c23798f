import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';

import { colors } from '../theme';
import { NoticeCard } from './NoticeCard';

export interface LowStockCardProps {
  /** The names of the medications running low, in list order. */
  names: readonly string[];
  onPress: () => void;
}

function LowStockCardView({ names, onPress }: LowStockCardProps) {
  return (
    <NoticeCard
      tone="warning"
      icon="warning"
      title="Пора пополнить запас"
      text={names.join(', ')}
      textLines={2}
      end={<Ionicons name="chevron-forward" size={24} color={colors.warning} />}
      onPress={onPress}
      label="Открыть лекарство с низким остатком"
    />
  );
}

const sameNames = (a: LowStockCardProps, b: LowStockCardProps) =>
  a.onPress === b.onPress &&
  a.names.length === b.names.length &&
  a.names.every((name, index) => name === b.names[index]);

/** The medications whose stock runs low, leading to the first of them. */
export const LowStockCard = memo(LowStockCardView, sameNames);
