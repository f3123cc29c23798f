import type { Profile } from '../../src/core';
import { pickActiveProfile } from '../../src/logic';

const profile = (id: string, createdAt: number): Profile => ({
  id,
  name: id,
  color: '#2358D8',
  createdAt,
});

const mama = profile('mama', 20);
const me = profile('default', 10);
const papa = profile('papa', 30);

describe('the active profile', () => {
  test.each<[string, Profile[], string, Profile | null]>([
    ['the one the settings name', [me, mama, papa], 'mama', mama],
    ['the oldest when the named one is gone', [me, mama, papa], 'profile_gone', me],
    ['the oldest by creation, whatever the order of the list', [papa, mama, me], 'x', me],
    ['the first of two created at once', [mama, profile('twin', 20)], 'x', mama],
    ['none when there is no profile', [], 'default', null],
  ])('is %s', (_case, profiles, named, expected) => {
    expect(pickActiveProfile(profiles, named)).toBe(expected);
  });
});
