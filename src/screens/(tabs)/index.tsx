import { useAppStore } from '../../app';
import { formatLongDate, greeting } from '../../core';
import { ScreenInPreparation } from '../../ui';

export default function TodayScreen() {
  const now = useAppStore((state) => state.now);
  return <ScreenInPreparation title={greeting(now)} subtitle={formatLongDate(now)} />;
}
