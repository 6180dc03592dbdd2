/*
 * Runs the signed-in app in a real browser against the sample API and checks what surrounds the
 * screens: branch menu, period bar, navigation drawer, settings and sign-out. Before each test the
 * API goes back to its seed; the test then calls `start`, which pins the clock, loads the app and
 * signs in, so labels such as "Hoy, 12 mar" can be compared word for word. Steps that open a sheet
 * or the drawer wait for it to appear before touching what is inside. Request watchers are plain
 * arrays filled by page listeners, so they must be attached before the traffic they are meant to
 * record.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, resetApi } from './support/api';
import { OWNER, signIn } from './support/auth';

// Wednesday 12 March 2025, mid-morning in Mexico City (the browser's zone).
const PINNED = new Date('2025-03-12T10:30:00-06:00');
/**
 * An account with a single branch, Sucursal Centro; passed to `start` or `signIn` in place of the
 * default owner.
 */
const MANAGER = { email: 'gerente@demo.mx', password: 'demo1234' };
/**
 * In menu order, which the menu test compares. The entry `branch-option-2` selects the second name
 * here and `branch-option-3` the third; 0 is "Todas las sucursales".
 */
const OWNER_BRANCHES = ['Sucursal Centro', 'Sucursal Polanco', 'Sucursal Coyoacán'];

/** The range label once its cross-fade is over: exactly one text, this one. */
const expectLabel = (page: Page, text: string) => expect(page.getByTestId('period-label-text')).toHaveText([text]);
const branchText = (page: Page) => page.getByTestId('branch-selector-text');
const chip = (page: Page) => page.getByTestId('period-chip');
/**
 * The month in the test id counts from zero, so `2025-2-13` is 13 March 2025. The helper reaches
 * days of that month alone.
 */
const day = (page: Page, d: number) => page.getByTestId(`react-native-paper-dates-day-2025-2-${d}`);

/**
 * Leaves the page on the home route, signed in. The clock is installed before the first navigation
 * so that the app's very first reading of the date already falls on the pinned day.
 */
async function start(page: Page, user = OWNER) {
  // Time flows from the pinned moment: a frozen clock would stop the toolkit's animations.
  await page.clock.install({ time: PINNED });
  await page.goto('/');
  await signIn(page, user);
  // The filter bar holds the branch selector and the period controls; waiting for it here lets
  // callers use them straight away.
  await expect(page.getByTestId('global-filter-bar')).toBeVisible();
}

/**
 * Returns once the period sheet has gone, so a second call cannot mistake the closing sheet for a
 * newly opened one. With 'custom' the period does not change yet: the date range picker follows,
 * and the caller has to apply or cancel it.
 */
async function pickPeriod(page: Page, kind: 'today' | 'week' | 'month' | 'year' | 'custom') {
  await chip(page).click();
  await expect(page.getByTestId('period-sheet')).toBeVisible();
  await page.getByTestId(`period-option-${kind}`).click();
  await expect(page.getByTestId('period-sheet')).toBeHidden();
}

/**
 * Checks the viewport, not visibility: Playwright counts an element pushed off the screen's edge
 * as visible, so a closed drawer could pass a plain visibility check.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú de navegación' }).click();
  await expect(page.getByTestId('app-drawer')).toBeInViewport();
}

/** Every branch search the page sends, with the token it carries. */
function watchBranchSearches(page: Page): string[] {
  const auths: string[] = [];
  // Requests sent before this call are not recorded, so call it ahead of the sign-in or reload of
  // interest. A search without a token is kept as an empty string and still counts.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/restaurants/search'))
      auths.push(r.headers().authorization ?? '');
  });
  // The caller gets the array the listener keeps pushing to; read it after the awaited steps, not
  // at once.
  return auths;
}

// A branch, fault or changed record left by one test would alter what the next one sees.
test.beforeEach(async ({ request }) => {
  await resetApi(request);
});

test.describe('branch menu', () => {
  test('lists the branches after "Todas las sucursales", marks the selected one and picks another', async ({
    page,
  }) => {
    // Attached before `start`, so errors during loading and sign-in count too; the list is
    // compared with empty at the end of the test.
    const errors = collectConsoleErrors(page);
    await start(page);
    await expect(branchText(page)).toHaveText('Todas las sucursales');
    await expect(page.getByTestId('branch-selector-arrow')).toBeVisible();

    await page.getByTestId('branch-selector').click();
    const entries = page.getByRole('menuitem');
    // Given an array, `toHaveText` demands the same number of entries in the same order: four for
    // the owner. The patterns have no anchors, so an entry may hold other text around its name.
    await expect(entries).toHaveText(['Todas las sucursales', ...OWNER_BRANCHES].map((n) => new RegExp(`${n}`)));
    await expect(page.getByTestId('branch-option-0')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('branch-option-2')).toHaveAttribute('aria-selected', 'false');

    await page.getByTestId('branch-option-2').click();
    await expect(entries).toHaveCount(0);
    await expect(branchText(page)).toHaveText('Sucursal Polanco');
    // The menu is opened a second time to see that the mark has moved: 2 is now selected and 0 no
    // longer is.
    await page.getByTestId('branch-selector').click();
    await expect(page.getByTestId('branch-option-2')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('branch-option-0')).toHaveAttribute('aria-selected', 'false');
    // Escape closes the menu without choosing, so Sucursal Polanco must still be selected in the
    // steps below.
    await page.keyboard.press('Escape');
    await expect(entries).toHaveCount(0);

    // The choice is app-wide: the next screen and the drawer show it.
    await openDrawer(page);
    await expect(page.getByTestId('drawer-branch')).toHaveText('Sucursal Polanco');
    await page.getByTestId('drawer-entry-/live-operations/tables').click();
    await expect(page).toHaveURL(/\/live-operations\/tables$/);
    await expect(branchText(page)).toHaveText('Sucursal Polanco');
    expect(errors).toEqual([]);
  });

  test('a one-branch account gets its branch selected and no menu', async ({ page }) => {
    await start(page, MANAGER);
    await expect(branchText(page)).toHaveText('Sucursal Centro');
    await expect(page.getByTestId('branch-selector-arrow')).toHaveCount(0);
    // `force` skips Playwright's wait for the element to become actionable. Without it, a selector
    // that is disabled for this account would make the click time out instead of showing that no
    // menu opens.
    await page.getByTestId('branch-selector').click({ force: true });
    await expect(page.getByRole('menuitem')).toHaveCount(0);
  });
});

test.describe('period', () => {
  test('previous, next and "Hoy" move the day; the buttons follow', async ({ page }) => {
    await start(page);
    const next = page.getByTestId('period-next');
    const today = page.getByTestId('period-today');
    await expectLabel(page, 'Hoy, 12 mar');
    await expect(chip(page)).toContainText('Día');
    // On the pinned day there is nothing later to move to, and "Hoy" would change nothing, so both
    // buttons are off. One step back turns both on.
    await expect(next).toBeDisabled();
    await expect(today).toBeDisabled();

    await page.getByTestId('period-previous').click();
    await expectLabel(page, 'Ayer, 11 mar');
    await expect(next).toBeEnabled();
    await expect(today).toBeEnabled();
    // Two days back the label drops the relative word and shows the weekday: 10 March 2025 is a
    // Monday, hence "Lun 10 mar".
    await page.getByTestId('period-previous').click();
    await expectLabel(page, 'Lun 10 mar');
    await next.click();
    await expectLabel(page, 'Ayer, 11 mar');
    await today.click();
    await expectLabel(page, 'Hoy, 12 mar');
    await expect(next).toBeDisabled();
  });

  test('the period sheet marks the current kind and switches to week, month and year', async ({ page }) => {
    await start(page);
    await chip(page).click();
    await expect(page.getByTestId('period-sheet')).toContainText('Periodo del reporte');
    await expect(page.getByTestId('period-option-today')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('period-option-check')).toHaveCount(1);
    await page.getByTestId('period-option-week').click();
    // The current week starts on Monday 10 and stops at today, Wednesday 12, not at Sunday 16. One
    // step back gives a complete week, Monday 03 to Sunday 09.
    await expectLabel(page, '10 mar – 12 mar');
    await expect(chip(page)).toContainText('Semana');
    await page.getByTestId('period-previous').click();
    await expectLabel(page, '03 mar – 09 mar');

    // Choosing the current kind again brings back the week holding today; the label opens the same sheet.
    await page.getByTestId('period-label').click();
    await expect(page.getByTestId('period-option-week')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('period-option-week').click();
    await expectLabel(page, '10 mar – 12 mar');

    // Month and year labels carry no day. Stepping back from March gives "Febrero 2025", and the
    // year picked from there is still 2025.
    await pickPeriod(page, 'month');
    await expectLabel(page, 'Marzo 2025');
    await page.getByTestId('period-previous').click();
    await expectLabel(page, 'Febrero 2025');
    await pickPeriod(page, 'year');
    await expectLabel(page, '2025');
    await expect(chip(page)).toContainText('Año');
  });

  test('the range sheet: "CANCELAR" changes nothing, one day applies a one-day range, a reversed pick is swapped', async ({
    page,
  }) => {
    await start(page);
    await pickPeriod(page, 'week');
    await expectLabel(page, '10 mar – 12 mar');

    await pickPeriod(page, 'custom');
    await expect(page.getByTestId('custom-date-range-picker')).toBeVisible();
    // Day 13 is the day after the pinned one: a range cannot reach into the future.
    await expect(day(page, 13)).toBeDisabled();
    await page.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(page.getByTestId('custom-date-range-picker')).toBeHidden();
    // Opening the range picker must not switch the kind by itself. After cancelling, both the
    // week's dates and the chip "Semana" are as they were.
    await expectLabel(page, '10 mar – 12 mar');
    await expect(chip(page)).toContainText('Semana');

    await pickPeriod(page, 'custom');
    // With a single day tapped, start and end are both 5 March, and the label shows one date
    // instead of two.
    await day(page, 5).click();
    await page.getByRole('button', { name: 'APLICAR' }).click();
    await expect(page.getByTestId('custom-date-range-picker')).toBeHidden();
    await expectLabel(page, '05 mar 2025');
    await expect(chip(page)).toContainText('Rango');

    await pickPeriod(page, 'custom');
    // The end is tapped before the start: 10, then 3. The applied range must still run from the
    // earlier day to the later one.
    await day(page, 10).click();
    await day(page, 3).click();
    await page.getByRole('button', { name: 'APLICAR' }).click();
    await expectLabel(page, '03 mar – 10 mar 2025');
    // A custom range moves back by its own length. 03 to 10 March is eight days counting both
    // ends, so the previous one ends on 02 March and starts on 23 February, as February 2025 has
    // 28 days.
    await page.getByTestId('period-previous').click();
    await expectLabel(page, '23 feb – 02 mar 2025');
  });
});

test.describe('drawer', () => {
  // The screen's own heading; the drawer calls the tickets route "Tickets".
  const ROUTES: [string, string][] = [
    ['Gestión Financiera', '/financial-health'],
    ['Mesas Abiertas', '/live-operations/tables'],
    ['Historial de Tickets', '/live-operations/tickets'],
    ['Cortes de Caja', '/live-operations/shifts'],
    ['Inventario de Insumos', '/operative-supplies'],
    ['Inventario de Producción', '/operative-production-inventory'],
    ['Reportes de Producción', '/operative-production'],
    ['Inventario de Artículos', '/inventory'],
    ['Configuración', '/settings'],
    ['Resumen de Ventas', '/'],
  ];

  // Each pass of the loop expects an open drawer and leaves it open again. The home route comes
  // last in the list: the test starts there, so every tap leads to a different screen, and the tap
  // after the loop lands on the entry already on screen.
  test('reaches every route, marks the one on screen, and signs out at once', async ({ page }) => {
    await start(page);
    await openDrawer(page);
    await expect(page.getByTestId('drawer-name')).toHaveText('Dueño Demo');
    // The avatar shows the first letter of the name "Dueño Demo".
    await expect(page.getByTestId('drawer-avatar')).toHaveText('D');
    await expect(page.getByTestId('drawer-email')).toHaveText(OWNER.email);
    await expect(page.getByText('v1.0.3')).toBeVisible();
    for (const caption of ['EJECUTIVO', 'OPERACIÓN EN VIVO', 'GESTIÓN OPERATIVA', 'CATÁLOGO & SISTEMA']) {
      await expect(page.getByTestId('app-drawer').getByText(caption, { exact: true })).toBeVisible();
    }
    // Host and port are part of the pattern because a bare "/" at the end would also fit other
    // addresses that end in a slash. With them, '/' matches nothing but the root.
    const path = (p: string) => new RegExp(`127\\.0\\.0\\.1:\\d+${p === '/' ? '/' : p}$`);

    for (const [title, route] of ROUTES) {
      await page.getByTestId(`drawer-entry-${route}`).click();
      await expect(page).toHaveURL(path(route));
      // The locator must resolve to one element, so the screen on show may expose just one
      // heading.
      await expect(page.getByRole('heading')).toHaveText(title);
      await openDrawer(page);
      await expect(page.getByTestId(`drawer-entry-${route}`)).toHaveAttribute('aria-selected', 'true');
      // Limited to the drawer, since other controls use `aria-selected` as well. A count of one
      // proves that the previous route lost its mark.
      await expect(page.getByTestId('app-drawer').locator('[aria-selected="true"]')).toHaveCount(1);
    }

    // Tapping the entry on screen only closes the drawer.
    await page.getByTestId('drawer-entry-/').click();
    await expect(page.getByTestId('app-drawer')).not.toBeInViewport();
    await expect(page).toHaveURL(path('/'));

    await openDrawer(page);
    // The drawer signs out without asking, unlike the settings button, so no confirmation may be
    // left on the login screen.
    await page.getByTestId('drawer-sign-out').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('sign-out-dialog')).toHaveCount(0);
  });
});

test.describe('settings', () => {
  test('the appearance survives a reload, the legal texts open and close', async ({ page }) => {
    await start(page);
    // `goto` loads the app anew, so the session has to come back from storage before the settings
    // can show the e-mail.
    await page.goto('/settings');
    await expect(page.getByTestId('settings-user-subtitle')).toHaveText(OWNER.email);
    await expect(page.getByTestId('settings-version')).toHaveText('v1.0.3');
    const toggle = page.getByTestId('appearance-switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('settings-appearance-subtitle')).toHaveText('Modo claro');
    // A function, so that each call reads the colour afresh; `expect.poll` below repeats it until
    // the new theme has been painted.
    const background = () => page.getByTestId('settings-screen').evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(await background()).toBe('rgb(246, 247, 249)');

    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('settings-appearance-subtitle')).toHaveText('Modo oscuro');
    await expect.poll(background).toBe('rgb(15, 17, 23)');

    // The stored sign-in restores behind the splash; the appearance and the branch list come back too.
    const searches = watchBranchSearches(page);
    await page.reload();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByTestId('appearance-switch')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(background).toBe('rgb(15, 17, 23)');
    await page.goto('/');
    await expect(page.getByTestId('branch-selector-arrow')).toBeVisible();
    // Both the reload and the visit to the home route start the app again, so the check asks for
    // at least one search, not an exact number.
    expect(searches.length).toBeGreaterThan(0);

    await page.goto('/settings');
    await page.getByRole('button', { name: 'Política de privacidad' }).click();
    const sheet = page.getByTestId('legal-sheet');
    await expect(page.getByTestId('legal-title')).toHaveText('Política de Privacidad — KORVALINTO');
    await expect(sheet).toContainText('1. Resguardo de Información Operativa');
    await expect(sheet).toContainText('3. Retención y Soporte');
    // The two legal texts share one sheet with two ways to close it; the first text tries the
    // button, the second the "x".
    await page.getByTestId('legal-close').click();
    await expect(sheet).toBeHidden();

    await page.getByRole('button', { name: 'Términos de uso' }).click();
    await expect(page.getByTestId('legal-title')).toHaveText('Términos de Uso — KORVALINTO Dashboard');
    await expect(sheet).toContainText(
      'Las credenciales de acceso son personales e intransferibles. Todo gasto administrativo o comentario de auditoría registrado en producción queda trazado con usuario y marca temporal.',
    );
    await page.getByTestId('legal-close-x').click();
    await expect(sheet).toBeHidden();

    // Switching back shows that the restored setting can still be changed, and that the light
    // colour returns exactly.
    await page.getByTestId('appearance-switch').click();
    await expect(page.getByTestId('appearance-switch')).toHaveAttribute('aria-checked', 'false');
    await expect.poll(background).toBe('rgb(246, 247, 249)');
  });

  test('sign-out asks first: "Cancelar" keeps the session, "Cerrar sesión" ends it', async ({ page }) => {
    await start(page);
    await page.goto('/settings');
    await page.getByTestId('settings-sign-out').click();
    const dialog = page.getByTestId('sign-out-dialog');
    await expect(dialog).toContainText('¿Estás seguro de que deseas cerrar tu sesión en este dispositivo?');
    await page.getByTestId('sign-out-cancel').click();
    // Cancelling must both remove the dialog and stay on the settings route; the same button then
    // opens it again for the confirmed run.
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings$/);

    await page.getByTestId('settings-sign-out').click();
    await page.getByTestId('sign-out-confirm').click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('after sign-out, the next account sees and sends only its own branches', async ({ page }) => {
  // Attached before the first sign-in so that the searches of both accounts land in one list:
  // index 0 for the owner, index 1 for the manager.
  const searches = watchBranchSearches(page);
  await start(page);
  await expect(page.getByTestId('branch-selector-arrow')).toBeVisible();
  await page.getByTestId('branch-selector').click();
  // The owner leaves with Sucursal Coyoacán selected, a branch the manager does not have, so a
  // selection that outlived the sign-out would show up below.
  await page.getByTestId('branch-option-3').click();
  await expect(branchText(page)).toHaveText('Sucursal Coyoacán');

  await openDrawer(page);
  await page.getByTestId('drawer-sign-out').click();
  await expect(page).toHaveURL(/\/login$/);

  const sent: string[] = [];
  // Attached between the two sessions, so the owner's own requests stay out of the list. Query
  // strings are stored, because that is where `restaurantId` is looked for.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/__control')) sent.push(url.search);
  });
  await signIn(page, MANAGER);
  await expect(branchText(page)).toHaveText('Sucursal Centro');
  await expect(page.getByTestId('branch-selector-arrow')).toHaveCount(0);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-branch')).toHaveText('Sucursal Centro');

  // One search per account, each with its own token; nothing asks for the first account's branch.
  expect(searches).toHaveLength(2);
  // Rules out an empty entry first; otherwise a missing token would also count as different from
  // the owner's.
  expect(searches[1]).toMatch(/^Bearer /);
  expect(searches[1]).not.toBe(searches[0]);
  // The word boundary keeps longer numbers out: `restaurantId=3` is caught, `restaurantId=30` is
  // not.
  expect(sent.filter((q) => /restaurantId=(2|3)\b/.test(q))).toEqual([]);
});
