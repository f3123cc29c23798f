import { useState } from 'react';

import { formatLongDate, greeting } from '../../core';
import { ScreenInPreparation } from '../../ui';

export default function TodayScreen() {
  const [openedAt] = useState(Date.now);
  return <ScreenInPreparation title={greeting(openedAt)} subtitle={formatLongDate(openedAt)} />;
}
