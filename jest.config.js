/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/tests'],
  // Browser suites, and trips, which move the time zone while the app runs: jest cannot (npm test
  // runs them under tsx).
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/tests/e2e/', '<rootDir>/tests/trips/'],
  // The zone must be fixed before workers start; a test cannot change it for itself.
  globalSetup: '<rootDir>/tests/setup/timeZone.js',
  setupFilesAfterEnv: ['<rootDir>/tests/setup/console.ts'],
  // Rendering a screen takes well under a second alone, but many seconds on a machine busy with
  // other test runs; jest's default of 5 s then fails good tests.
  testTimeout: 60_000,
  // expo-router's renderRouter fakes timers with no options of its own; the event loop's turns
  // stay real, so a database and a wait for a condition keep running under it.
  fakeTimers: { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|standard-navigation|zustand|date-fns))',
  ],
};
