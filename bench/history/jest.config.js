// The History benchmark draws the real screen under jest-expo, like the Today benchmark:
// `npx jest -c bench/history/jest.config.js`.
const base = require('../../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '../..',
  roots: ['<rootDir>/bench/history'],
  testMatch: ['**/*.bench.tsx'],
};
