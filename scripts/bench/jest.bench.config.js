// Benchmarks run with the app's Jest setup (TypeScript, the '@/' alias, the mocks), but only
// the *.bench.ts files, which `npm test` never picks up.
const base = require('../../jest.config.js');

module.exports = {
  ...base,
  rootDir: '../..',
  roots: ['<rootDir>/scripts/bench'],
  testMatch: ['**/*.bench.ts'],
  testTimeout: 600000,
};
