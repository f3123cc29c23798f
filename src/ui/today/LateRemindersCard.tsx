import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';

import { colors } from '../theme';
import { NoticeCard } from './NoticeCard';

export interface LateRemindersCardProps {
  onPress: () => void;
}

function LateRemindersCardView({ onPress }: LateRemindersCardProps) {
  return (
    <NoticeCard
      tone="warning"
      icon="hourglass-outline"
      title="Напоминания могут опаздывать"
      text="Телефон ограничивает приложение. Посмотрите, что можно исправить."
      end={<Ionicons name="chevron-forward" size={24} color={colors.warning} aria-hidden />}
      onPress={onPress}
      label="Напоминания могут опаздывать. Открыть проверку напоминаний"
    />
  );
}

/** What the phone allows makes reminders late; leads to the check that shows what. */
export const LateRemindersCard = memo(LateRemindersCardView);
