import { memo } from 'react';

import { Badge } from '../Badge';
import { NoticeCard } from './NoticeCard';

export interface RemindersOffCardProps {
  title: string;
  onPress: () => void;
}

function RemindersOffCardView({ title, onPress }: RemindersOffCardProps) {
  return (
    <NoticeCard
      tone="danger"
      icon="notifications-off-outline"
      title={title}
      text="Без них приложение не сможет напомнить о приёме."
      end={<Badge label="Включить" tone="danger" small />}
      onPress={onPress}
      label={`${title}. Включить`}
    />
  );
}

/** The warning that reminders cannot reach the user, leading to the settings. */
export const RemindersOffCard = memo(RemindersOffCardView);
