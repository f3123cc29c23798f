import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

/** The browser's back button, where there is one (the platform's browser-back facility). */
export interface BrowserBackButton {
  intercept(onBack: () => boolean): () => void;
}

/**
 * Keeps the screen from being left by any way back (its back button, the phone's back key, the
 * browser's back button) while `shouldAsk` says so, and hands the leaving to `ask`, which goes
 * on by calling `leave`. Navigation the screen starts itself passes once `shouldAsk` is false.
 */
export function useLeaveGuard(
  shouldAsk: () => boolean,
  ask: (leave: () => void) => void,
  browserBack?: BrowserBackButton,
) {
  const navigation = useNavigation();
  const latest = useRef({ shouldAsk, ask });
  useEffect(() => {
    latest.current = { shouldAsk, ask };
  });
  // Once the user has chosen to go, nothing asks again on the way out.
  const leaving = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current || !latest.current.shouldAsk()) return;
        event.preventDefault();
        latest.current.ask(() => {
          leaving.current = true;
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation],
  );
  // The browser's back moves the page before the navigation hears of it, so it is caught apart.
  useEffect(
    () =>
      browserBack?.intercept(() => {
        if (leaving.current || !navigation.isFocused() || !latest.current.shouldAsk()) {
          return false;
        }
        latest.current.ask(() => {
          leaving.current = true;
          navigation.goBack();
        });
        return true;
      }),
    [navigation, browserBack],
  );
}
