import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platform } from '../platform';
import { RootFaces, RootStack } from '../ui';

// The application store takes over these values: until it exists the app stays on its start-up
// face, with no start that could fail and be retried.
const NOT_STARTED = { ready: false, initializing: false, error: null, retry: () => {} };

/** The root of every screen: the start-up face until the data is ready, then the stack. */
export default function RootLayout() {
  const startup = NOT_STARTED;
  const AlertHost = platform().alerts.Host;
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <RootFaces
        ready={startup.ready}
        initializing={startup.initializing}
        error={startup.error}
        onRetry={startup.retry}
      >
        <RootStack />
      </RootFaces>
      {AlertHost ? <AlertHost /> : null}
    </SafeAreaProvider>
  );
}
