import { useRouter, type Href } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  appStore,
  startClock,
  startForegroundHandling,
  startNotificationResponseHandling,
  useAppStore,
} from '../app';
import { platform } from '../platform';
import { configureNotificationHandler } from '../reminders';
import { RootFaces, RootStack } from '../ui';
import { updateStore } from '../updates';

// Set once, when the code loads: a notification arriving in the foreground then plays its sound
// by the settings of that moment.
configureNotificationHandler(() => appStore.getState().settings);

// The tabs lie under every other route, also one opened straight from a link into the app.
export const unstable_settings = { initialRouteName: '(tabs)' };

const checkForUpdateSilently = () => {
  updateStore
    .getState()
    .check({ silent: true })
    .catch(() => undefined);
};

/** The root of every screen: the start-up face until the data is ready, then the stack. */
export default function RootLayout() {
  const ready = useAppStore((state) => state.ready);
  const initializing = useAppStore((state) => state.initializing);
  const error = useAppStore((state) => state.error);
  const router = useRouter();

  useEffect(() => {
    void appStore.getState().init();
    const stopClock = startClock();
    const stopForeground = startForegroundHandling(appStore, checkForUpdateSilently);
    return () => {
      stopClock();
      stopForeground();
    };
  }, []);

  useEffect(() => {
    if (!ready) return;
    updateStore
      .getState()
      .start()
      .catch(() => undefined);
    return startNotificationResponseHandling((id) =>
      router.push({ pathname: '/med/[id]', params: { id } }),
    );
  }, [ready, router]);

  const { alerts, notifications } = platform();
  const AlertHost = alerts.Host;
  const NotificationHost = notifications.Host;
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <RootFaces
        ready={ready}
        initializing={initializing}
        error={error}
        onRetry={() => void appStore.getState().init()}
      >
        <RootStack />
      </RootFaces>
      {NotificationHost ? (
        <NotificationHost onOpenRoute={(href) => router.push(href as Href)} />
      ) : null}
      {AlertHost ? <AlertHost /> : null}
    </SafeAreaProvider>
  );
}
