import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo } from 'react';
import type { Edge } from 'react-native-safe-area-context';

import { useUpdateStore } from '../app';
import { updateScreenView, type UpdateStep } from '../logic';
import { Header, Screen, UpdateActions, UpdateStatusCard } from '../ui';
import { formatBytes, progressPercent } from '../updates';

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

export default function UpdatesScreen() {
  const status = useUpdateStore((state) => state.status);
  const checking = useUpdateStore((state) => state.checking);
  const manifest = useUpdateStore((state) => state.manifest);
  const progress = useUpdateStore((state) => state.progress);
  const error = useUpdateStore((state) => state.error);
  const downloadedVersion = useUpdateStore((state) => state.downloadedVersion);
  const currentVersion = useUpdateStore((state) => state.currentVersion);
  const start = useUpdateStore((state) => state.start);
  const check = useUpdateStore((state) => state.check);
  const downloadAndInstall = useUpdateStore((state) => state.downloadAndInstall);
  const installAgain = useUpdateStore((state) => state.installAgain);
  const openInstallSettings = useUpdateStore((state) => state.openInstallSettings);
  const clearError = useUpdateStore((state) => state.clearError);

  // Starting is once per process; later showings of the screen change nothing by themselves.
  useFocusEffect(
    useCallback(() => {
      void start();
    }, [start]),
  );

  const view = useMemo(
    () =>
      updateScreenView({
        status,
        checking,
        manifest: manifest && {
          version: manifest.version,
          notes: manifest.notes,
          sizeLabel: formatBytes(manifest.size),
        },
        percent: progressPercent(progress),
        error,
        downloadedVersion,
        currentVersion,
      }),
    [status, checking, manifest, progress, error, downloadedVersion, currentVersion],
  );

  const steps: Record<UpdateStep, () => void> = {
    download: () => void downloadAndInstall(),
    install: () => void installAgain(),
    check: () => {
      clearError();
      void check();
    },
  };

  return (
    <Screen
      header={<Header title="Обновление" subtitle="Версия приложения" back />}
      edges={ALL_EDGES}
    >
      <UpdateStatusCard
        block={view.block}
        badges={view.badges}
        progress={view.progress}
        notes={view.notes}
        error={view.error}
      />
      {view.actions ? (
        <UpdateActions
          actions={view.actions}
          onPrimary={steps[view.actions.primary.step]}
          onCheck={() => void check()}
          onAllowInstall={() => void openInstallSettings()}
        />
      ) : null}
    </Screen>
  );
}
