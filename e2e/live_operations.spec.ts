/*
 * Follows the live operation screens from the drawer to their detail sheets: open tables, ticket
 * history and cash cuts. Expected amounts and counts are mostly worked out from the same menu and
 * tickets that the sample API is seeded with, so they move with the seed. open installs a fake
 * clock before the app loads, pinned for the reports and running from the present for the open
 * tables. The refresh test also records each table request with its fake time, and that recorder
 * has to be in place before open navigates.
 */
import { expect, test, type Page } from '@playwright/test';
import { menu, ticketsOf } from '../sample-api/src/sales_seed';
import { apiUrl, collectConsoleErrors, resetApi, setFault } from './support/api';
import { signIn } from './support/auth';

// Wednesday 12 March 2025, mid-afternoon in Mexico City.
const PINNED = new Date('2025-03-12T16:30:00-06:00');
/**
 * Has to be the calendar day of PINNED, since the tickets expected on the page are looked up by
 * it.
 */
const DAY = '2025-03-12';

/**
 * The sign goes before the currency symbol and the amount itself is formatted without one: -120.5
 * becomes -$120.50, and 1234.5 becomes $1,234.50.
 */
const money = (n: number) =>
  `${n < 0 ? '-' : ''}$${new Intl.NumberFormat('es-MX', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(Math.abs(n))}`;
const snackbar = (page: Page) => page.getByTestId('app-snackbar');

/**
 * Installing the clock has to come before goto, or the app's first timers would run on the real
 * one. With null no time is given, so the fake clock starts at the present and keeps running.
 */
async function open(page: Page, route: string, screen: string, clock: Date | null) {
  // A running clock: the open tables need the server's "now", the reports a pinned day.
  await page.clock.install(clock ? { time: clock } : {});
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('open-drawer').click();
  await page.getByTestId(`drawer-entry-${route}`).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

async function pickBranch(page: Page, id: number) {
  await expect(page.getByTestId('branch-selector-arrow')).toBeVisible();
  await page.getByTestId('branch-selector').click();
  await page.getByTestId(`branch-option-${id}`).click();
}

type TableLoad = { at: number; search: string };

// Each open-tables request with the page's (fake) clock time at which it was sent.
async function recordTableLoads(page: Page) {
  // The script runs in every new document before the page's own code, so it sees the very first
  // request; a full reload starts an empty list. Its body executes in the browser and cannot use
  // values from the test.
  await page.addInitScript(() => {
    const loads: TableLoad[] = [];
    (window as unknown as { __tableLoads: TableLoad[] }).__tableLoads = loads;
    const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      // The address may be relative, so it is resolved against the page before its path and query
      // are read.
      const url = new URL(String(args[1]), location.href);
      if (String(args[0]).toUpperCase() === 'GET' && url.pathname.endsWith('/tickets/open'))
        loads.push({ at: Date.now(), search: url.search });
      // The original open is called for every request, recorded or not, so the app's traffic goes
      // on unchanged.
      open.apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
  });
}

/**
 * Returns a copy as of this moment; later requests do not appear in a list already read.
 */
const tableLoads = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tableLoads: TableLoad[] }).__tableLoads.slice());

test.beforeEach(async ({ request }) => {
  await resetApi(request);
});

test('open tables of a branch, their detail, and the 30-second refresh', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  await recordTableLoads(page);
  await open(page, '/live-operations/tables', 'open-tables-screen', null);
  await expect(page.getByTestId('open-tables-count')).toHaveText('4 mesas activas');

  await pickBranch(page, 1);
  await expect(page.getByTestId('open-tables-count')).toHaveText('3 mesas activas');
  // The count alone could come from filtering on the page; the recorded query shows that the
  // branch was sent to the server.
  expect((await tableLoads(page)).at(-1)?.search).toBe('?restaurantId=1');
  const pastor = menu[0].priceCents / 100;
  // Two units, each with its 15.50 modifier, plus one unit of the second article. At a price of
  // 40, for example, the first part would be (40 + 15.5) * 2 = 111.
  const mesa4 = (pastor + 15.5) * 2 + menu[1].priceCents / 100;
  // One article with 10 off, half a unit of another, then 20 off the sum. The floor at zero keeps
  // discounts from making the table negative.
  const terraza = Math.max(menu[2].priceCents / 100 - 10 + (menu[3].priceCents / 100) * 0.5 - 20, 0);
  // Three tables are open, but only two add to the amount, so the third must count as zero.
  await expect(page.getByTestId('open-tables-running')).toHaveText(`En curso: ${money(mesa4 + terraza)}`);
  const card = page.getByTestId('open-table-90001');
  await expect(card).toContainText('Mesa 4 #501');
  await expect(card).toContainText('Sucursal Centro');
  // The time icon is a glyph of the icon font, from the private use area.
  await expect(card).toContainText(/Ana López•[\uE000-\uF8FF]?\d{2}:\d{2} \(2[45] min\)/);
  // The table without folio shows none.
  await expect(page.getByTestId('open-table-90003')).toContainText('Barra');
  await expect(page.getByTestId('open-table-90003')).not.toContainText('#');

  await card.click();
  const sheet = page.getByTestId('table-detail-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Sucursal Centro • Atiende: Ana López');
  await expect(page.getByTestId('table-items-count')).toHaveText('2 productos');
  await expect(sheet.getByText(`Unitario: ${money(pastor)} (+$15.50 mod.)`)).toBeVisible();
  await expect(sheet.getByText('Extra aguacate')).toBeVisible();
  await expect(page.getByTestId('table-detail-total')).toHaveText(money(mesa4));
  // The footer button; the header's close icon carries the same accessible name.
  await sheet.getByRole('button', { name: 'Cerrar' }).filter({ hasText: 'Cerrar' }).click();
  await expect(sheet).toBeHidden();

  // A table opened meanwhile shows on the next tick, with no spinner over the list.
  const added = await request.post(apiUrl('/__control/live-operations/open-tables'), {
    data: { restaurantId: 1, table: 'Mesa 12', folio: 777 },
  });
  expect(added.ok()).toBe(true);
  // The timer runs from the screen's start, so its phase is found from a tick of its own.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  const before = (await tableLoads(page)).length;
  // Any stretch of 30 seconds holds exactly one tick of a 30-second timer, whatever its phase,
  // hence one more load.
  await page.clock.runFor(30_000);
  await expect.poll(async () => (await tableLoads(page)).length).toBe(before + 1);
  await expect(page.getByTestId('open-tables-count')).toHaveText('4 mesas activas');
  await expect(page.getByText('Mesa 12 #777')).toBeVisible();
  await expect(page.getByTestId('open-tables-loading')).toHaveCount(0);

  // The recorded time of that load gives the timer's phase, which the next steps are measured
  // from.
  const tick = (await tableLoads(page)).at(-1)!.at;
  // Runs up to 29 seconds after the tick. If the tick came 12 seconds into the run above, 18 have
  // passed since and 11 remain. No load may happen before the last second.
  await page.clock.runFor(tick + 29_000 - (await page.evaluate(() => Date.now())));
  expect(await tableLoads(page)).toHaveLength(before + 1);
  await page.clock.runFor(1_000);
  await expect.poll(async () => (await tableLoads(page)).length).toBe(before + 2);
  await expect(page.getByTestId('open-tables-loading')).toHaveCount(0);
  // Time flows again, so that timers behind the steps below can fire by themselves.
  await page.clock.resume();

  await pickBranch(page, 3);
  await expect(page.getByText('Sin mesas abiertas')).toBeVisible();
  await expect(page.getByText('En este momento no hay comensales ni cuentas activas en servicio.')).toBeVisible();
  expect(errors).toEqual([]);
});

test('ticket history with the status filter, the search and a receipt', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const statuses: (string | null)[] = [];
  // Registered before the screen opens, so the first report request is noted too. A request
  // without the parameter is kept as null.
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('/reports/tickets')) statuses.push(u.searchParams.get('status'));
  });
  await open(page, '/live-operations/tickets', 'ticket-history-screen', PINNED);
  await pickBranch(page, 1);
  const day = ticketsOf(1, DAY);
  await expect(page.locator('[data-testid^="ticket-status-"]')).toHaveCount(day.length);
  // Without a chosen chip no status is sent at all, rather than an empty one.
  expect(statuses.at(-1)).toBeNull();

  const cancelled = day.filter((t) => t.cancelled);
  await page.getByTestId('status-chip-CANCELED').click();
  await expect.poll(() => statuses.at(-1)).toBe('CANCELED');
  // Whether the day has cancelled tickets depends on the seed, so both outcomes are provided for.
  if (cancelled.length === 0) await expect(page.getByText('Sin tickets encontrados')).toBeVisible();
  else await expect(page.locator('[data-testid^="ticket-status-"]')).toHaveCount(cancelled.length);

  await page.getByTestId('status-chip-CLOSED').click();
  await expect.poll(() => statuses.at(-1)).toBe('CLOSED');
  // The CLOSED filter is expected to leave out refunded tickets as well as cancelled ones.
  const paid = day.filter((t) => !t.cancelled && t.refundCents === 0);
  await expect(page.locator('[data-testid^="ticket-status-"]')).toHaveCount(paid.length);
  // Takes the last entry, so the day needs at least one paid ticket; with none, the next line
  // would throw.
  const newest = paid[paid.length - 1];
  // The folio is typed with its leading #, as the cards show it, and must narrow the list to a
  // single ticket.
  await page.getByTestId('tickets-search').fill(`#${newest.folio}`);
  await expect(page.locator('[data-testid^="ticket-status-"]')).toHaveCount(1);
  await expect(page.getByTestId(`ticket-status-${newest.id}`)).toHaveText('COBRADO');

  await page.getByTestId(`ticket-${newest.id}`).click();
  const receipt = page.getByTestId('ticket-receipt-sheet');
  await expect(receipt).toBeVisible();
  await expect(page.getByTestId('receipt-store')).toHaveText('SUCURSAL CENTRO');
  await expect(receipt).toContainText(`FOLIO DE CLIENTE: #${newest.folio}`);
  await expect(page.getByTestId('receipt-consumption')).toContainText(`${newest.lines[0].quantity}x`);
  // The seed keeps amounts in cents, the page shows pesos.
  await expect(page.getByTestId('receipt-total')).toHaveText(money(newest.totalCents / 100));
  await expect(page.getByTestId('receipt-status')).toHaveText('CUENTA COBRADA');
  await expect(receipt).toContainText(newest.paymentMethod.toUpperCase());
  expect(errors).toEqual([]);
});

test('cash cuts with their verdicts and the reconciliation sheet', async ({ page }) => {
  await open(page, '/live-operations/shifts', 'cash-cuts-screen', PINNED);
  const verdicts = page.locator('[data-testid^="cash-cut-verdict-"]');
  await expect(verdicts).toHaveCount(6);
  // Each verdict must occur at least once among the six, so every wording is checked without
  // fixing its position.
  for (const v of ['CUADRADO', 'FALTANTE', 'SOBRANTE'])
    await expect(verdicts.filter({ hasText: v }).first()).toBeVisible();

  // The id prefix also matches the verdict labels inside the cards; asking for the button role
  // leaves the cards themselves.
  const short = page.locator('[data-testid^="cash-cut-"][role="button"]').filter({ hasText: 'FALTANTE' }).first();
  await expect(short).toContainText('-$120.50');
  await expect(short).toContainText(/Cerrado: 12\/03\/2025 \d{2}:00/);
  await short.click();
  const sheet = page.getByTestId('cash-cut-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('CUADRE DE EFECTIVO')).toBeVisible();
  await expect(sheet.getByText('CAJÓN DE EFECTIVO')).toBeVisible();
  await expect(sheet.getByText('Fondo de caja final')).toBeVisible();
  await expect(sheet.getByText('Total declarado')).toBeVisible();
  // The sheet has to repeat the difference shown on the card, sign included.
  await expect(page.getByTestId('cash-cut-difference')).toHaveText('-$120.50');
  await expect(page.getByTestId('cash-cut-verdict-box')).toContainText('FALTANTE');
  await expect(sheet.getByText('Compra de hielo')).toBeVisible();
  await expect(sheet.getByText('KORVALINTO • AUDITORÍA DE CAJA')).toBeVisible();
});

test('a failed cash-cut load shows the error card and its retry recovers', async ({ page, request }) => {
  // Set before the screen opens, because its first load has to meet the fault. It applies once, so
  // the retry succeeds. The card shows the server's own message, while the snackbar shows a
  // general one.
  await setFault(request, '/reports/shifts', { kind: 'status', status: 500, message: 'Error interno', times: 1 });
  await open(page, '/live-operations/shifts', 'cash-cuts-screen', PINNED);
  await expect(page.getByText('No se pudieron cargar los cortes de caja')).toBeVisible();
  await expect(page.getByText('Error interno')).toBeVisible();
  await expect(snackbar(page)).toContainText('El servidor tuvo un inconveniente temporal');
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.locator('[data-testid^="cash-cut-verdict-"]')).toHaveCount(6);
});
