/*
 * Drives the inventory screen against the sample API: the list with its filters and search, the
 * sheet that changes stock, and the movement log of a stock row. Expected quantities are written
 * out for the seeded data, while row ids are looked up in the same seed, built here in the test
 * process. Changes mostly go through adjust, which ends at the press of save, so the caller waits
 * for the outcome it expects. The API is reset before each test because these changes would
 * otherwise carry over.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedInventory } from '../sample-api/src/inventory_seed';
import {
  collectConsoleErrors,
  pressTwiceAndKeepPressing,
  resetApi,
  sentRequests,
  setFault,
  settledInView,
} from './support/api';
import { signIn } from './support/auth';

/**
 * The ids in this copy must equal those the API serves after a reset, since they end up in test
 * ids and page addresses.
 */
const seed = seedInventory();
/** The stock row of an article (or variant) at a branch. */
const rowOf = (articleId: number, restaurantId: number, variantId: number | null = null) =>
  seed.rows.find((r) => r.articleId === articleId && r.restaurantId === restaurantId && r.variantId === variantId)!.id;

const snackbar = (page: Page) => page.getByTestId('app-snackbar');
/**
 * Reads the names as they stand, without waiting, so callers poll it until the list has settled.
 */
const names = (page: Page) => page.locator('[data-testid^="product-name-"]').allTextContents();
const stock = (page: Page, articleId: number) => page.getByTestId(`product-stock-${articleId}`);

async function openInventory(page: Page) {
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('open-drawer').first().click();
  await page.getByTestId('drawer-entry-/inventory').click();
  await expect(page).toHaveURL(/\/inventory$/);
  await expect(page.getByTestId('inventory-list')).toBeVisible();
}

async function pickBranch(page: Page, id: number) {
  await page.getByTestId('branch-selector').click();
  await page.getByTestId(`branch-option-${id}`).click();
}

/** Opens the sheet, fills it and saves. */
async function adjust(
  page: Page,
  open: () => Promise<void>,
  { action, type, quantity }: { action: 'Entrada' | 'Salida' | 'Ajuste'; type?: string; quantity: string },
) {
  // Opening is left to the caller because the sheet can be reached from an article or from one of
  // its variants.
  await open();
  const sheet = page.getByTestId('adjust-sheet');
  await expect(sheet).toBeVisible();
  // The sheet starts on "Entrada", so the menu is opened just for the other two actions.
  if (action !== 'Entrada') {
    await sheet.getByTestId('adjust-action').click();
    await page.getByRole('menuitem', { name: action, exact: true }).click();
  }
  if (type) {
    await sheet.getByTestId('adjust-type').click();
    await page.getByRole('menuitem', { name: type }).click();
  }
  await sheet.getByTestId('adjust-quantity').fill(quantity);
  await sheet.getByTestId('adjust-save').click();
}

test.beforeEach(async ({ request }) => {
  await resetApi(request);
});

test('the catalog of a branch: stock, filters, order, search and branch change', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openInventory(page);
  // No branch chosen: the first branch of the account, named in the banner.
  await expect(page.getByTestId('inventory-banner')).toContainText(
    'Mostrando artículos de Sucursal Centro. Cambia de sucursal en el filtro superior.',
  );
  // Plain character order, not dictionary order: capitals come before small letters, so
  // "Tortillas" precedes "aceite", and the accented "É" sorts after both.
  const ascending = [
    'Agua mineral 600 ml',
    'Bebida del día',
    'Café de olla',
    'Pan de elote',
    'Salsa verde',
    'Tortillas de maíz',
    'aceite de oliva',
    'Éclair de chocolate',
  ];
  await expect.poll(() => names(page)).toEqual(ascending);
  await expect(stock(page, 501)).toHaveText('48 en existencia');
  // A fraction is shown with two decimals, whereas the whole 48 above has none.
  await expect(stock(page, 503)).toHaveText('7.25 en existencia');
  // The only row of this branch is switched off: it counts as none.
  await expect(stock(page, 505)).toHaveText('0 en existencia');
  await page.getByTestId('product-expand-502').click();
  await expect(page.getByTestId(`variant-stock-${rowOf(502, 1, 5022)}`)).toHaveText('2.50 en existencia');

  // The button names the order a press would switch to, so it reads Z-A while the list is
  // ascending.
  await expect(page.getByTestId('inventory-sort')).toHaveText(/Z-A/);
  await page.getByTestId('inventory-sort').click();
  await expect.poll(() => names(page)).toEqual([...ascending].reverse());
  await expect(page.getByTestId('inventory-sort')).toHaveText(/A-Z/);
  // Back to ascending, the order the filtered lists below are written in.
  await page.getByTestId('inventory-sort').click();

  await page.getByTestId('inventory-filter').click();
  await page.getByTestId('inventory-filter-option-lowStock').click();
  await expect
    .poll(() => names(page))
    .toEqual(['Agua mineral 600 ml', 'Café de olla', 'Salsa verde', 'aceite de oliva', 'Éclair de chocolate']);
  await page.getByTestId('inventory-filter').click();
  await page.getByTestId('inventory-filter-option-outOfStock').click();
  // The two filters overlap: "Agua mineral 600 ml" and "Café de olla" pass both.
  await expect
    .poll(() => names(page))
    .toEqual(['Agua mineral 600 ml', 'Bebida del día', 'Café de olla', 'Pan de elote', 'Tortillas de maíz']);

  // The search page looks through what the list shows, ignoring case.
  await page.getByTestId('inventory-search').click();
  const search = page.getByTestId('inventory-search-page');
  // With nothing typed the search shows no results, rather than the whole list.
  await expect(search.getByText('No se encontraron resultados')).toBeVisible();
  // The trailing space matters: it keeps out "Bebida del día", where "de" is followed by an "l".
  await search.getByTestId('search-input').fill('DE ');
  await expect(search.locator('[data-testid^="product-name-"]')).toHaveText([
    'Café de olla',
    'Pan de elote',
    'Tortillas de maíz',
  ]);
  // "Salsa verde" exists but does not pass the filter still set on the list, so the search finds
  // nothing.
  await search.getByTestId('search-input').fill('salsa');
  await expect(search.getByText('No se encontraron resultados')).toBeVisible();
  await search.getByTestId('search-back').click();
  await expect(search).toBeHidden();

  // The filter is cleared first so that it cannot hide articles of the next branch.
  await page.getByTestId('inventory-filter').click();
  await page.getByTestId('inventory-filter-option-all').click();
  await pickBranch(page, 2);
  await expect(page.getByTestId('inventory-banner')).toBeHidden();
  // The same article had 48 at the first branch, so a 3 shows that the stock of the new branch has
  // arrived.
  await expect(stock(page, 501)).toHaveText('3 en existencia');
  // An untracked article opens nothing.
  await page.getByTestId('product-inventory-506').click();
  await expect(snackbar(page)).toContainText('Este artículo no tiene seguimiento de inventario');
  // Checked after the message has appeared, when a sheet would have had its chance to open.
  await expect(page.getByTestId('adjust-sheet')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an entry, an exit and an adjustment change the stock', async ({ page }) => {
  await openInventory(page);
  // 48 in stock plus 2 gives the 50 expected below.
  await adjust(page, () => page.getByTestId('product-inventory-501').click(), { action: 'Entrada', quantity: '2' });
  await expect(snackbar(page)).toContainText('Existencia ajustada correctamente');
  await expect(page.getByTestId('adjust-sheet')).toHaveCount(0);
  await expect(stock(page, 501)).toHaveText('50 en existencia');

  // The comma counts as a decimal mark: taking out 1.5 leaves 1.50.
  await adjust(page, () => page.getByTestId('product-inventory-504').click(), { action: 'Salida', quantity: '1,5' });
  await expect(stock(page, 504)).toHaveText('1.50 en existencia');

  const grande = rowOf(502, 1, 5022);
  // The variant's row exists on screen once its article is expanded, so opening takes two presses.
  // Adding 0.75 to 2.50 gives 3.25.
  await adjust(
    page,
    async () => {
      await page.getByTestId('product-expand-502').click();
      await page.getByTestId(`variant-inventory-${grande}`).click();
    },
    { action: 'Ajuste', type: 'SUMAR la cantidad', quantity: '0.75' },
  );
  // The article is expanded again because the save leaves it folded.
  await page.getByTestId('product-expand-502').click();
  await expect(page.getByTestId(`variant-stock-${grande}`)).toHaveText('3.25 en existencia');

  // A bad amount keeps the sheet open with its message.
  await page.getByTestId('product-inventory-503').click();
  const sheet = page.getByTestId('adjust-sheet');
  await sheet.getByTestId('adjust-quantity').fill('');
  await expect(sheet.getByText('El campo es requerido')).toBeVisible();
  await sheet.getByTestId('adjust-save').click();
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('adjust-back').click();
  await expect(page.getByTestId('adjust-sheet')).toHaveCount(0);

  // A reload of the page reads the stock from the server.
  await page.reload();
  await expect(stock(page, 501)).toHaveText('50 en existencia');
  await expect(stock(page, 504)).toHaveText('1.50 en existencia');
});

test('the movement log of a stock row, from the sheet and from its address', async ({ page }) => {
  await openInventory(page);
  await adjust(page, () => page.getByTestId('product-inventory-501').click(), { action: 'Entrada', quantity: '2' });
  await expect(stock(page, 501)).toHaveText('50 en existencia');

  await page.getByTestId('product-inventory-501').click();
  await page.getByTestId('adjust-history').click();
  const row = rowOf(501, 1);
  // The address carries the id of the stock row, not of the article, so each branch and variant
  // has its own log.
  await expect(page).toHaveURL(new RegExp(`/inventory-logs/${row}$`));
  const log = page.getByTestId('inventory-logs-screen');
  await expect(log.getByText('Historial de Movimientos')).toBeVisible();
  const cards = log.locator('[data-testid^="log-card-"]');
  await expect(cards).toHaveCount(4);
  // Newest first: the entry just made, then the seeded ones.
  await expect(log.locator('[data-testid^="log-type-"]')).toHaveText([
    'Entrada',
    'Ajuste de salida',
    'Salida',
    'Entrada',
  ]);
  // Quantities have a sign and three decimals. Read from the oldest, 58 - 8 - 2 gives the seeded
  // 48, and the new entry makes it 50.
  await expect(log.locator('[data-testid^="log-quantity-"]')).toHaveText(['+2.000', '-2.000', '-8.000', '+58.000']);
  const seeded = seed.movements.filter((m) => m.availableId === row);
  // Sent at 23:15 UTC, shown in the device's time (Mexico City, six hours behind in February).
  expect(seeded[2].createdAt).toMatch(/T23:15:00\.000Z$/);
  // 23:15 UTC less six hours is 17:15, shown as 05:15 p. m. The pattern leaves the month's short
  // form and the spacing of "p. m." open.
  await expect(log.getByTestId(`log-date-${seeded[2].id}`)).toHaveText(/^\d{2} \w+\.? 2025, 05:15 p\. ?m\.$/);
  await log.getByTestId('logs-back').click();
  // Going back returns to the sheet the log was opened from.
  await expect(page.getByTestId('adjust-sheet')).toBeVisible();
  await page.getByTestId('adjust-back').click();

  // A row without movements, opened from its address.
  await page.goto(`/inventory-logs/${rowOf(506, 1)}`);
  await expect(page.getByText('Sin registros de inventario')).toBeVisible();
});

test('failures: a refused movement and a log that cannot load', async ({ page, request }) => {
  await openInventory(page);
  await setFault(request, '/articles/inventory/501', { kind: 'status', status: 500, times: 1 });
  await adjust(page, () => page.getByTestId('product-inventory-501').click(), { action: 'Entrada', quantity: '2' });
  // The sheet closes on a refused save too; the message and the unchanged 48 tell the user that
  // nothing was stored.
  await expect(page.getByTestId('adjust-sheet')).toHaveCount(0);
  await expect(snackbar(page)).toContainText('El servidor tuvo un inconveniente temporal');
  await expect(stock(page, 501)).toHaveText('48 en existencia');

  const row = rowOf(501, 1);
  // Both addresses for this row fail once. The faults are set before the page opens so that its
  // first load meets them and the retry does not.
  await setFault(request, `/articles/inventory/available/${row}`, { kind: 'status', status: 500, times: 1 });
  await setFault(request, `/articles/inventory/${row}`, { kind: 'status', status: 500, times: 1 });
  await page.goto(`/inventory-logs/${row}`);
  await expect(page.getByText('No se pudo cargar el historial')).toBeVisible();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  // Three seeded cards and no fourth: the refused entry left no trace in the log.
  await expect(page.locator('[data-testid^="log-card-"]')).toHaveCount(3);
});

test('two presses of "Guardar" against a slow answer register one movement', async ({ page, request }) => {
  await openInventory(page);
  await setFault(request, '/articles/inventory/501', { kind: 'delay', delayMs: 1500 });
  await page.getByTestId('product-inventory-501').click();
  const sheet = page.getByTestId('adjust-sheet');
  await sheet.getByTestId('adjust-quantity').fill('2');
  await pressTwiceAndKeepPressing(page, sheet.getByTestId('adjust-save'), sheet);
  await expect(snackbar(page)).toContainText('Existencia ajustada correctamente');
  // One entry of 2 makes 50; a second would make 52.
  await expect(stock(page, 501)).toHaveText('50 en existencia');
  expect(await sentRequests(request, { method: 'POST', path: '/articles/inventory/501' })).toHaveLength(1);
});

test('"Guardar", a changed quantity while it is on its way, and "Guardar" again register one movement', async ({
  page,
  request,
}) => {
  await openInventory(page);
  // The delay has to outlast the changed quantity and the second tap below, which are meant to
  // happen before the first answer.
  await setFault(request, '/articles/inventory/501', { kind: 'delay', delayMs: 1500 });
  await page.getByTestId('product-inventory-501').click();
  const sheet = page.getByTestId('adjust-sheet');
  await sheet.getByTestId('adjust-quantity').fill('2');
  // Where it rests once the sheet has slid in, not where it passed on the way.
  const box = await settledInView(page, sheet.getByTestId('adjust-save'));
  // Pressed by position so that the very same spot can be tapped again later, when there is no
  // button left to find.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The final 50 shows which quantity counted: 3 alone would give 51, and both together 53.
  await sheet.getByTestId('adjust-quantity').fill('3');
  // No button comes back while the first movement is on its way; a tap where it was does nothing.
  expect(await sheet.getByTestId('adjust-save').count()).toBe(0);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(snackbar(page)).toContainText('Existencia ajustada correctamente');
  await expect(stock(page, 501)).toHaveText('50 en existencia');
  expect(await sentRequests(request, { method: 'POST', path: '/articles/inventory/501' })).toHaveLength(1);
});
