import type { Platform } from '../types';
import { createReactNativeAppState } from '../shared/reactNativeAppState';
import { createWebAlarm } from './alarm';
import { whenTab } from '../tabState';
import { createWebAppTabs } from './appTabs';
import { createWebAlerts } from './alerts';
import { createWebApplication } from './application';
import { audioAvailable, createTonePlayer } from './audio';
import { createWebBackgroundTasks } from './backgroundTasks';
import { createWebBrowserBack } from './browserBack';
import { createBannerBoard } from './banners';
import { createBrowserNotices } from './browserNotices';
import { createWebDatabase } from './database';
import { createWebDigest } from './digest';
import { createWebExactAlarms } from './exactAlarms';
import { createWebFilePicker } from './filePicker';
import { createWebFiles } from './files';
import { createWebHaptics } from './haptics';
import { createWebHttp } from './http';
import { createWebLauncher } from './launcher';
import { keepPageBehindModals } from './modalLayers';
import { createWebNotifications } from './notifications';
import { pageStorage } from './pageStorage';
import { createWebPrint } from './print';
import { registerServiceWorker } from './serviceWorkerRegistration';
import { createWebShare } from './share';
import { createWebPhoneSettings } from './phoneSettings';
import { createWebDevice } from './device';
import { BROWSER_WORDING } from './wording';

export function createWebPlatform(): Platform {
  const files = createWebFiles();
  const store = pageStorage();
  const board = createBannerBoard();
  const tones = audioAvailable() ? createTonePlayer() : null;
  const tabs = createWebAppTabs();
  // Page-side services start their timers only once this tab runs the app.
  const start = whenTab(tabs, ({ role }) => role === 'running').then(() => undefined);
  const notices = createBrowserNotices(() => tabs.current().role === 'running');
  registerServiceWorker();
  keepPageBehindModals(document);
  return {
    kind: 'web',
    database: createWebDatabase(tabs),
    files,
    appState: createReactNativeAppState(),
    notifications: createWebNotifications({ store, board, tones, notices, start }),
    alarm: createWebAlarm({ store, board, tones, notices, start }),
    backgroundTasks: createWebBackgroundTasks(store, start),
    exactAlarms: createWebExactAlarms(),
    http: createWebHttp(files),
    digest: createWebDigest(files),
    launcher: createWebLauncher(),
    application: createWebApplication(),
    share: createWebShare(files),
    filePicker: createWebFilePicker(files),
    alerts: createWebAlerts(),
    print: createWebPrint(),
    tabs,
    browserBack: createWebBrowserBack(),
    haptics: createWebHaptics(),
    phoneSettings: createWebPhoneSettings(),
    device: createWebDevice(),
    wording: BROWSER_WORDING,
  };
}
