// Mutation testing of the pure logic, one batch at a time: `npm run mutate -- <batch>`.
import { readFileSync, statSync } from 'node:fs';

const batches = JSON.parse(readFileSync(new URL('./stryker/batches.json', import.meta.url), 'utf8'));
const batch = process.env.MUTATE_BATCH ?? 'core';
if (!batches[batch]) throw new Error(`unknown batch "${batch}"; batches: ${Object.keys(batches).join(', ')}`);
// Stryker only warns about an entry that matches nothing and then scores the rest, so a
// moved file would silently drop out of its batch. Entries are file paths (a ":line-range"
// suffix allowed); one that names no file stops the run.
const isFile = (entry) =>
  statSync(new URL(entry.replace(/:[\d:-]+$/, ''), import.meta.url), { throwIfNoEntry: false })?.isFile() === true;
const missing = batches[batch].filter((entry) => !isFile(entry));
if (missing.length > 0) {
  throw new Error(`batch "${batch}" names files that do not exist:\n  ${missing.join('\n  ')}`);
}

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { configFile: 'stryker/jest.config.cjs', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  // Module-level mutants rerun every test file and would take most of a batch's time.
  ignoreStatic: true,
  mutate: batches[batch],
  // The machine is shared: three workers a run, so two runs side by side stay within bounds.
  concurrency: 3,
  timeoutMS: 30000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/${batch}.html` },
  jsonReporter: { fileName: `reports/mutation/${batch}.json` },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};
