import { useEffect } from 'react';

import { appStore } from '../appStore';
import { useAppStore } from '../useAppStore';

/**
 * Whether the store holds the whole window of events, for a screen that draws from the days
 * before the recent ones. While it does not, the screen asks for the rest when it shows and again
 * whenever it goes missing, so a read that failed earlier is tried once more.
 */
export function useHistoryLoaded(): boolean {
  const historyLoaded = useAppStore((state) => state.historyLoaded);
  useEffect(() => {
    if (!historyLoaded) void appStore.getState().completeHistory();
  }, [historyLoaded]);
  return historyLoaded;
}
