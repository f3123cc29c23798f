/*
 * Checks the rules that decide whether an update is newer, how sizes, progress and errors are
 * shown to the user, and where the update settings come from. The version and formatting helpers
 * are tested as plain functions through tables of inputs. UPDATE_CONFIG instead depends on the
 * installed platform: its fields follow the latest installPlatform call, so each configuration
 * test installs a platform before reading them.
 */
import { createMemoryPlatform } from '../../src/platform/memory';
import { installPlatform } from '../../src/platform';
import {
  UPDATE_CONFIG,
  UpdateError,
  compareVersions,
  formatBytes,
  isNewer,
  isNewerVersion,
  parseVersion,
  progressPercent,
  userMessage,
} from '../../src/updates';

describe('version texts', () => {
  // Exactly three numbers are required. Outer spaces, leading zeros and a suffix that begins with
  // `-` or `+` are tolerated, and anything else gives null, including values that aren't text.
  test.each<[unknown, [number, number, number] | null]>([
    ['  2.10.0 ', [2, 10, 0]],
    ['01.2.3', [1, 2, 3]],
    ['1.2.3-beta', [1, 2, 3]],
    ['1.2.3+7 build', [1, 2, 3]],
    ['2.10', null],
    ['v2.10.0', null],
    ['1.2.3beta', null],
    ['1.2.3.4', null],
    ['1..3', null],
    ['', null],
    [123, null],
    [null, null],
  ])('parseVersion(%j) is %j', (value, expected) => {
    expect(parseVersion(value)).toEqual(expected);
  });

  // Parts compare as numbers, so 2.10.0 is above 2.9.9 although it sorts lower as text. Suffixes
  // don't count, and a text that can't be parsed gives 0, so it is never taken as newer.
  test.each<[string, string, number]>([
    ['2.10.0', '2.9.9', 1],
    ['2.9.9', '2.10.0', -1],
    ['1.2.3-beta', '1.2.3+7', 0],
    ['1.2.3', '1.2.4', -1],
    ['1.3.0', '1.2.9', 1],
    ['junk', '1.0.0', 0],
    ['1.0.0', 'junk', 0],
  ])('compareVersions(%s, %s) is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    expect(isNewerVersion(a, b)).toBe(expected === 1);
  });

  // When both sides have a usable version code, the codes alone decide: 12 beats 11 even though
  // the version text is lower, and equal codes are not newer. If either code is missing, null or
  // NaN, the version texts are compared instead.
  test.each([
    [{ version: '1.0.0', versionCode: 12 }, { version: '2.0.0', versionCode: 11 }, true],
    [{ version: '1.0.0', versionCode: 12 }, { version: '2.0.0', versionCode: null }, false],
    [{ version: '2.0.0', versionCode: 11 }, { version: '1.0.0', versionCode: 11 }, false],
    [{ version: '1.4.0' }, { version: '1.4.0-rc1', versionCode: 5 }, false],
    [{ version: '1.5.0' }, { version: '1.4.0', versionCode: 5 }, true],
    [{ version: '1.5.0', versionCode: Number.NaN }, { version: '1.4.0', versionCode: 9 }, true],
  ])('isNewer(%j, %j) is %s', (candidate, installed, expected) => {
    expect(isNewer(candidate, installed)).toBe(expected);
  });
});

describe('sizes and progress', () => {
  // One megabyte is 1048576 bytes here, and zero, negative or non-finite sizes share one plain
  // text. Small sizes keep one decimal, chosen before rounding, so 9.96 prints as 10.0 while 56
  // has no decimal.
  test.each<[number, string]>([
    [0, '0 МБ'],
    [-5, '0 МБ'],
    [Number.NaN, '0 МБ'],
    [Number.POSITIVE_INFINITY, '0 МБ'],
    [1, '0.0 МБ'],
    [1048576, '1.0 МБ'],
    [5.5 * 1048576, '5.5 МБ'],
    [9.96 * 1048576, '10.0 МБ'],
    [56 * 1048576, '56 МБ'],
    [99.5 * 1048576, '100 МБ'],
    [150.4 * 1048576, '150 МБ'],
  ])('formatBytes(%d) is %s', (bytes, expected) => {
    expect(formatBytes(bytes)).toBe(expected);
  });

  // Fractions outside 0 to 1 are clamped, and the rest are rounded to the nearest percent: 0.005
  // becomes 1, while 0.994 stays at 99.
  test.each<[number, number]>([
    [1.2, 100],
    [-0.1, 0],
    [0.005, 1],
    [0.994, 99],
    [0.5, 50],
    [Number.NaN, 0],
  ])('progressPercent(%d) is %i', (fraction, expected) => {
    expect(progressPercent(fraction)).toBe(expected);
  });
});

test('the user sees an update error as it is and anything else as the general failure', () => {
  const error = new UpdateError('hash', 'Контрольная сумма обновления не совпала.');
  expect(error).toBeInstanceOf(Error);
  expect(error).toBeInstanceOf(UpdateError);
  expect(error.name).toBe('UpdateError');
  expect(error.code).toBe('hash');
  expect(userMessage(error)).toBe('Контрольная сумма обновления не совпала.');
  // Technical text such as this must not reach the user, so only an UpdateError passes its own
  // message through. A thrown value that isn't an error at all gets the same general text.
  expect(userMessage(new Error('socket hang up'))).toBe(
    'Не удалось выполнить обновление. Попробуйте ещё раз.',
  );
  expect(userMessage('строка')).toBe('Не удалось выполнить обновление. Попробуйте ещё раз.');
});

describe('the update configuration comes from the build configuration', () => {
  test('mirrors are trimmed, non-texts dropped, the key taken as given', () => {
    installPlatform(
      createMemoryPlatform({
        application: {
          buildExtra: {
            updates: {
              manifestUrls: [' https://a.test/v.json ', 7, 'https://b.test/v.json'],
              publicKey: { n: '0xabcd', e: 65537 },
            },
          },
        },
      }),
    );
    expect(UPDATE_CONFIG.app).toBe('kvilma');
    expect(UPDATE_CONFIG.package).toBe('ru.kvilma.app');
    expect(UPDATE_CONFIG.manifestUrls).toEqual(['https://a.test/v.json', 'https://b.test/v.json']);
    expect(UPDATE_CONFIG.manifestUrl).toBe('https://a.test/v.json');
    expect(UPDATE_CONFIG.publicKey).toEqual({ n: '0xabcd', e: 65537 });
  });

  test('a build made without them has no mirror and no key', () => {
    // Installing a bare platform replaces the one from the test before. The fields fall back to
    // empty values instead of undefined, and an exponent of 0 is one that verifyToken refuses.
    installPlatform(createMemoryPlatform());
    expect(UPDATE_CONFIG.manifestUrls).toEqual([]);
    expect(UPDATE_CONFIG.manifestUrl).toBe('');
    expect(UPDATE_CONFIG.publicKey).toEqual({ n: '', e: 0 });
  });
});
