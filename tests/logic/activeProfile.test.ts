import type { Profile } from '../../src/core';
import {
  offersEveryProfile,
  pickActiveProfile,
  reminderPeople,
  remindedProfiles,
} from '../../src/logic';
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

describe('whose doses are reminded', () => {
  const choice = (remindAllProfiles: boolean, activeProfileId = 'mama') => ({
    activeProfileId,
    remindAllProfiles,
  });

  test.each<[string, Profile[], boolean, string[], string[]]>([
    ['off: the open profile alone, named nowhere', [me, mama, papa], false, ['mama'], []],
    [
      'on: the open one first, then the others in order, each reminder named',
      [me, mama, papa],
      true,
      ['mama', 'default', 'papa'],
      ['mama:Мама', 'default:Я', 'papa:Папа'],
    ],
    ['on with one profile: that one, named nowhere', [mama], true, ['mama'], []],
    ['no profile: nobody', [], true, [], []],
  ])('%s', (_case, profiles, on, reminded, named) => {
    expect(remindedProfiles(profiles, choice(on)).map((profile) => profile.id)).toEqual(reminded);
    const people = reminderPeople(profiles, choice(on));
    expect([...people].map(([id, name]) => `${id}:${name}`)).toEqual(named);
  });

  test.each([
    [
      'a second profile, never asked',
      2,
      { remindAllProfiles: false, remindAllProfilesOffered: false },
      true,
    ],
    ['one profile', 1, { remindAllProfiles: false, remindAllProfilesOffered: false }, false],
    ['asked before', 3, { remindAllProfiles: false, remindAllProfilesOffered: true }, false],
    ['on already', 2, { remindAllProfiles: true, remindAllProfilesOffered: false }, false],
  ])('the offer is made for %s: %p', (_case, count, settings, offered) => {
    expect(offersEveryProfile(settings, count)).toBe(offered);
  });
});
