import { useEffect } from 'react';

/**
 * For a screen that waits on data: asks for it when the screen shows without it, and again
 * whenever it goes missing, so a read that failed earlier is tried once more.
 */
export function useAskWhileMissing(present: boolean, ask: () => unknown): void {
  useEffect(() => {
    if (!present) void ask();
  }, [present, ask]);
}
