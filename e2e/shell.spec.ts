import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, resetApi } from './support/api';
import { OWNER, signIn } from './support/auth';

// Wednesday 12 March 2025, mid-morning in Mexico City.
const PINNED = new Date('2025-03-12T10:30:00-06:00');
const MANAGER = { email: 'gerente@demo.mx', password: 'demo1234' };

/** The range label once its cross-fade is over: exactly one text, this one. */
const expectLabel = (page: Page, text: string) => expect(page.getByTestId('period-label-text')).toHaveText([text]);
const branch = (page: Page) => page.getByTestId('branch-selector-text');

async function start(page: Page, user = OWNER) {
  await page.clock.setFixedTime(PINNED);
  await page.goto('/');
  await signIn(page, user);
  await expect(page.getByTestId('global-filter-bar')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetApi(request);
});

test('smoke', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await start(page);
  await expectLabel(page, 'Hoy, 12 mar');
  await expect(branch(page)).toHaveText('Todas las sucursales');
  await page.getByTestId('period-previous').click();
  await expectLabel(page, 'Ayer, 11 mar');
  await page.getByTestId('period-chip').click();
  await expect(page.getByTestId('period-sheet')).toBeVisible();
  await page.getByTestId('period-option-month').click();
  await expectLabel(page, 'Marzo 2025');
  await page.screenshot({ path: '/tmp/shell-smoke.png' });
  expect(errors).toEqual([]);
});
