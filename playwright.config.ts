import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

const API_PORT = Number(process.env.API_PORT ?? 8787);
const APP_PORT = Number(process.env.APP_PORT ?? 8081);
const WEB_DIST = process.env.WEB_DIST ?? 'dist';

/**
 * CHROMIUM_PATH wins without checking that the file exists; otherwise the first name found on the
 * PATH is used.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // execFileSync throws when which exits non-zero, and that is what moves the loop on to the
      // next name.
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  // The function is called while the config loads, so this stops the run before any test starts.
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.PW_OUTPUT_DIR ?? 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Flows share one sample API and switch its faults, so they run one at a time; the sheet-fit
  // table only reads, so it runs after them on several workers.
  workers: 4,
  projects: [
    { name: 'flows', testIgnore: /sheet_fit\.spec\.ts/, fullyParallel: false, workers: 1 },
    { name: 'sheets', testMatch: /sheet_fit\.spec\.ts/, fullyParallel: true, dependencies: ['flows'] },
  ],
  // A stray test.only would run one test and pass the rest unseen.
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx sample-api/src/main.ts`,
      url: `http://127.0.0.1:${API_PORT}/api/__control/health`,
      env: { PORT: String(API_PORT) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/serve_web.mjs ${WEB_DIST} ${APP_PORT}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
