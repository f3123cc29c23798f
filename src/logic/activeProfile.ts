import type { Profile } from '../core';

/**
 * Which profile is active: the one the settings name, else the oldest. Start-up, every profile
 * change of the store and the background task all ask this, so the screens and the reminders
 * never follow different people. Null only when there is no profile at all.
 */
export function pickActiveProfile(
  profiles: readonly Profile[],
  activeProfileId: string,
): Profile | null {
  const named = profiles.find((profile) => profile.id === activeProfileId);
  if (named) return named;
  return profiles.reduce<Profile | null>(
    (oldest, profile) =>
      oldest === null || profile.createdAt < oldest.createdAt ? profile : oldest,
    null,
  );
}
