import { AppState } from 'react-native';

import type { AppActivity, AppStateFacility } from '../types';

const activityOf = (state: string): AppActivity =>
  state === 'active' || state === 'background' ? state : 'inactive';

/** React Native's app state; on the web react-native-web follows the page's visibility. */
export function createReactNativeAppState(): AppStateFacility {
  return {
    current: () => activityOf(AppState.currentState),
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (state) =>
        listener(activityOf(state)),
      );
      return () => subscription.remove();
    },
  };
}
