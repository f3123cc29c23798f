import { platform, whenTab } from '../platform';
import { appStore } from './appStore';

/**
 * Loads the screens (`loadScreens`) once it is known whether this browser tab runs the app, and
 * in a tab that does, starts opening the data first: the database's worker then gets ready in its
 * own thread while the screens' code is evaluated and drawn, where it used to wait for the first
 * screen to mount. Without tabs (a phone, where this code also runs for background tasks alone)
 * the screens load at once and start the data themselves.
 */
export async function loadScreensWhenTabKnown(loadScreens: () => void): Promise<void> {
  const tabs = platform().tabs;
  if (tabs) {
    const { role } = await whenTab(tabs, (state) => state.role !== 'checking');
    if (role === 'running') void appStore.getState().init();
  }
  loadScreens();
}
