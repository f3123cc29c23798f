import { isUpdateWaiting, updateRowDescription } from '../../logic';
import { progressPercent } from '../../updates';
import { useUpdateStore } from '../useUpdateStore';

/** The settings row of updates: what the update controller is doing, and whether one waits. */
export function useUpdateRow() {
  const status = useUpdateStore((state) => state.status);
  const manifestVersion = useUpdateStore((state) => state.manifest?.version ?? '');
  const percent = useUpdateStore((state) => progressPercent(state.progress));
  const downloadedVersion = useUpdateStore((state) => state.downloadedVersion);
  return {
    description: updateRowDescription({ status, manifestVersion, percent, downloadedVersion }),
    waiting: isUpdateWaiting(status),
  };
}
