// The update controller: the one state container of self-update, read by the screens.
import { createStore } from 'zustand/vanilla';

import type { UpdateStatus } from '../core';
import { platform } from '../platform';
import { UPDATE_CHECK_INTERVAL_MS } from './config';
import { cleanupDownloads, downloadApk, fileExists, safeDelete } from './download';
import { userMessage } from './errors';
import { installApk, openInstallSettings as openInstallPermissionPage } from './install';
import { fetchManifest } from './manifest';
import type { UpdateManifest } from './manifestPayload';
import { persist, readPersistedState } from './persistedState';
import { isNewer, isNewerVersion } from './versions';

export type { UpdateStatus };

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

/** How the actions read and change the controller's state. */
interface UpdateAccess {
  get(): UpdateStore;
  set(changes: Partial<UpdateState>): void;
}

const INITIAL_STATE: UpdateState = {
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
};

function saveState({ get }: UpdateAccess) {
  const { lastCheck, downloadedVersion, downloadedUri } = get();
  return persist(lastCheck, downloadedVersion, downloadedUri);
}

function forgetDownload(access: UpdateAccess) {
  access.set({ downloadedVersion: null, downloadedUri: null });
  return saveState(access);
}

/** Takes back a package downloaded in an earlier run when it is still there and still newer. */
async function restoreDownload(access: UpdateAccess, installedVersion: string): Promise<void> {
  const saved = await readPersistedState();
  access.set({
    lastCheck: saved.lastCheck,
    downloadedVersion: saved.downloadedVersion ?? null,
    downloadedUri: saved.downloadedUri ?? null,
  });
  await cleanupDownloads(installedVersion, saved.downloadedUri);
  if (saved.downloadedUri === undefined || saved.downloadedVersion === undefined) return;
  const intact =
    (await fileExists(saved.downloadedUri)) &&
    isNewerVersion(saved.downloadedVersion, installedVersion);
  if (intact) {
    access.set({ status: 'ready' });
  } else {
    await safeDelete(saved.downloadedUri);
    await forgetDownload(access);
  }
}

async function start(access: UpdateAccess): Promise<void> {
  const { get, set } = access;
  if (get().started) return;
  set({ started: true });
  const installed = installedBuild();
  set({ currentVersion: installed.version, currentVersionCode: installed.versionCode });
  if (!isSupported()) {
    set({ status: 'unsupported' });
    return;
  }
  await restoreDownload(access, installed.version);
  if (Date.now() - get().lastCheck > UPDATE_CHECK_INTERVAL_MS) {
    void get().check({ silent: true });
  }
}

/** A silent check is skipped while the last one is recent. */
const checkedLately = (state: UpdateState) =>
  state.lastCheck > 0 && Date.now() - state.lastCheck < UPDATE_CHECK_INTERVAL_MS;

/** The state after a check that found the manifest: a newer version, or none. */
function checkedState(manifest: UpdateManifest, downloadedVersion: string | null) {
  const installed = installedBuild();
  const newer = isNewer(manifest, installed);
  const alreadyDownloaded =
    newer &&
    downloadedVersion !== null &&
    !isNewerVersion(manifest.version, downloadedVersion) &&
    isNewerVersion(downloadedVersion, installed.version);
  return {
    checking: false,
    manifest: newer ? manifest : null,
    status: alreadyDownloaded ? 'ready' : newer ? 'available' : 'current',
    progress: alreadyDownloaded ? 1 : 0,
    lastCheck: Date.now(),
    currentVersion: installed.version,
    currentVersionCode: installed.versionCode,
  } satisfies Partial<UpdateState>;
}

async function check(access: UpdateAccess, silent: boolean): Promise<void> {
  const { get, set } = access;
  const state = get();
  if (state.checking || isBusy(state.status)) return;
  if (silent && checkedLately(state)) return;
  if (!isSupported()) {
    set({ status: 'unsupported' });
    return;
  }
  set(
    silent ? { checking: true, error: null } : { checking: true, error: null, status: 'checking' },
  );
  try {
    const manifest = await fetchManifest();
    set(checkedState(manifest, get().downloadedVersion));
  } catch (error) {
    const keepStatus = silent && (get().status === 'available' || get().status === 'ready');
    set({
      checking: false,
      error: userMessage(error),
      lastCheck: Date.now(),
      ...(!keepStatus && { status: 'error' as const }),
    });
  }
  await saveState(access);
}

/** Downloads the package, keeps it as verified, then hands it to the installer. */
async function downloadThenInstall(access: UpdateAccess, manifest: UpdateManifest) {
  const { get, set } = access;
  set({ status: 'downloading', progress: 0, error: null });
  try {
    const file = await downloadApk(manifest, (fraction) => {
      const progress = Math.round(fraction * 1000) / 1000;
      if (progress !== get().progress) set({ progress });
    });
    set({ status: 'ready', progress: 1, downloadedVersion: manifest.version, downloadedUri: file });
    await saveState(access);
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
}

async function downloadAndInstall(access: UpdateAccess): Promise<void> {
  const { get } = access;
  if (isBusy(get().status)) return;
  let { manifest } = get();
  if (!manifest) {
    await get().check();
    manifest = get().manifest;
    if (!manifest) return;
  }
  await downloadThenInstall(access, manifest);
}

async function installAgain(access: UpdateAccess): Promise<void> {
  const { get, set } = access;
  const { status, downloadedUri } = get();
  if (isBusy(status)) return;
  if (downloadedUri === null) return get().downloadAndInstall();
  if (!(await fileExists(downloadedUri))) {
    await forgetDownload(access);
    return get().downloadAndInstall();
  }
  set({ status: 'installing', error: null });
  try {
    await installApk(downloadedUri);
    set({ status: 'ready' });
  } catch (error) {
    set({ status: 'ready', error: userMessage(error) });
  }
}

/** A fresh controller; the app keeps one for the whole process, `updateStore`. */
export function createUpdateStore() {
  return createStore<UpdateStore>()((set, get) => {
    const access: UpdateAccess = { get, set };
    return {
      ...INITIAL_STATE,
      start: () => start(access),
      check: ({ silent = false } = {}) => check(access, silent),
      downloadAndInstall: () => downloadAndInstall(access),
      installAgain: () => installAgain(access),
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
