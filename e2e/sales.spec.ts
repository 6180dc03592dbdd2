/*
 * Drives the sales screen in a browser whose clock is pinned to one Wednesday, and compares what
 * it shows with figures computed here from the seed module. Tests go through the same path: sign
 * in, pick a branch or a period, then read the KPI cards, the chart or a sheet. Amounts stay in
 * whole cents until they are formatted for comparison. Faults and request listeners have to be in
 * place before the step that sends the request they concern.
 */
import { expect, test, type Page } from '@playwright/test';
import { figuresOf, ticketItemLines, ticketsIn, ticketsOf, menu } from '../sample-api/src/sales_seed';
import { clearFault, collectConsoleErrors, resetApi, setFault } from './support/api';
import { signIn } from './support/auth';

// Wednesday 12 March 2025, mid-afternoon in Mexico City.
const PINNED = new Date('2025-03-12T16:30:00-06:00');
/**
 * Has to be the calendar day of PINNED in Mexico City, since expected figures are taken for DAY
 * while the page works out its own "today" from the clock.
 */
const DAY = '2025-03-12';

/**
 * Takes whole cents and puts the minus before the dollar sign: -123456 becomes "-$1,234.56".
 * Without Math.abs the formatter would add its own minus after the sign.
 */
const money = (cents: number) =>
  `${cents < 0 ? '-' : ''}$${new Intl.NumberFormat('es-MX', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(Math.abs(cents) / 100)}`;
const kpi = (page: Page, title: string) => page.getByTestId(`kpi-value-${title}`);
const snackbar = (page: Page) => page.getByTestId('app-snackbar');

/**
 * The clock goes in before the first navigation, so the page's scripts never see the real date.
 * Returns once the sales screen is visible, so whatever has to catch the first load is set up
 * before this call.
 */
async function start(page: Page) {
  // A running clock from the pinned moment: a frozen one would also freeze every animation.
  await page.clock.install({ time: PINNED });
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('sales-screen')).toBeVisible();
}

async function pickBranch(page: Page, id: number) {
  // The menu opens once the branch list has loaded.
  await expect(page.getByTestId('branch-selector-arrow')).toBeVisible();
  await page.getByTestId('branch-selector').click();
  await page.getByTestId(`branch-option-${id}`).click();
}

async function pickPeriod(page: Page, option: 'today' | 'week' | 'month' | 'year') {
  await page.getByTestId('period-chip').click();
  await page.getByTestId(`period-option-${option}`).click();
}

/** What the KPI cards must read for a seeded day of a branch. */
function expectedDay(restaurantId: number) {
  const f = figuresOf(ticketsOf(restaurantId, DAY));
  // Rounded to a whole cent before formatting: 772095 cents over 14 tickets is 55149.64, so 55150,
  // shown as "$551.50". The day needs at least one ticket, or the division has no usable result.
  return { ...f, average: money(Math.round(f.netCents / f.tickets)) };
}

test.beforeEach(async ({ request }) => {
  // A fault without a times limit outlives the test that set it, so the reset keeps it from
  // reaching the next one.
  await resetApi(request);
});

test('the KPI cards of a seeded day follow the branch and the period', async ({ page }) => {
  // Attached before the page opens, so errors during loading and sign-in count too; the list is
  // checked at the end.
  const errors = collectConsoleErrors(page);
  await start(page);
  await pickBranch(page, 1);
  const centro = expectedDay(1);
  // Guard on the seed itself, so a change to it cannot pass unnoticed.
  expect([centro.grossCents, centro.netCents, centro.tickets, centro.diners]).toEqual([806745, 772095, 14, 47]);
  await expect(kpi(page, 'Recibos')).toHaveText('14');
  await expect(kpi(page, 'Comensales')).toHaveText('47');
  await expect(kpi(page, 'Ventas netas')).toHaveText(money(centro.netCents));
  await expect(kpi(page, 'Ticket promedio')).toHaveText(centro.average);
  await expect(page.getByTestId('net-sales-line')).toHaveText(
    `Bruto: ${money(centro.grossCents)} • Cancelaciones/Reembolsos: -${money(centro.refundsCents + centro.cancelationsCents)}`,
  );

  await pickBranch(page, 2);
  const polanco = expectedDay(2);
  await expect(kpi(page, 'Recibos')).toHaveText(String(polanco.tickets));
  await expect(kpi(page, 'Ventas netas')).toHaveText(money(polanco.netCents));
  await expect(kpi(page, 'Ticket promedio')).toHaveText(polanco.average);

  // This week so far, Monday 10 to today, for the same branch.
  await pickPeriod(page, 'week');
  const week = figuresOf(ticketsIn([2], '2025-03-10', DAY));
  await expect(kpi(page, 'Recibos')).toHaveText(String(week.tickets));
  await expect(kpi(page, 'Ventas netas')).toHaveText(money(week.netCents));
  expect(errors).toEqual([]);
});

test('a month of every branch loads all its pages and counts every line', async ({ page }) => {
  const pages: number[] = [];
  // Records page numbers in the order the requests are sent, including those of the periods shown
  // before February.
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('/reports/ticket-items')) pages.push(Number(u.searchParams.get('page')));
  });
  await start(page);
  await pickPeriod(page, 'month');
  await page.getByTestId('period-previous').click(); // all of February
  // No branch is picked in this test, so the expected lines come from all three.
  const lines = ticketItemLines(ticketsIn([1, 2, 3], '2025-02-01', '2025-02-28'));
  const totalCents = lines.reduce((s, l) => s + Math.round(Number(l.totalPrice) * 100), 0);
  // A full page does not show that it is the last, so one more is expected: 2,450 lines take 25
  // pages, and exactly 2,400 also take 25, the last one empty.
  const expectedPages = Math.floor(lines.length / 100) + 1;
  expect(expectedPages).toBeGreaterThan(24);

  await page.getByTestId('section-categories').click({ timeout: 20_000 });
  // The sheet's total follows the pages as they arrive; at the end it holds every line.
  await expect(page.getByTestId('summary-list-total')).toHaveText(`$${(totalCents / 100).toFixed(2)}`, {
    timeout: 30_000,
  });
  // Only the tail is compared, as earlier periods may have sent requests too. The exact run 1, 2,
  // 3 and so on shows that no page was skipped, repeated or asked for out of order.
  expect(pages.slice(-expectedPages)).toEqual(Array.from({ length: expectedPages }, (_, i) => i + 1));
});

test('the list sheet sorts, searches and loads more', async ({ page, request }) => {
  await start(page);
  await pickBranch(page, 1);
  // Stop the page chain after the first page.
  await setFault(request, '/reports/ticket-items', { kind: 'shape', shape: 'fail-page-2' });
  // Changing the period starts the load whose second page fails, so the fault is set first. The
  // snackbar tells that the failure has arrived and the list holds just its first 100 lines.
  await pickPeriod(page, 'week');
  await expect(snackbar(page)).toBeVisible();
  const weekLines = ticketItemLines(ticketsIn([1], '2025-03-10', DAY));
  // With 100 lines or fewer, the total would be the same before and after the remaining pages
  // load, and the last check would prove nothing.
  expect(weekLines.length).toBeGreaterThan(100);
  // Each price becomes whole cents before multiplying, which avoids fraction errors: 45.50 times 2
  // is 4550 * 2 = 9100, shown as "$91.00". The sheet's total has no thousands separator, so
  // money() would not match from 1,000 up.
  const cents = (ls: typeof weekLines) =>
    ls.reduce((s, l) => s + Math.round(Number(l.price) * 100) * Number(l.quantity), 0);

  await page.getByTestId('section-articles').click();
  const sheet = page.getByTestId('summary-list-sheet');
  await expect(sheet.getByTestId('summary-list-total')).toHaveText(
    `$${(cents(weekLines.slice(0, 100)) / 100).toFixed(2)}`,
  );

  // By name, Z first; then A first.
  await sheet.getByTestId('summary-list-order-by').click();
  await expect(sheet.getByTestId('summary-list-order-by')).toHaveText('Nombre');
  // Compares lower-cased text by character code, not by locale, so a name starting with an
  // accented letter sorts after z.
  const names = [...new Set(weekLines.slice(0, 100).map((l) => String(l.name)))].sort((a, b) =>
    a.toLowerCase() < b.toLowerCase() ? -1 : 1,
  );
  await expect(sheet.getByTestId('card-item-tile').first()).toContainText(names[names.length - 1]);
  await sheet.getByTestId('summary-list-direction').click();
  await expect(sheet.getByTestId('card-item-tile').first()).toContainText(names[0]);

  // Search, case-blind.
  await sheet.getByTestId('summary-list-open-search').click();
  await sheet.getByTestId('summary-list-search').fill('TACO');
  const tacos = weekLines.slice(0, 100).filter((l) => String(l.name).toLowerCase().includes('taco'));
  await expect(sheet.getByTestId('summary-list-total')).toHaveText(`$${(cents(tacos) / 100).toFixed(2)}`);
  // allInnerTexts reads once without waiting; the total checked just before shows that the filter
  // has been applied.
  for (const text of await sheet.getByTestId('card-item-tile').allInnerTexts())
    expect(text.toLowerCase()).toContain('taco');
  await sheet.getByTestId('summary-list-close-search').click();

  // The server recovers; scrolling to the end asks for the rest.
  await setFault(request, '/reports/ticket-items', { kind: 'shape', shape: 'default' });
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await sheet.getByTestId('summary-list').hover();
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 2000);
  await expect(sheet.getByTestId('summary-list-total')).toHaveText(`$${(cents(weekLines) / 100).toFixed(2)}`, {
    timeout: 15_000,
  });
  expect(menu.length).toBeGreaterThan(0);
});

test('a bar of the chart shows its amount; the header opens the financial summary', async ({ page }) => {
  await start(page);
  await pickBranch(page, 1);
  const kept = ticketsOf(1, DAY).filter((t) => !t.cancelled);
  // Bars span two hours: a ticket at hour 13 gives floor(6.5) * 2 = 12, labelled "12-14h". The
  // test relies on the first kept ticket falling in the first bar's range.
  const firstRange = Math.floor(kept[0].hour / 2) * 2;
  const firstBar = kept.filter((t) => Math.floor(t.hour / 2) * 2 === firstRange).reduce((s, t) => s + t.totalCents, 0);
  const chart = page.getByTestId('sales-chart');
  await expect(chart.getByText(`${firstRange}-${firstRange + 2}h`)).toBeVisible();
  // The selector compares the attribute as text, so the same colour is given in both notations.
  const bar = chart.locator('path[fill="#622C84"], path[fill="rgb(98,44,132)"]').first();
  await bar.click();
  // An exact match keeps a longer text that merely contains the amount from passing.
  await expect(chart.getByText(money(firstBar), { exact: true })).toBeVisible();

  await page.getByTestId('sales-chart-header').click();
  const sheet = page.getByTestId('sales-summary-sheet');
  await expect(sheet.getByText('Resumen financiero de ventas')).toBeVisible();
  // Computed from all tickets of the day, cancelled ones included, unlike the bar above.
  const f = figuresOf(ticketsOf(1, DAY));
  await expect(sheet.getByTestId('summary-gross')).toContainText(money(f.grossCents));
  await expect(sheet.getByTestId('summary-adjustments')).toContainText(
    `-${money(f.refundsCents + f.cancelationsCents)}`,
  );
  await expect(sheet.getByTestId('summary-net')).toContainText(money(f.netCents));
  await expect(sheet.getByTestId('summary-cost')).toContainText(money(f.costCents));
  await expect(sheet.getByTestId('summary-profit')).toContainText(money(f.netCents - f.costCents));
});

test('an older server without the summary address answers through the fallback, silently', async ({
  page,
  request,
}) => {
  // Set before the page opens and without a times limit, so the first summary request already gets
  // the 404.
  await setFault(request, '/reports/dashboard-summary', { kind: 'status', status: 404 });
  const fallback: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/reports/payments')) fallback.push(r.url());
  });
  await start(page);
  await pickBranch(page, 1);
  await expect(kpi(page, 'Ventas netas')).toHaveText(money(expectedDay(1).netCents));
  expect(fallback.length).toBeGreaterThan(0);
  // A count of zero passes at once, so it comes after the figure has appeared and the load is
  // done.
  await expect(snackbar(page)).toHaveCount(0);
});

for (const [what, body] of [
  ['no body', ''],
  ['a body of blanks', ' \n '],
] as const) {
  test(`a 200 with ${what} on the summary is a failed load, and "Reintentar" recovers`, async ({ page, request }) => {
    await start(page);
    // Set after the first load, so the failure belongs to the branch change.
    await setFault(request, '/reports/dashboard-summary', { kind: 'empty', body });
    await pickBranch(page, 1);
    const card = page.getByTestId('error-retry-card');
    // A failure, never a day without sales.
    await expect(card).toContainText('Error al cargar ventas');
    await expect(card.getByRole('button', { name: 'Reintentar' })).toBeVisible();

    // This fault has no times limit, so it is cleared before the retry, which would otherwise fail
    // again.
    await clearFault(request, '/reports/dashboard-summary');
    await card.getByRole('button', { name: 'Reintentar' }).click();
    await expect(card).toHaveCount(0);
    await expect(kpi(page, 'Ventas netas')).toHaveText(money(expectedDay(1).netCents));
  });
}

test('a 500 shows the error card, and "Reintentar" recovers', async ({ page, request }) => {
  await start(page);
  // Limited to one answer, so the retry succeeds without clearFault. Set after start, or the first
  // load would use it up.
  await setFault(request, '/reports/dashboard-summary', { kind: 'status', status: 500, times: 1 });
  await pickBranch(page, 1);
  await expect(page.getByTestId('error-retry-card')).toBeVisible();
  await expect(page.getByText('Error al cargar ventas')).toBeVisible();
  await expect(snackbar(page)).toBeVisible();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByTestId('error-retry-card')).toHaveCount(0);
  await expect(kpi(page, 'Ventas netas')).toHaveText(money(expectedDay(1).netCents));
});
