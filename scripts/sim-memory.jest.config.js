// The memory simulation runs the app's own TypeScript with the app's Jest setup, but only
// scripts/sim-memory.sim.ts, which `npm test` never picks up.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/scripts'],
  testMatch: ['**/sim-memory.sim.ts'],
  testTimeout: 1200000,
};
