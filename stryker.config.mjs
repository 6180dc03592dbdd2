// Mutation testing of the pure logic, one batch at a time: `npm run mutate -- <batch>`.
import { readFileSync } from 'node:fs';

const batches = JSON.parse(readFileSync(new URL('./stryker/batches.json', import.meta.url), 'utf8'));
const batch = process.env.MUTATE_BATCH ?? 'core';
if (!batches[batch]) throw new Error(`unknown batch "${batch}"; batches: ${Object.keys(batches).join(', ')}`);

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { configFile: 'stryker/jest.config.cjs', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  // Module-level mutants rerun every test file and would take most of a batch's time.
  ignoreStatic: true,
  mutate: batches[batch],
  // The machine is shared; a run still fits in about twenty minutes.
  concurrency: 3,
  timeoutMS: 30000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/${batch}.html` },
  jsonReporter: { fileName: `reports/mutation/${batch}.json` },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};
