// The Today benchmark draws the real screen, so it runs under jest-expo like the screen tests,
// with its own file pattern: `npx jest -c bench/today/jest.config.js`.
const base = require('../../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '../..',
  roots: ['<rootDir>/bench/today'],
  testMatch: ['**/*.bench.tsx'],
  // The router fakes the timers anew with these options; the Profiler's clock must stay real.
  fakeTimers: { doNotFake: [...base.fakeTimers.doNotFake, 'performance', 'hrtime'] },
};
