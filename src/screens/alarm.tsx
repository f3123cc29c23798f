import { useAppStore } from '../app';
import { formatTime } from '../core';
import { ScreenInPreparation } from '../ui';

export default function AlarmScreen() {
  const now = useAppStore((state) => state.now);
  return <ScreenInPreparation title="Пора принять" subtitle={formatTime(now)} />;
}
