// The small state file that lets the last check and a downloaded package outlive a restart.
import { platform } from '../platform';
import { UPDATE_STATE_FILE } from './config';

export interface PersistedUpdateState {
  lastCheck: number;
  downloadedVersion?: string;
  downloadedUri?: string;
}

function stateFileUri() {
  const { files } = platform();
  return files.join(files.documentDirectory, UPDATE_STATE_FILE);
}

/** What the file holds; a missing or unreadable file counts as never checked. Never fails. */
export async function readPersistedState(): Promise<PersistedUpdateState> {
  let value: unknown;
  try {
    value = JSON.parse(await platform().files.readText(stateFileUri()));
  } catch {
    return { lastCheck: 0 };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { lastCheck: 0 };
  const { lastCheck, downloadedVersion, downloadedUri } = value as Record<string, unknown>;
  return {
    lastCheck: typeof lastCheck === 'number' && Number.isFinite(lastCheck) ? lastCheck : 0,
    ...(typeof downloadedVersion === 'string' && { downloadedVersion }),
    ...(typeof downloadedUri === 'string' && { downloadedUri }),
  };
}

/** Replaces the file's content; errors are ignored, the state in memory stays as it is. */
export async function writePersistedState(state: PersistedUpdateState): Promise<void> {
  const { lastCheck, downloadedVersion, downloadedUri } = state;
  try {
    await platform().files.writeText(
      stateFileUri(),
      JSON.stringify({ lastCheck, downloadedVersion, downloadedUri }),
    );
  } catch {
    // The controller carries on from memory; the next start reads whatever the file last held.
  }
}

export function persist(
  lastCheck: number,
  downloadedVersion: string | null,
  downloadedUri: string | null,
): Promise<void> {
  return writePersistedState({
    lastCheck,
    ...(downloadedVersion !== null && { downloadedVersion }),
    ...(downloadedUri !== null && { downloadedUri }),
  });
}
