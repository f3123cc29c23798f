import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  appStore,
  askPhoneAgain,
  startClock,
  startForegroundHandling,
  startNotificationResponseHandling,
  useAppStore,
} from '../app';
import type { Profile } from '../core';
import { platform, type AppTabState } from '../platform';
import { configureNotificationHandler } from '../reminders';
import { ProfileOpenedNotice, RootFaces, RootStack, routes } from '../ui';
import { updateStore } from '../updates';

// Set once, when the code loads: a notification arriving in the foreground then plays its sound
// by the settings of that moment.
configureNotificationHandler(() => appStore.getState().settings);

// The tabs lie under every other route, also one opened straight from a link into the app.
export const unstable_settings = { initialRouteName: '(tabs)' };

/** Besides the store's own steps: a silent update check, and the phone asked what it allows. */
const onReturnToApp = () => {
  updateStore
    .getState()
    .check({ silent: true })
    .catch(() => undefined);
  askPhoneAgain();
};

const ALWAYS_RUNNING: AppTabState = { role: 'running', movedAway: false, moveFailed: false };
const noTabs = () => () => undefined;
const alwaysRunning = () => ALWAYS_RUNNING;

/** Where the app runs: always here on the phone; in a browser, in one tab at a time. */
function useAppTab(): AppTabState {
  const tabs = platform().tabs;
  return useSyncExternalStore(tabs?.subscribe ?? noTabs, tabs?.current ?? alwaysRunning);
}

/**
 * The profile a reminder has just opened, told until the notice is closed or another profile is
 * opened; a notice of a profile no longer open would mislead.
 */
function useProfileOpenedNotice() {
  const [openedId, setOpenedId] = useState<string | null>(null);
  const active = useAppStore((state) => state.activeProfile);
  useEffect(() => {
    if (openedId === null) return;
    return appStore.subscribe((state) => {
      if (state.activeProfile?.id !== openedId) setOpenedId(null);
    });
  }, [openedId]);
  const open = useCallback((profile: Profile) => setOpenedId(profile.id), []);
  return {
    profileName: openedId !== null && active?.id === openedId ? active.name : null,
    open,
    close: () => setOpenedId(null),
  };
}

/** The root of every screen: the start-up face until the data is ready, then the stack. */
export default function RootLayout() {
  const ready = useAppStore((state) => state.ready);
  const initializing = useAppStore((state) => state.initializing);
  const error = useAppStore((state) => state.error);
  const router = useRouter();
  const tab = useAppTab();
  const running = tab.role === 'running';
  const openRoute = useCallback((href: string) => router.push(href), [router]);
  const notice = useProfileOpenedNotice();
  const { open: tellOpened } = notice;

  // A browser tab that does not run the app starts nothing: the data and reminders are in use
  // in the tab that does.
  useEffect(() => {
    if (!running) return;
    // A start that failed before the screens came up is retried by the user, not again here.
    if (!appStore.getState().error) void appStore.getState().init();
    const stopClock = startClock();
    const stopForeground = startForegroundHandling(appStore, onReturnToApp);
    return () => {
      stopClock();
      stopForeground();
    };
  }, [running]);

  useEffect(() => {
    if (!ready) return;
    updateStore
      .getState()
      .start()
      .catch(() => undefined);
    return startNotificationResponseHandling((id, opened) => {
      router.push(routes.medication(id));
      if (opened) tellOpened(opened);
    });
  }, [ready, router, tellOpened]);

  const { alerts, notifications } = platform();
  const AlertHost = alerts.Host;
  const NotificationHost = notifications.Host;
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      {/* Above the screens, in a strip of its own: a banner never covers a screen's header. */}
      {NotificationHost ? <NotificationHost onOpenRoute={openRoute} /> : null}
      <ProfileOpenedNotice profileName={notice.profileName} onClose={notice.close} />
      <RootFaces
        ready={ready}
        initializing={initializing}
        error={error}
        onRetry={() => void appStore.getState().init()}
        otherTab={
          tab.role === 'elsewhere' || tab.role === 'moving'
            ? {
                moving: tab.role === 'moving',
                movedAway: tab.movedAway,
                moveFailed: tab.moveFailed,
                onTakeOver: () => platform().tabs?.takeOver(),
              }
            : null
        }
      >
        <RootStack />
      </RootFaces>
      {AlertHost ? <AlertHost /> : null}
    </SafeAreaProvider>
  );
}
