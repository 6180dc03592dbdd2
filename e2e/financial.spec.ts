/*
 * Drives the financial health screen in a browser and compares what it shows with figures worked
 * out in the test process from the sample API's seed functions. Each test starts from a reset API,
 * then goes through openFinancial, which pins the clock before the app loads, so that "today"
 * matches the dates the expected figures are computed for. Amounts stay in integer cents until
 * money turns them into the text on screen. Faults are set on the API just before the action that
 * should meet them, and the last tests measure the layout of the expense sheet at two phone sizes.
 */
import { expect, test, type Page } from '@playwright/test';
import { figuresFor, isExpense, seedMovementsIn } from '../sample-api/src/financial_seed';
import { collectConsoleErrors, pressTwiceAndKeepPressing, resetApi, sentRequests, setFault } from './support/api';
import { signIn } from './support/auth';

// Wednesday 12 March 2025, mid-afternoon in Mexico City.
const PINNED = new Date('2025-03-12T16:30:00-06:00');
/**
 * Must stay the local calendar day of PINNED. It serves as both ends of a one-day range, as the
 * end of the month range and as the date the app is expected to post.
 */
const DAY = '2025-03-12';

/**
 * Puts the minus sign before the currency sign, which is why the amount is formatted from its
 * absolute value: 806745 gives "$8,067.45" and -15050 gives "-$150.50".
 */
const money = (cents: number) =>
  `${cents < 0 ? '-' : ''}$${new Intl.NumberFormat('es-MX', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(Math.abs(cents) / 100)}`;
/**
 * The visible Spanish label is part of the test id, so the labels passed in must match it to the
 * letter, spaces and capitals included.
 */
const kpi = (page: Page, label: string) => page.getByTestId(`fin-kpi-value-${label}`);
const origin = (page: Page, label: string) => page.getByTestId(`origin-amount-${label}`);
const snackbar = (page: Page) => page.getByTestId('app-snackbar');

/**
 * The clock has to be installed before the first navigation, or the app could read the real date
 * while it starts. Returns once the screen is visible, with no branch picked yet.
 */
async function openFinancial(page: Page) {
  // A running clock from the pinned moment: a frozen one stalls the sheet's drop-downs.
  await page.clock.install({ time: PINNED });
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-entry-/financial-health').click();
  await expect(page.getByTestId('financial-health-screen')).toBeVisible();
}

async function pickBranch(page: Page, id: number) {
  await page.getByTestId('branch-selector').click();
  await page.getByTestId(`branch-option-${id}`).click();
}

/**
 * Both ends of the range count: passing the same date twice gives the figures of that one day. The
 * movements are handed back too, for tests that count or filter single rows.
 */
function expected(restaurantId: number, start: string, end: string) {
  const movements = seedMovementsIn(restaurantId, start, end);
  return { f: figuresFor(restaurantId, start, end, movements), movements };
}

// The API keeps what a test registers, so without the reset a saved expense would shift the totals
// the next test expects.
test.beforeEach(async ({ request }) => {
  await resetApi(request);
});

test('the KPIs, origins, suppliers and categories of a seeded day of one branch', async ({ page }) => {
  // Collecting starts before the first page load so that errors during start-up are caught as
  // well. The list fills while the test runs and is compared with an empty one at the end.
  const errors = collectConsoleErrors(page);
  await openFinancial(page);
  await pickBranch(page, 1);
  const { f } = expected(1, DAY, DAY);
  // Guard on the seed itself, so a change to it cannot pass unnoticed.
  expect([f.salesCents, f.expensesCents, f.byOrigin.tpv, f.byOrigin.adminDashboard]).toEqual([
    806745, 68000, 38000, 30000,
  ]);

  await expect(kpi(page, 'VENTAS BRUTAS')).toHaveText(money(f.salesCents));
  await expect(kpi(page, 'GASTOS TOTALES')).toHaveText(money(f.expensesCents));
  await expect(kpi(page, 'GANANCIA REAL')).toHaveText(money(f.netCents));
  // The margin is net over gross sales with one decimal. The guard above has already shown that
  // sales are not zero, so the division holds.
  await expect(kpi(page, 'MARGEN REAL')).toHaveText(`${((f.netCents / f.salesCents) * 100).toFixed(1)}%`);
  await expect(page.getByTestId('consolidated-banner')).toHaveCount(0);

  await expect(origin(page, 'Dashboard Admin')).toHaveText(money(f.byOrigin.adminDashboard));
  await expect(origin(page, 'Backoffice Web')).toHaveText(money(f.byOrigin.backoffice));
  await expect(origin(page, 'Caja TPV')).toHaveText(money(f.byOrigin.tpv));
  // Commissions come from a field of their own, not from the split by origin.
  await expect(origin(page, 'Comisiones bancarias')).toHaveText(money(f.commissionsCents));

  const bars = page.getByTestId('supplier-bars-card');
  // Name and amount are joined without a space because the text of neighbouring elements is read
  // as one run.
  for (const p of f.byProvider) await expect(bars).toContainText(`${p.name}${money(p.cents)}`);
  const categories = page.getByTestId('expense-category-card');
  for (const c of f.byCategory) await expect(categories).toContainText(c.name);
  // A single branch: the rows name no branch.
  await expect(page.getByTestId('expense-branch')).toHaveCount(0);
  expect(errors).toEqual([]);
});

// No branch is picked here, which is what makes the screen consolidate. The expected totals are
// the sums of the three branches' own figures.
test('all branches consolidate, and the movement history filters by origin', async ({ page }) => {
  await openFinancial(page);
  await page.getByTestId('period-chip').click();
  await page.getByTestId('period-option-month').click();
  // The month runs from its first day to the pinned day, not to the 31st, so the expected range
  // ends at DAY.
  const start = '2025-03-01';
  const all = [1, 2, 3].map((r) => expected(r, start, DAY));
  const sales = all.reduce((s, b) => s + b.f.salesCents, 0);
  // The banner's icon is a font glyph, so its text is only contained.
  await expect(page.getByTestId('consolidated-banner')).toContainText('Consolidado de 3 sucursales');
  await expect(kpi(page, 'VENTAS BRUTAS')).toHaveText(money(sales));
  await expect(kpi(page, 'GASTOS TOTALES')).toHaveText(money(all.reduce((s, b) => s + b.f.expensesCents, 0)));

  // The history deals in expenses, so other movements are dropped before anything is counted.
  const expenses = all.flatMap((b) => b.movements).filter(isExpense);
  const tpv = expenses.filter((m) => m.origin === 'TPV');
  // The older branch sends no origin split: its point-of-sale share comes from its movements.
  await expect(origin(page, 'Caja TPV')).toHaveText(money(tpv.reduce((s, m) => s + m.amountCents, 0)));

  const card = page.getByTestId('real-time-expenses-card');
  await expect(page.getByTestId('origin-pill-all')).toHaveText(`Todos (${expenses.length})`);
  await expect(page.getByTestId('origin-pill-tpv')).toHaveText(`Caja TPV (${tpv.length})`);
  await expect(page.getByTestId('origin-pill-office')).toHaveText(
    `Admin / Backoffice (${expenses.length - tpv.length})`,
  );
  // The card lists five rows, while the pills count the whole period.
  await expect(card.getByTestId('expense-row')).toHaveCount(5);
  await expect(card.getByTestId('expense-branch').first()).toBeVisible();

  await page.getByTestId('origin-pill-tpv').click();
  // Waiting for the new count comes first because the loop below takes its rows as they stand at
  // that moment. Without it, rows from before the filter could still be in the list.
  await expect(page.getByTestId('expenses-see-all')).toHaveText(`Ver todos (${tpv.length})`);
  for (const row of await card.getByTestId('expense-row').all()) await expect(row).toContainText('Caja TPV');

  // The sheet starts on the card's filter and counts only what passes.
  await page.getByTestId('expenses-see-period').click();
  const sheet = page.getByTestId('all-expenses-sheet');
  await expect(sheet.getByTestId('sheet-subtitle')).toHaveText(
    `${tpv.length} movimientos • Total ${money(tpv.reduce((s, m) => s + m.amountCents, 0))}`,
  );
  // Back to every origin before searching, since the payroll count below is taken from all
  // expenses and not just the TPV ones.
  await sheet.getByTestId('sheet-origin-pill-all').click();
  // Typed in capitals while the description is "Nómina semanal", so the search has to ignore case.
  await sheet.getByTestId('expenses-search').fill('NÓMINA SEMANAL');
  const payroll = expenses.filter((m) => m.description === 'Nómina semanal');
  await expect(sheet.getByTestId('expense-row')).toHaveCount(payroll.length);
  await sheet.getByTestId('expenses-search').fill('no existe tal cosa');
  await expect(sheet).toContainText('Sin gastos que coincidan con la búsqueda.');
  await sheet.getByTestId('expenses-search-clear').click();
  await expect(sheet.getByTestId('sheet-subtitle')).toContainText(`${expenses.length} movimientos`);
});

test('registers an expense with a new supplier and reloads the KPIs', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openFinancial(page);
  await pickBranch(page, 2);
  const { f } = expected(2, DAY, DAY);
  // Waits for the branch's own figures, so the later increase is measured from a known start.
  await expect(origin(page, 'Dashboard Admin')).toHaveText(money(f.byOrigin.adminDashboard));

  await page.getByTestId('register-expense-fab').click();
  const sheet = page.getByTestId('register-expense-sheet');
  await expect(sheet.getByTestId('supplier-select')).toContainText('Abarrotes La Central');
  // The form checks only when saving.
  await sheet.getByTestId('save-expense').click();
  await expect(sheet).toContainText('Ingresa el monto del gasto');
  // An empty amount and an unreadable one have different messages, so both are tried before a
  // valid amount goes in.
  await sheet.getByTestId('expense-amount-input').fill('abc');
  await sheet.getByTestId('save-expense').click();
  await expect(sheet).toContainText('Ingresa un monto válido mayor a 0');

  await sheet.getByTestId('expense-amount-input').fill('150.50');
  await sheet.getByTestId('supplier-mode-toggle').click();
  await expect(sheet.getByTestId('supplier-mode-toggle')).toHaveText('Elegir existente');
  // The spaces around the name are deliberate; the supplier bars and the new row are later
  // searched for the bare name.
  await sheet.getByTestId('new-supplier-input').fill('  Agua Purificada Sol ');
  await sheet.getByTestId('category-select').click();
  await page.getByTestId('category-select-option-1').click();
  await expect(sheet.getByTestId('category-select')).toContainText('SERVICIOS');
  await sheet.getByTestId('expense-concept-input').fill('Garrafones de agua');
  // Listening starts before the press and is awaited after it. Started later, it could miss a
  // request that had already left.
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v1/financiero/movimiento'));
  await sheet.getByTestId('save-expense').click();
  const body = (await posted).postDataJSON();
  // The body carries the amount in currency units, 150.5, while the figures on screen are compared
  // in cents. Extra fields are ignored here, so the supplier id gets its own check.
  expect(body).toMatchObject({
    restaurantId: 2,
    amount: 150.5,
    type: 'EGRESO_ADMINISTRATIVO',
    origin: 'ADMIN_DASHBOARD',
    paymentMethod: 'EFECTIVO',
    description: 'Garrafones de agua',
    expenseDate: DAY,
    userId: '1',
  });
  // The id of a new supplier is made on the fly, so just its prefix can be pinned down.
  expect(body.providerId).toMatch(/^prov-new-/);

  await expect(snackbar(page)).toContainText('Gasto registrado correctamente.');
  await expect(sheet).toHaveCount(0);
  // 150.50 is 15050 cents, added to both the origin figure and the total to show that the
  // dashboard was read again after the save.
  await expect(origin(page, 'Dashboard Admin')).toHaveText(money(f.byOrigin.adminDashboard + 15050));
  await expect(kpi(page, 'GASTOS TOTALES')).toHaveText(money(f.expensesCents + 15050));
  await expect(page.getByTestId('supplier-bars-card')).toContainText('Agua Purificada Sol');
  const row = page.getByTestId('expense-row').filter({ hasText: 'Garrafones de agua' });
  await expect(row).toContainText('Agua Purificada Sol');
  await expect(row).toContainText('Dashboard Admin');
  await expect(row).toContainText('-$150.50');
  expect(errors).toEqual([]);
});

test('a failed dashboard shows the error card, and "Reintentar" loads again', async ({ page, request }) => {
  await openFinancial(page);
  await pickBranch(page, 1);
  // Figures must be on screen before the fault is set. It is good for one answer, and an earlier
  // load that used it up would leave the refresh to succeed.
  await expect(kpi(page, 'VENTAS BRUTAS')).toBeVisible();
  await setFault(request, '/v1/financiero/dashboard', { kind: 'status', status: 500, times: 1 });
  await page.getByTestId('financial-refresh').click();
  const card = page.getByTestId('error-retry-card');
  await expect(card).toContainText('No se pudo cargar la salud financiera');
  await expect(card).toContainText('El servidor tuvo un inconveniente temporal. Intenta de nuevo en un momento.');
  await expect(snackbar(page)).toContainText('El servidor tuvo un inconveniente temporal.');
  // The single fault is spent by now, so this second attempt gets a normal answer and the card
  // gives way to the figures.
  await card.getByRole('button', { name: 'Reintentar' }).click();
  await expect(card).toHaveCount(0);
  await expect(kpi(page, 'VENTAS BRUTAS')).toHaveText(money(expected(1, DAY, DAY).f.salesCents));
});

test('two presses of "Guardar Gasto" against a slow answer register one expense', async ({ page, request }) => {
  await openFinancial(page);
  await pickBranch(page, 2);
  const { f } = expected(2, DAY, DAY);
  await expect(origin(page, 'Dashboard Admin')).toHaveText(money(f.byOrigin.adminDashboard));
  await page.getByTestId('register-expense-fab').click();
  const sheet = page.getByTestId('register-expense-sheet');
  await expect(sheet.getByTestId('supplier-select')).toContainText('Abarrotes La Central');
  await sheet.getByTestId('expense-amount-input').fill('99');
  // The answer is held for 1.5 seconds so that the second press falls while the first save is
  // still on its way.
  await setFault(request, '/v1/financiero/movimiento', { kind: 'delay', delayMs: 1500 });
  await pressTwiceAndKeepPressing(page, sheet.getByTestId('save-expense'), sheet);
  await expect(snackbar(page)).toContainText('Gasto registrado correctamente.');
  // One expense of 99 adds 9900 cents; a second one would make it 19800. The request count below
  // proves the same from the API's side.
  await expect(origin(page, 'Dashboard Admin')).toHaveText(money(f.byOrigin.adminDashboard + 9900));
  const posts = await sentRequests(request, { method: 'POST', path: '/v1/financiero/movimiento' });
  expect(posts).toHaveLength(1);
});

// Registers one test per size. The size is part of the title because titles within a file must
// differ.
for (const size of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test(`at ${size.width}×${size.height} the expense sheet opens at its first fields, the focus left where it was`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openFinancial(page);
    await pickBranch(page, 2);
    await page.getByTestId('register-expense-fab').click();
    const sheet = page.getByTestId('register-expense-sheet');
    // The supplier drop-down is the last field to appear, once the suppliers load.
    await expect(sheet.getByTestId('supplier-select')).toContainText('Abarrotes La Central');
    // The values below are read once and not retried, so the sheet gets time to finish opening and
    // to make any late scroll or focus change.
    await page.waitForTimeout(600);
    // Climbs from the amount field to the nearest ancestor that really scrolls: its content is
    // taller than its box and its style lets it scroll. If there is none, scrollTop is null and
    // the check for 0 fails.
    const seen = await sheet.getByTestId('expense-amount-input').evaluate((input) => {
      let box: HTMLElement | null = input.parentElement;
      while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) {
        box = box.parentElement;
      }
      // Names the focused element by its own test id or that of its closest ancestor, or null when
      // neither has one.
      const focused = document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
      const r = box?.getBoundingClientRect();
      return { scrollTop: box?.scrollTop ?? null, top: r?.top ?? 0, bottom: r?.bottom ?? 0, focused };
    });
    // Printed for the record of the figures.
    console.log(`${size.width}×${size.height} expense sheet: scrolled ${seen.scrollTop}, focus on ${seen.focused}`);
    expect(seen.scrollTop).toBe(0);
    expect(seen.focused).not.toBe('supplier-select');
    // This box and the sheet's edges are both measured from the top of the window, so they compare
    // directly. The label must lie wholly between those edges.
    const label = (await sheet.getByText('Cantidad / Monto ($)', { exact: true }).boundingBox())!;
    expect(label.y).toBeGreaterThanOrEqual(seen.top);
    expect(label.y + label.height).toBeLessThanOrEqual(seen.bottom);

    // Opened, the supplier list lies inside the window, beside its field and not over it.
    const field = (await sheet.getByTestId('supplier-select').boundingBox())!;
    await sheet.getByTestId('supplier-select').click();
    const menu = page.getByRole('menu');
    const last = menu.getByRole('menuitem', { name: 'Despacho Contable Ruiz' });
    await expect(last).toBeVisible();
    const list = (await menu.boundingBox())!;
    // There is room for the whole list on one side of the field: even its last entry shows.
    const lastBox = (await last.boundingBox())!;
    // Being visible does not mean being inside the window, so the entry's lower edge is held
    // against the window's or the list's, whichever is higher up.
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(Math.min(size.height, list.y + list.height));
    console.log(
      `${size.width}×${size.height} supplier list: top ${Math.round(list.y)} bottom ${Math.round(list.y + list.height)}, field ${Math.round(field.y)}–${Math.round(field.y + field.height)}`,
    );
    expect(list.y).toBeGreaterThanOrEqual(0);
    expect(list.y + list.height).toBeLessThanOrEqual(size.height);
    // The list must end where the field begins or start where it ends; touching is allowed. With a
    // field from 300 to 350, a list from 350 passes and one from 340 to 500 fails.
    expect(list.y + list.height <= field.y || list.y >= field.y + field.height).toBe(true);
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
  });
}
