// The project's Jest setup as the mutation run sees it.
const path = require('node:path');
const base = require('../jest.config.js');

// Per-test coverage needs the runner's own environment around every test file,
// but a file's `@jest-environment node` docblock names the plain one. Stryker runs
// Jest in its own process (in band), so the name is swapped where Jest resolves it.
const utils = require(path.join(path.dirname(require.resolve('jest-resolve')), 'utils.js'));
const resolveTestEnvironment = utils.resolveTestEnvironment;
const strykerNode = require.resolve('@stryker-mutator/jest-runner/jest-env/node');
utils.resolveTestEnvironment = (options) =>
  options.testEnvironment === 'node' ? strykerNode : resolveTestEnvironment(options);

// Component tests hold logic too (the messenger holds the snackbar queue), so they count.
// Related tests with per-test coverage keep it affordable: a mutant runs only the test
// files that import its file, filtered to the tests that reached it.
module.exports = {
  ...base,
  rootDir: path.dirname(require.resolve('../jest.config.js')),
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
};
