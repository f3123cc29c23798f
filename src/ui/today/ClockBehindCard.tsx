import { memo } from 'react';

import type { ClockNotice } from '../../logic';
import { NoticeCard } from './NoticeCard';

export interface ClockBehindCardProps {
  notice: ClockNotice;
}

function ClockBehindCardView({ notice }: ClockBehindCardProps) {
  return <NoticeCard tone="warning" icon="time-outline" title={notice.title} text={notice.text} />;
}

const sameNotice = (a: ClockBehindCardProps, b: ClockBehindCardProps) =>
  a.notice.title === b.notice.title && a.notice.text === b.notice.text;

/** The warning that marks lie ahead of the phone's clock, saying what was found and what to do. */
export const ClockBehindCard = memo(ClockBehindCardView, sameNotice);
