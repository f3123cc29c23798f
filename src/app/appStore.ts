import { createStore } from 'zustand/vanilla';

import { createDataGate } from './dataGate';
import { initialState } from './store/access';
import { createDataSlice } from './store/data';
import { createDoseSlice } from './store/doses';
import { createHistoryLoader } from './store/historyLoad';
import { createMedicationSlice } from './store/medications';
import { createProfileSlice } from './store/profiles';
import { createSessionSlice } from './store/session';
import { createSettingsSlice } from './store/settings';
import { createStockSlice } from './store/stock';
import type { AppStore } from './store/types';

export { START_FAILED_MESSAGE } from './store/session';
export { ONLY_PROFILE_MESSAGE } from './store/profiles';
export { MEDICATION_NOT_FOUND_MESSAGE, NO_PROFILE_MESSAGE } from './store/medications';
export type * from './store/types';

/** The one store the screens use: the state, with each slice's actions on it. */
export function createAppStore() {
  // Import and reset never interleave with a dose action: see createDataGate.
  const gate = createDataGate();
  return createStore<AppStore>()((set, get) => {
    const store = { get, set };
    // Dose actions wait for the rest of the window a start reads after the first screen.
    const loadHistory = createHistoryLoader(get, set);
    return {
      ...initialState(),
      ...createSessionSlice(store, loadHistory),
      ...createProfileSlice(store),
      ...createMedicationSlice(store),
      ...createDoseSlice(store, gate, loadHistory),
      ...createStockSlice(store),
      ...createSettingsSlice(store),
      ...createDataSlice(store, gate),
    };
  });
}

/** The one store of the app, created when the code loads. */
export const appStore = createAppStore();
