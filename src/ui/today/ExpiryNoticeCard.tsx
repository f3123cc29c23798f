import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';

import type { ExpiryNotice } from '../../logic';
import { colors } from '../theme';
import { NoticeCard } from './NoticeCard';

export interface ExpiryNoticeCardProps {
  notice: ExpiryNotice;
  onOpen: (medicationId: string) => void;
}

function ExpiryNoticeCardView({ notice, onOpen }: ExpiryNoticeCardProps) {
  const tone = notice.state === 'expired' ? 'danger' : 'warning';
  return (
    <NoticeCard
      tone={tone}
      icon={notice.state === 'expired' ? 'alert-circle-outline' : 'calendar-clear-outline'}
      title={notice.title}
      text={notice.text}
      end={<Ionicons name="chevron-forward" size={24} color={colors[tone]} />}
      onPress={() => onOpen(notice.medicationId)}
      label={`Открыть лекарство «${notice.name}»`}
    />
  );
}

/** A medication whose package expires soon or has expired, leading to its screen. */
export const ExpiryNoticeCard = memo(
  ExpiryNoticeCardView,
  (a, b) =>
    a.notice.name === b.notice.name &&
    a.onOpen === b.onOpen &&
    a.notice.title === b.notice.title &&
    a.notice.text === b.notice.text,
);
