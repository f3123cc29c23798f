// The update controller: the one state container of self-update, read by the screens.
import { createStore } from 'zustand/vanilla';

import { platform } from '../platform';
import { UPDATE_CHECK_INTERVAL_MS } from './config';
import { cleanupDownloads, downloadApk, fileExists, safeDelete } from './download';
import { userMessage } from './errors';
import { installApk, openInstallSettings as openInstallPermissionPage } from './install';
import { fetchManifest } from './manifest';
import type { UpdateManifest } from './manifestPayload';
import { persist, readPersistedState } from './persistedState';
import { isNewer, isNewerVersion } from './versions';

export type UpdateStatus =
  | 'idle'
  | 'unsupported'
  | 'checking'
  | 'current'
  | 'available'
  | 'downloading'
  | 'ready'
  | 'installing'
  | 'error';

export interface UpdateState {
  status: UpdateStatus;
  /** A check, silent or forced, is running. */
  checking: boolean;
  /** The newer version the last successful check found. */
  manifest: UpdateManifest | null;
  /** Download progress 0..1, in steps of 0.001. */
  progress: number;
  error: string | null;
  /** When the last check completed, success or failure; 0 for never. */
  lastCheck: number;
  /** The version of the verified package on disk. */
  downloadedVersion: string | null;
  downloadedUri: string | null;
  currentVersion: string;
  currentVersionCode: number | null;
  /**
   * `start` has run in this process. Kept in the state, so a store put back to its first state
   * (as a test does) starts again.
   */
  started: boolean;
}

export interface UpdateActions {
  /** Once per process: restores the saved state, tidies downloads, checks when one is due. */
  start(): Promise<void>;
  check(options?: { silent?: boolean }): Promise<void>;
  downloadAndInstall(): Promise<void>;
  installAgain(): Promise<void>;
  openInstallSettings(): Promise<void>;
  clearError(): void;
}

export type UpdateStore = UpdateState & UpdateActions;

function installedBuild() {
  const { versionName, versionCode } = platform().application;
  return {
    version: versionName || '0.0.0',
    versionCode:
      typeof versionCode === 'number' && Number.isFinite(versionCode) && versionCode > 0
        ? Math.trunc(versionCode)
        : null,
  };
}

// A generic host runs the app's scripts, not its package, so there is nothing to replace.
const isSupported = () => !platform().application.isGenericHost;

const isBusy = (status: UpdateStatus) => status === 'downloading' || status === 'installing';

/** A fresh controller; the app keeps one for the whole process, `updateStore`. */
export function createUpdateStore() {
  return createStore<UpdateStore>()((set, get) => {
    const saveState = () => {
      const { lastCheck, downloadedVersion, downloadedUri } = get();
      return persist(lastCheck, downloadedVersion, downloadedUri);
    };

    const forgetDownload = () => {
      set({ downloadedVersion: null, downloadedUri: null });
      return saveState();
    };

    return {
      status: 'idle',
      checking: false,
      manifest: null,
      progress: 0,
      error: null,
      lastCheck: 0,
      downloadedVersion: null,
      downloadedUri: null,
      currentVersion: '0.0.0',
      currentVersionCode: null,
      started: false,

      async start() {
        if (get().started) return;
        set({ started: true });
        const installed = installedBuild();
        const current = {
          currentVersion: installed.version,
          currentVersionCode: installed.versionCode,
        };
        if (!isSupported()) {
          set({ status: 'unsupported', ...current });
          return;
        }
        const saved = await readPersistedState();
        set({
          ...current,
          lastCheck: saved.lastCheck,
          downloadedVersion: saved.downloadedVersion ?? null,
          downloadedUri: saved.downloadedUri ?? null,
        });
        await cleanupDownloads(installed.version, saved.downloadedUri);
        if (saved.downloadedUri !== undefined && saved.downloadedVersion !== undefined) {
          const intact =
            (await fileExists(saved.downloadedUri)) &&
            isNewerVersion(saved.downloadedVersion, installed.version);
          if (intact) {
            set({ status: 'ready' });
          } else {
            await safeDelete(saved.downloadedUri);
            await forgetDownload();
          }
        }
        if (Date.now() - saved.lastCheck > UPDATE_CHECK_INTERVAL_MS) {
          void get().check({ silent: true });
        }
      },

      async check({ silent = false } = {}) {
        const state = get();
        if (state.checking || isBusy(state.status)) return;
        if (
          silent &&
          state.lastCheck > 0 &&
          Date.now() - state.lastCheck < UPDATE_CHECK_INTERVAL_MS
        ) {
          return;
        }
        if (!isSupported()) {
          set({ status: 'unsupported' });
          return;
        }
        set(
          silent
            ? { checking: true, error: null }
            : { checking: true, error: null, status: 'checking' },
        );
        let manifest: UpdateManifest;
        try {
          manifest = await fetchManifest();
        } catch (error) {
          const keepStatus = silent && (get().status === 'available' || get().status === 'ready');
          set({
            checking: false,
            error: userMessage(error),
            lastCheck: Date.now(),
            ...(!keepStatus && { status: 'error' as const }),
          });
          await saveState();
          return;
        }
        const installed = installedBuild();
        const { downloadedVersion } = get();
        const newer = isNewer(manifest, installed);
        const alreadyDownloaded =
          newer &&
          downloadedVersion !== null &&
          !isNewerVersion(manifest.version, downloadedVersion) &&
          isNewerVersion(downloadedVersion, installed.version);
        set({
          checking: false,
          manifest: newer ? manifest : null,
          status: alreadyDownloaded ? 'ready' : newer ? 'available' : 'current',
          progress: alreadyDownloaded ? 1 : 0,
          lastCheck: Date.now(),
          currentVersion: installed.version,
          currentVersionCode: installed.versionCode,
        });
        await saveState();
      },

      async downloadAndInstall() {
        if (isBusy(get().status)) return;
        let { manifest } = get();
        if (!manifest) {
          await get().check();
          manifest = get().manifest;
          if (!manifest) return;
        }
        set({ status: 'downloading', progress: 0, error: null });
        try {
          const file = await downloadApk(manifest, (fraction) => {
            const progress = Math.round(fraction * 1000) / 1000;
            if (progress !== get().progress) set({ progress });
          });
          set({
            status: 'ready',
            progress: 1,
            downloadedVersion: manifest.version,
            downloadedUri: file,
          });
          await saveState();
          set({ status: 'installing' });
          await installApk(file);
          set({ status: 'ready' });
        } catch (error) {
          // A package verified earlier, or just now, stays ready to install.
          set(
            get().downloadedUri !== null
              ? { status: 'ready', progress: 1, error: userMessage(error) }
              : { status: 'error', progress: 0, error: userMessage(error) },
          );
        }
      },

      async installAgain() {
        const { status, downloadedUri } = get();
        if (isBusy(status)) return;
        if (downloadedUri === null) return get().downloadAndInstall();
        if (!(await fileExists(downloadedUri))) {
          await forgetDownload();
          return get().downloadAndInstall();
        }
        set({ status: 'installing', error: null });
        try {
          await installApk(downloadedUri);
          set({ status: 'ready' });
        } catch (error) {
          set({ status: 'ready', error: userMessage(error) });
        }
      },

      async openInstallSettings() {
        try {
          await openInstallPermissionPage();
        } catch (error) {
          set({ error: userMessage(error) });
        }
      },

      clearError() {
        set({ error: null });
      },
    };
  });
}

export const updateStore = createUpdateStore();
