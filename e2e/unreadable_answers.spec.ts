/*
 * Checks that seven list screens report a failure when their endpoint answers 200 with a body that
 * cannot be parsed. A table describes how to reach each screen and what it shows on error, when
 * empty and when filled; two loops pair every row with both kinds of body, which makes 14 tests.
 * Each test sets the fault first, opens the screen, expects the error card, then clears the fault
 * and retries in place. Adding a screen means adding one table row.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedInventory } from '../sample-api/src/inventory_seed';
import { clearFault, resetApi, setFault } from './support/api';
import { signIn } from './support/auth';

// A proxy, a captive portal or a broken gateway answers 200 with something that
// is not JSON: every list screen must say it failed, never show an empty list.

// Wednesday 12 March 2025, mid-afternoon in Mexico City: the seeded day of the reports.
const PINNED = new Date('2025-03-12T16:30:00-06:00');
const OPS = '/v1/operative-management';
/**
 * Both kinds of body must lead to this same text on every screen, beneath the screen's own title.
 */
const UNEXPECTED = 'Ocurrió un error inesperado al procesar la solicitud.';
const seed = seedInventory();
/**
 * Found in the seed rather than written down, so a renumbered seed does not break the address. If
 * no row fits, reading `id` throws while the file loads and none of its tests run.
 */
const LOGGED_ROW = seed.rows.find((r) => r.articleId === 501 && r.restaurantId === 1 && r.variantId === null)!.id;

/**
 * Signs in and opens a screen through the drawer. A null `clock` still installs Playwright's
 * clock, but starting from the present time.
 */
async function viaDrawer(page: Page, route: string, clock: Date | null) {
  // Open tables need the server's own "now"; the reports and orders the pinned day.
  await page.clock.install(clock ? { time: clock } : {});
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('open-drawer').first().click();
  await page.getByTestId(`drawer-entry-${route}`).click();
}

interface ListScreen {
  name: string;
  /** The endpoint switched into the fault ("/*" for every path below it). */
  endpoint: string;
  /**
   * Starts from a page that has loaded nothing and has to sign in by itself; the fault is already
   * on by then.
   */
  open: (page: Page) => Promise<void>;
  errorTitle: string;
  emptyTitle: string;
  /**
   * Selector for elements that exist only when data is listed: none may match under the fault, at
   * least one after the retry.
   */
  rows: string;
}

const SCREENS: ListScreen[] = [
  {
    name: 'open tables',
    endpoint: '/tickets/open',
    open: (p) => viaDrawer(p, '/live-operations/tables', null),
    errorTitle: 'No se pudieron consultar las mesas',
    emptyTitle: 'Sin mesas abiertas',
    rows: '[data-testid^="open-table-"][role="button"]',
  },
  {
    name: 'ticket history',
    endpoint: '/reports/tickets',
    open: (p) => viaDrawer(p, '/live-operations/tickets', PINNED),
    errorTitle: 'No se pudieron consultar los tickets',
    emptyTitle: 'Sin tickets encontrados',
    rows: '[data-testid^="ticket-status-"]',
  },
  {
    name: 'cash cuts',
    endpoint: '/reports/shifts',
    open: (p) => viaDrawer(p, '/live-operations/shifts', PINNED),
    errorTitle: 'No se pudieron cargar los cortes de caja',
    emptyTitle: 'Sin cortes registrados',
    rows: '[data-testid^="cash-cut-verdict-"]',
  },
  {
    name: 'production orders',
    endpoint: `${OPS}/production/orders`,
    open: (p) => viaDrawer(p, '/operative-production', PINNED),
    errorTitle: 'Error al consultar producción',
    emptyTitle: 'Sin órdenes de producción',
    rows: '[data-testid^="order-card-"]',
  },
  {
    name: 'supplies',
    endpoint: `${OPS}/supplies`,
    open: (p) => viaDrawer(p, '/operative-supplies', PINNED),
    errorTitle: 'Error al consultar inventario operativo',
    emptyTitle: 'Sin insumos registrados',
    rows: '[data-testid^="supply-card-"]',
  },
  {
    name: 'production inventory',
    endpoint: `${OPS}/production/catalog`,
    open: (p) => viaDrawer(p, '/operative-production-inventory', PINNED),
    errorTitle: 'Error al consultar inventario de producción',
    emptyTitle: 'Sin catálogo de producción',
    rows: '[data-testid^="catalog-card-"]',
  },
  {
    name: 'movement log',
    // The log's address and its older twin both answer with the fault.
    endpoint: '/articles/inventory/*',
    // This screen belongs to one inventory row, so it is opened by address after signing in, not
    // through the drawer.
    open: async (p) => {
      await p.goto('/');
      await signIn(p);
      await p.goto(`/inventory-logs/${LOGGED_ROW}`);
    },
    errorTitle: 'No se pudo cargar el historial',
    emptyTitle: 'Sin registros de inventario',
    rows: '[data-testid^="log-card-"]',
  },
];

const BODIES = [
  ['an HTML page', 'html'],
  ['a cut-off JSON body', 'malformed'],
] as const;

// Also removes a fault left on by a test that failed before it could clear it.
test.beforeEach(async ({ request }) => {
  await resetApi(request);
});

for (const s of SCREENS) {
  for (const [body, kind] of BODIES) {
    test(`${s.name}: ${body} with status 200 gives the error card, and "Reintentar" recovers`, async ({
      page,
      request,
    }) => {
      // Set before the app opens, so the screen's first load already gets the unreadable body.
      await setFault(request, s.endpoint, { kind });
      await s.open(page);
      const card = page.getByTestId('error-retry-card');
      await expect(card).toContainText(s.errorTitle);
      await expect(card).toContainText(UNEXPECTED);
      // Checked after the card has appeared: while the request is still running, the empty title
      // and the rows would be absent anyway.
      await expect(page.getByText(s.emptyTitle)).toHaveCount(0);
      await expect(page.locator(s.rows)).toHaveCount(0);

      // The server has to be well again before the button is pressed, because the retry sends a
      // new request. The seeded rows must then replace the card.
      await clearFault(request, s.endpoint);
      await card.getByRole('button', { name: 'Reintentar' }).click();
      await expect(page.locator(s.rows).first()).toBeVisible();
      await expect(card).toHaveCount(0);
    });
  }
}
