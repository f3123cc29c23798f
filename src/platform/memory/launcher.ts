import type { ActivityLauncherFacility, ActivityRequest } from '../types';

export interface MemoryLauncherControls {
  /** The activities started so far, oldest first. */
  readonly started: readonly ActivityRequest[];
  /**
   * From now on every start fails with this message, as on a phone where nothing handles the
   * intent; null lets starts succeed again.
   */
  setFailure(message: string | null): void;
}

/** Records each activity; the simulated user comes back at once. */
export function createMemoryLauncher(): ActivityLauncherFacility & MemoryLauncherControls {
  const started: ActivityRequest[] = [];
  let failure: string | null = null;
  return {
    started,
    async start(request) {
      if (failure !== null) throw new Error(failure);
      started.push({ ...request });
    },
    setFailure(message) {
      failure = message;
    },
  };
}
