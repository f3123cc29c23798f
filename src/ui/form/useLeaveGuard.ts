import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

/**
 * Stops the screen from being left by any way back (its back button, the phone's back, the
 * browser's) while `shouldAsk` says so, and hands the leaving to `ask`, which goes on by calling
 * `leave`. Navigation the screen starts itself passes once `shouldAsk` answers false.
 */
export function useLeaveGuard(shouldAsk: () => boolean, ask: (leave: () => void) => void) {
  const navigation = useNavigation();
  const latest = useRef({ shouldAsk, ask });
  useEffect(() => {
    latest.current = { shouldAsk, ask };
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!latest.current.shouldAsk()) return;
        event.preventDefault();
        latest.current.ask(() => navigation.dispatch(event.data.action));
      }),
    [navigation],
  );
}
