import type { AppTabsFacility, AppTabState } from './facilities/appTabs';

/** Settles with the tab's state once `wanted` holds for it: at once when it holds already. */
export function whenTab(
  tabs: AppTabsFacility,
  wanted: (state: AppTabState) => boolean,
): Promise<AppTabState> {
  return new Promise((resolve) => {
    const check = () => {
      const state = tabs.current();
      if (!wanted(state)) return false;
      resolve(state);
      return true;
    };
    if (check()) return;
    const stop = tabs.subscribe(() => {
      if (check()) stop();
    });
  });
}
