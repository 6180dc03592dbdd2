// Benchmarks that need the component environment; `npm run bench` runs them, the test run does not.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist'],
  testTimeout: 300000,
};
