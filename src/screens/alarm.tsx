import { useState } from 'react';

import { formatTime } from '../core';
import { ScreenInPreparation } from '../ui';

export default function AlarmScreen() {
  const [openedAt] = useState(Date.now);
  return <ScreenInPreparation title="Пора принять" subtitle={formatTime(openedAt)} />;
}
