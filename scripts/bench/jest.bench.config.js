// Benchmarks run with the app's Jest setup (TypeScript, the '@/' alias, the mocks), but only
// the *.bench.ts files, which `npm test` never picks up.
const config = require('../../jest.config.js');

// The phone build's project: its rootDir is the app's.
const base = config.projects ? config.projects.find((p) => p.displayName === 'phone') : config;
const { displayName, ...phone } = base;

module.exports = {
  ...phone,
  rootDir: '../..',
  roots: ['<rootDir>/scripts/bench'],
  testMatch: ['**/*.bench.ts'],
  testTimeout: 600000,
};
