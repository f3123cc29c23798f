import { makeId, MED_COLORS, type Profile } from '../core';
import type { SqlDatabase } from '../platform';
import { withConnection } from './connection';
import { PROFILE_COLUMNS, profileFromRow, profileParams, type ProfileRow } from './rows';

export const INSERT_PROFILE = `INSERT INTO profiles (${PROFILE_COLUMNS}) VALUES (?, ?, ?, ?)`;

/** Oldest first; profiles made in the same millisecond keep the order they were written in. */
export async function selectProfiles(db: SqlDatabase): Promise<Profile[]> {
  const rows = await db.getAllAsync<ProfileRow>(
    `SELECT ${PROFILE_COLUMNS} FROM profiles ORDER BY created_at, rowid`,
  );
  return rows.map(profileFromRow);
}

export function loadProfiles(): Promise<Profile[]> {
  return withConnection(selectProfiles);
}

export async function insertProfile(name: string, color: string = MED_COLORS[0]): Promise<Profile> {
  const profile: Profile = { id: makeId('profile'), name, color, createdAt: Date.now() };
  await withConnection((db) => db.runAsync(INSERT_PROFILE, ...profileParams(profile)));
  return profile;
}

export async function updateProfile(profile: Profile): Promise<void> {
  await withConnection((db) =>
    db.runAsync(
      'UPDATE profiles SET name = ?, color = ? WHERE id = ?',
      profile.name,
      profile.color,
      profile.id,
    ),
  );
}

/** The cascade takes the profile's medications with their dose events and stock log. */
export async function deleteProfile(id: string): Promise<void> {
  await withConnection((db) => db.runAsync('DELETE FROM profiles WHERE id = ?', id));
}
