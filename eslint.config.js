/**
 * Lints with Expo's flat preset, skips build and report folders, and resolves imports through
 * tsconfig.json. The last entry bans the bare parseInt and parseFloat globals; a member access
 * such as Number.parseInt is not matched by that rule.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
      '.expo/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.d.ts'] },
      },
    },
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'parseInt', message: 'Use tryParseInt from num_text.' },
        { name: 'parseFloat', message: 'Use tryParseDouble from num_text.' },
      ],
    },
  },
]);
