/*
 * Walks the open tables screen through one failed load and one failed refresh, in a single test.
 * Rows are remembered by their test ids, read from the page after a successful load, and looked up
 * one by one after each failure. Switching branch on a 500 must leave none of them, while an HTML
 * answer to a refresh of the same branch must leave them standing and report through the snackbar
 * only. Each fault is set before the action that sends the request, and the first one is cleared
 * before the retry.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearFault, resetApi, setFault } from './support/api';
import { signIn } from './support/auth';

const OPEN = '/tickets/open';
const rows = (page: Page) => page.locator('[data-testid^="open-table-"][role="button"]');

async function pickBranch(page: Page, id: number) {
  await expect(page.getByTestId('branch-selector-arrow')).toBeVisible();
  await page.getByTestId('branch-selector').click();
  await page.getByTestId(`branch-option-${id}`).click();
}

test.beforeEach(async ({ request }) => {
  await resetApi(request);
});

test('a failed load for another branch shows none of the old rows; a failed refresh of the same branch keeps its own', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('open-drawer').first().click();
  await page.getByTestId('drawer-entry-/live-operations/tables').click();
  await expect(page.getByTestId('open-tables-count')).toHaveText('4 mesas activas');
  // evaluateAll reads the rows present at that instant without waiting, so the count text above
  // has to be confirmed first.
  const allBranches = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!));
  expect(allBranches).toHaveLength(4);

  await setFault(request, OPEN, { kind: 'status', status: 500 });
  await pickBranch(page, 2);
  await expect(page.getByTestId('error-retry-card')).toContainText('No se pudieron consultar las mesas');
  for (const id of allBranches) await expect(page.getByTestId(id)).toHaveCount(0);
  await expect(page.getByTestId('open-tables-count')).toHaveCount(0);
  await expect(page.getByTestId('open-tables-running')).toHaveCount(0);

  await clearFault(request, OPEN);
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByTestId('open-tables-count')).toHaveText('1 mesa activa');
  const polanco = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!));

  // This fault stays set, so the absence of the error card below is checked while the endpoint
  // still fails.
  await setFault(request, OPEN, { kind: 'html' });
  await page.getByTestId('open-tables-refresh').click();
  await expect(page.getByTestId('app-snackbar')).toContainText('Ocurrió un error inesperado al procesar la solicitud.');
  await expect(page.getByTestId('open-tables-count')).toHaveText('1 mesa activa');
  for (const id of polanco) await expect(page.getByTestId(id)).toBeVisible();
  await expect(page.getByTestId('error-retry-card')).toHaveCount(0);
});
