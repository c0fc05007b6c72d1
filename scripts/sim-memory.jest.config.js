// The memory simulation runs the app's own TypeScript with the phone tests' Jest setup, but only
// scripts/sim-memory.sim.ts, which `npm test` never picks up. The project's paths are given
// against the repository, not this folder. Requiring the Jest config pins the zone (JEST_TZ).
const { projects, testTimeout } = require('../jest.config.js');

const { displayName, ...phone } = projects.find((project) => project.displayName === 'phone');

module.exports = {
  ...phone,
  rootDir: '..',
  roots: ['<rootDir>/scripts'],
  testMatch: ['**/sim-memory.sim.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: Math.max(testTimeout, 1200000),
};
