import type { Profile } from '../../src/core';
import { pickActiveProfile } from '../../src/logic';
import { aProfile } from '../support/builders';

const me = aProfile({ createdAt: 10 });
const mama = aProfile({ id: 'mama', name: 'Мама', createdAt: 20 });
const papa = aProfile({ id: 'papa', name: 'Папа', createdAt: 30 });

describe('the active profile', () => {
  test.each<[string, Profile[], string, Profile | null]>([
    ['the one the settings name', [me, mama, papa], 'mama', mama],
    ['the oldest when the named one is gone', [me, mama, papa], 'profile_gone', me],
    ['the oldest by creation, whatever the order of the list', [papa, mama, me], 'x', me],
    [
      'the first of two created at once',
      [mama, aProfile({ id: 'twin', createdAt: 20 })],
      'x',
      mama,
    ],
    ['none when there is no profile', [], 'default', null],
  ])('is %s', (_case, profiles, named, expected) => {
    expect(pickActiveProfile(profiles, named)).toBe(expected);
  });
});
