/*
 * Drives the supplies, production inventory and production orders screens in a browser, against an
 * API that is reset before each test. A shared helper pins the browser clock, signs in and opens a
 * screen through the drawer, so the date filters and overdue marks come out the same on every run.
 * The tests mix page actions with direct calls to the API: faults are set ahead of the request
 * they should hit, and one comment is posted with a separate token to act as a second reviewer.
 * Two of the tests also collect console errors from before the first navigation and expect none of
 * the page's own at the end.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { basicAuthorization } from '../src/features/authentication/data/datasources/basic_auth';
import { apiUrl, collectConsoleErrors, resetApi, setFault } from './support/api';
import { OWNER, signIn } from './support/auth';

// Wednesday 12 March 2025, mid-afternoon in Mexico City: the seeded production day.
const PINNED = new Date('2025-03-12T16:30:00-06:00');
const OPS = '/v1/operative-management';
const snackbar = (page: Page) => page.getByTestId('app-snackbar');

// The browser logs every answer outside 2xx on its own; the failures these flows provoke
// are asserted where they happen, so only the page's own errors count here.
const BROWSER_STATUS_LOG = /^Failed to load resource: the server responded with a status of \d{3}\b/;
/**
 * Keeps the entries that do not begin with the browser's status message. A provoked 500 is
 * dropped, while an error the page logs itself stays and fails the final check.
 */
const pageErrors = (errors: string[]) => errors.filter((e) => !BROWSER_STATUS_LOG.test(e));

/**
 * The clock must be installed before goto, or the page's first scripts would read the real date
 * and ask for another day. The title is the visible drawer text and is matched whole, so an entry
 * that merely contains it is not clicked.
 */
async function start(page: Page, title: string) {
  await page.clock.install({ time: PINNED });
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('open-drawer').first().click();
  await page.getByText(title, { exact: true }).click();
}

async function pickBranch(page: Page, id: number) {
  await page.getByTestId('branch-selector').click();
  await page.getByTestId(`branch-option-${id}`).click();
}

/**
 * Signs in outside the page with basic credentials and returns the bearer token. The token is read
 * from a data wrapper when there is one, otherwise from the top level of the body, so both shapes
 * of answer work.
 */
async function apiToken(request: APIRequestContext): Promise<string> {
  const r = await request.post(apiUrl('/auth/sign-in'), {
    headers: { authorization: basicAuthorization(OWNER.email, OWNER.password) },
  });
  const body = await r.json();
  return body.data?.token ?? body.token;
}

test.beforeEach(async ({ request }) => {
  await resetApi(request);
});

test('supplies: stock status, chips, search, movement history and a failed load', async ({ page, request }) => {
  // Attached before the first navigation, so errors from start-up are collected too.
  const errors = collectConsoleErrors(page);
  await start(page, 'Inventario de Insumos');
  const screen = page.getByTestId('supplies-screen');
  await expect(screen.getByTestId('supply-pill-Total')).toHaveText(/Total\s*6/);
  // These pills are matched loosely, by a digit anywhere in the text: of the 6 supplies, 2 are low
  // and 1 is out.
  await expect(screen.getByTestId('supply-pill-Stock bajo')).toHaveText(/2/);
  await expect(screen.getByTestId('supply-pill-Agotados')).toHaveText(/1/);
  const harina = screen.getByTestId('supply-card-INS-102');
  await expect(harina.getByTestId('supply-quantity')).toHaveText('4.50 kg');
  await expect(harina.getByTestId('supply-status')).toHaveText('STOCK BAJO');
  await expect(screen.getByTestId('supply-card-INS-103').getByTestId('supply-status')).toHaveText('AGOTADO');

  await screen.getByTestId('supply-chip-out').click();
  await expect(screen.locator('[data-testid^="supply-card-"]')).toHaveCount(1);
  await screen.getByTestId('supply-chip-all').click();
  // The query is padded and in lower case, yet has to find the card whose text reads Aguas del
  // Norte.
  await screen.getByTestId('supplies-search').fill('  aguas ');
  await expect(screen.locator('[data-testid^="supply-card-"]')).toHaveCount(1);
  await expect(screen.getByTestId('supply-card-INS-101')).toContainText('Aguas del Norte • $12.50');

  await screen.getByTestId('supply-card-INS-101').click();
  const sheet = page.getByTestId('history-sheet');
  await expect(sheet).toContainText('Historial de movimientos (Solo lectura)');
  await expect(sheet.getByTestId('movement-row')).toHaveCount(2);
  await expect(sheet.getByTestId('movement-row').first()).toContainText('-6');
  // The row must agree with itself: 54.00 less the 6 of the movement leaves 48.00.
  await expect(sheet.getByTestId('movement-row').first()).toContainText('Stock: 54.00 → 48.00 pza');
  await sheet.getByRole('button', { name: 'Cerrar' }).click();
  await expect(sheet).toBeHidden();

  // Branch 1 only; the special order has no history on the server.
  await screen.getByTestId('supplies-search').fill('');
  // The search is emptied first, or it would still narrow the list for the new branch. The total
  // then falls from 6 to 4.
  await pickBranch(page, 1);
  await expect(screen.getByTestId('supply-pill-Total')).toHaveText(/4/);
  await screen.getByTestId('supply-card-INS-104').click();
  await expect(page.getByTestId('history-note')).toHaveText(
    'Este insumo aún no cuenta con historial detallado de movimientos en el servidor.',
  );
  await page.getByTestId('history-sheet').getByRole('button', { name: 'Cerrar' }).click();

  // With times at 1 the refresh uses up the fault, so the retry further down gets the normal
  // answer. The error text in the body has to appear in the card next to the screen's own message.
  await setFault(request, `${OPS}/supplies`, {
    kind: 'status',
    status: 500,
    body: '{"error":"Inventario fuera de línea"}',
    times: 1,
  });
  await page.getByTestId('supplies-refresh').click();
  await expect(page.getByTestId('error-retry-card')).toContainText('Error al consultar inventario operativo');
  await expect(page.getByTestId('error-retry-card')).toContainText('Inventario fuera de línea');
  await expect(snackbar(page)).toBeVisible();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(screen.getByTestId('supply-pill-Total')).toHaveText(/4/);
  expect(pageErrors(errors)).toEqual([]);
});

test('production inventory: types, stock and the fallback history', async ({ page }) => {
  await start(page, 'Inventario de Producción');
  const screen = page.getByTestId('production-inventory-screen');
  await pickBranch(page, 1);
  await expect(screen.locator('[data-testid^="catalog-card-"]')).toHaveCount(3);
  await expect(screen.getByTestId('catalog-card-PRE-1').getByTestId('catalog-amount')).toHaveText('6 lt');
  await expect(screen.getByTestId('catalog-card-PRE-1')).toContainText('Últ. conteo: Chef Ramírez (12/03/2025 09:15)');
  // This card carries no quantity: the amount slot holds the word TAREA instead.
  await expect(screen.getByTestId('catalog-card-TAR-1').getByTestId('catalog-amount')).toHaveText('TAREA');

  await screen.getByTestId('catalog-chip-TAREA').click();
  await expect(screen.locator('[data-testid^="catalog-card-"]')).toHaveCount(1);
  // The chip left a single card, so the full list is restored before other cards are opened.
  await screen.getByTestId('catalog-chip-TODOS').click();

  // The stock history has no entry for it: the catalog's own history answers.
  await screen.getByTestId('catalog-card-PRE-2').click();
  const sheet = page.getByTestId('history-sheet');
  await expect(sheet.getByTestId('movement-row')).toHaveCount(1);
  await expect(sheet.getByTestId('movement-row')).toContainText('Turno Vespertino');
  await expect(sheet.getByTestId('movement-row')).toContainText('+2.50');
  await sheet.getByRole('button', { name: 'Cerrar' }).click();

  await screen.getByTestId('catalog-card-TAR-1').click();
  await expect(page.getByTestId('history-note')).toHaveText(
    'Este artículo aún no cuenta con historial detallado en el servidor.',
  );
});

test('production orders: shifts, evidence through the uploads fallback, a review comment and the 45-second refresh', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const orderLoads: string[] = [];
  const photos: { url: string; status: number }[] = [];
  // Registered before start, because the first order load and photo requests happen while the
  // screen opens. Order loads are kept as query strings and recorded whatever their status, so the
  // refresh check below can count a failed load as well.
  page.on('response', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith(`${OPS}/production/orders`)) orderLoads.push(u.search);
    if (u.pathname.includes('/uploads/evidence/')) photos.push({ url: u.pathname, status: r.status() });
  });
  await start(page, 'Reportes de Producción');
  const screen = page.getByTestId('production-screen');
  await expect(screen.locator('[data-testid^="order-card-"]')).toHaveCount(3);
  await expect(screen.getByTestId('order-card-1').getByTestId('order-progress')).toHaveText('2/3 tareas');
  // Both ends of the range are the pinned day; the real date would show up here if the page did
  // not follow the installed clock.
  expect(orderLoads[0]).toBe('?startDate=2025-03-12&endDate=2025-03-12');

  // Stored under "/uploads/", asked under "/api/uploads/" first.
  const thumb = screen.getByTestId('thumb-image-11-img').locator('img');
  await expect(thumb).toHaveAttribute('src', /\/uploads\/evidence\/corte-cebolla\.png$/);
  await expect(thumb).not.toHaveAttribute('src', /\/api\/uploads\//);
  // Response events reach the test in their own time, so the list is polled. Its order matters:
  // the 404 has to come before the 200, and a third request would break the match.
  await expect
    .poll(() => photos.filter((p) => p.url.endsWith('corte-cebolla.png')).map((p) => `${p.url} ${p.status}`))
    .toEqual(['/api/uploads/evidence/corte-cebolla.png 404', '/uploads/evidence/corte-cebolla.png 200']);
  // And the reverse; a file missing under both shows the fallback icon after two tries.
  await expect(screen.getByTestId('thumb-image-12-img').locator('img')).toHaveAttribute(
    'src',
    /\/api\/uploads\/evidence\/limpieza-campana\.png$/,
  );
  await expect(screen.getByTestId('thumb-image-13-fallback')).toBeVisible();
  // Two entries mean one try for each address and no further retrying once both have failed.
  expect(photos.filter((p) => p.url.endsWith('no-existe.png'))).toHaveLength(2);

  await screen.getByTestId('task-thumb-11').click();
  const sheet = page.getByTestId('evidence-sheet');
  await expect(sheet.getByTestId('evidence-signer')).toHaveText('Firmado por: Encargado Norte • 08:20');
  await expect(sheet).toContainText('Nota del colaborador: Cebolla lista');
  await expect(sheet.getByTestId('review-comment')).toHaveCount(1);
  await expect(sheet.getByTestId('evidence-photo-img').locator('img')).toHaveAttribute(
    'src',
    /\/uploads\/evidence\/corte-cebolla\.png$/,
  );
  // The comment is typed with outer spaces. The count going from 1 to 2 and the emptied input show
  // that the sending has gone through.
  await sheet.getByTestId('comment-input').fill('  Corte uniforme  ');
  await sheet.getByTestId('comment-send').click();
  await expect(sheet.getByTestId('review-comment')).toHaveCount(2);
  await expect(sheet.getByTestId('review-comment').last()).toContainText('Corte uniforme');
  await expect(sheet.getByTestId('comment-input')).toHaveValue('');
  await sheet.getByRole('button', { name: 'Cerrar' }).click();
  await expect(screen.getByTestId('task-comments-11')).toHaveText('2');

  // Another reviewer comments on task 12; a failed silent refresh changes nothing, the next one brings it.
  const token = await apiToken(request);
  // Posted straight to the API, so the page can learn of it only through a later refresh. The 201
  // is checked at once, or a rejected comment would look like a refresh that failed to bring it.
  const posted = await request.post(apiUrl(`${OPS}/production/orders/1/items/12/comments`), {
    headers: { authorization: `Bearer ${token}` },
    data: { comment: 'Falta la parte superior', evidenceUrl: '/uploads/evidence/limpieza-campana.png' },
  });
  expect(posted.status()).toBe(201);
  await setFault(request, `${OPS}/production/orders`, { kind: 'status', status: 500, times: 1 });
  const loadsBefore = orderLoads.length;
  // Moves the page's timers on by 45 seconds without waiting that long. The answer still travels
  // in real time, hence the poll, which needs exactly one more load. That load uses up the single
  // 500, so the cards stay, no snackbar appears and the comment mark is still missing. The second
  // 45 seconds bring the mark, reading 1.
  await page.clock.runFor(45_000);
  await expect.poll(() => orderLoads.length).toBe(loadsBefore + 1);
  await expect(screen.locator('[data-testid^="order-card-"]')).toHaveCount(3);
  await expect(snackbar(page)).toBeHidden();
  await expect(screen.getByTestId('task-comments-12')).toBeHidden();
  await page.clock.runFor(45_000);
  await expect(screen.getByTestId('task-comments-12')).toHaveText('1');

  // One shift: the order without its user is completed from its detail.
  await screen.getByTestId('shift-chip-Vespertino').click();
  await expect(screen.locator('[data-testid^="order-card-"]')).toHaveCount(1);
  const late = screen.getByTestId('order-card-2');
  await expect(late).toContainText('VENCIDA');
  await expect(late).toContainText('Barra • Generó: Gerente Centro');
  await expect(late).toContainText('Preparar salsa verde');
  await expect(late.getByTestId('task-row-22').getByTestId('task-signature')).toHaveText('Firmado por: Jefa Barra');
  // The last load must carry the chosen shift along with the same day range, so the filter has to
  // reach the server and not only the cards on screen.
  expect(orderLoads.at(-1)).toBe('?shift=Vespertino&startDate=2025-03-12&endDate=2025-03-12');
  expect(pageErrors(errors)).toEqual([]);
});
