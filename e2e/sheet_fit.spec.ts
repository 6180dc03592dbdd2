/*
 * Opens each listed sheet at two window sizes and in both themes, and checks that one chosen
 * element can be reached inside the window. The cases are plain data: a route, a way to open the
 * sheet, and locators for the target and the title. Nested loops turn them into tests, 16 cases
 * times 4 combinations, so 64 in all. Each test waits for the sheet to stop sliding, notes where
 * the title is, scrolls or taps if the case says so, and then measures both boxes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { signIn } from './support/auth';

// Wednesday 12 March 2025, mid-afternoon in Mexico City: every seeded screen has data.
const PINNED = new Date('2025-03-12T16:30:00-06:00');

const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;
const THEMES = ['light', 'dark'] as const;

/**
 * Works from a screen that shows a drawer button. The route must be spelled as in the drawer
 * entry's test id, so /inventory looks for drawer-entry-/inventory.
 */
async function goTo(page: Page, route: string) {
  await page.getByTestId('open-drawer').first().click();
  await page.getByTestId(`drawer-entry-${route}`).click();
}

/**
 * The three locating members are functions because a page exists only once a test runs. Without
 * reach, the target must already be in the window when the sheet has opened.
 */
interface SheetCase {
  name: string;
  route: string;
  /** Opens the sheet from its screen. */
  open: (page: Page) => Promise<void>;
  /** The footer button, primary button or composer that has to be in reach. */
  target: (page: Page) => Locator;
  /** The sheet's title, which revealing the target must not push away. */
  title: (page: Page) => Locator;
  /** How the user reaches it: a field is tapped, a row at a list's end is scrolled to. */
  reach?: 'tap' | 'scroll';
}

/**
 * The row is the label of the settings button. The title only goes into the test's name, as the
 * heading is found by its test id, so both legal sheets share the rest.
 */
const legal = (row: string, title: string): SheetCase => ({
  name: `legal "${title}"`,
  route: '/settings',
  open: (page) => page.getByRole('button', { name: row }).click(),
  target: (page) => page.getByTestId('legal-close'),
  title: (page) => page.getByTestId('legal-title'),
});

const CASES: SheetCase[] = [
  legal('Política de privacidad', 'Política de Privacidad'),
  legal('Términos de uso', 'Términos de Uso'),
  {
    name: 'evidence composer',
    route: '/operative-production',
    open: (page) => page.getByTestId('task-thumb-11').click(),
    target: (page) => page.getByTestId('comment-input'),
    // The signer line serves as the title here: it is the mark that must stay put while the field
    // is tapped.
    title: (page) => page.getByTestId('evidence-signer'),
    reach: 'tap',
  },
  {
    name: 'evidence send button',
    route: '/operative-production',
    open: (page) => page.getByTestId('task-thumb-11').click(),
    target: (page) => page.getByTestId('comment-send'),
    title: (page) => page.getByTestId('evidence-signer'),
  },
  {
    name: 'expense registration "Guardar Gasto"',
    route: '/financial-health',
    open: (page) => page.getByTestId('register-expense-fab').click(),
    target: (page) => page.getByTestId('save-expense'),
    title: (page) => page.getByTestId('register-expense-sheet').getByText('Registrar Gasto', { exact: true }),
    reach: 'scroll',
  },
  {
    name: 'expense registration concept field',
    route: '/financial-health',
    open: (page) => page.getByTestId('register-expense-fab').click(),
    target: (page) => page.getByTestId('expense-concept-input'),
    title: (page) => page.getByTestId('register-expense-sheet').getByText('Registrar Gasto', { exact: true }),
    reach: 'tap',
  },
  {
    name: 'stock adjustment "Guardar"',
    route: '/inventory',
    open: (page) => page.getByTestId('product-inventory-501').click(),
    target: (page) => page.getByTestId('adjust-save'),
    title: (page) => page.getByTestId('adjust-sheet').getByText('Ajuste de inventario', { exact: true }),
  },
  {
    name: 'receipt status',
    route: '/live-operations/tickets',
    open: (page) => page.locator('[data-testid^="ticket-status-"]').first().click(),
    target: (page) => page.getByTestId('receipt-status'),
    title: (page) => page.getByTestId('ticket-receipt-sheet').getByText('Detalle del Recibo', { exact: true }),
    reach: 'scroll',
  },
  {
    name: 'period sheet',
    route: '/',
    open: (page) => page.getByTestId('period-chip').click(),
    target: (page) => page.getByTestId('period-option-custom'),
    title: (page) => page.getByTestId('period-sheet').getByText('Periodo del reporte'),
  },
  {
    name: 'range picker "APLICAR"',
    route: '/',
    // Takes two steps, since the range picker is reached through the custom option of the period
    // sheet.
    open: async (page) => {
      await page.getByTestId('period-chip').click();
      await page.getByTestId('period-option-custom').click();
    },
    target: (page) => page.getByRole('button', { name: 'APLICAR' }),
    // CANCELAR serves as the title, so both buttons of the picker have to be inside the window.
    title: (page) => page.getByRole('button', { name: 'CANCELAR' }),
  },
  {
    name: 'articles list total',
    route: '/',
    open: (page) => page.getByTestId('section-articles').click(),
    target: (page) => page.getByTestId('summary-list-total'),
    title: (page) => page.getByTestId('summary-list-sheet').getByText('Artículo', { exact: true }),
  },
  {
    name: 'sales summary gross profit',
    route: '/',
    open: (page) => page.getByTestId('sales-chart-header').click(),
    target: (page) => page.getByTestId('summary-profit'),
    title: (page) => page.getByText('Resumen financiero de ventas', { exact: true }),
  },
  {
    name: 'open table "Cerrar"',
    route: '/live-operations/tables',
    open: (page) => page.locator('[data-testid^="open-table-9"]').first().click(),
    // Should more than one Cerrar button match, the last in document order is the target.
    target: (page) => page.getByTestId('table-detail-sheet').getByRole('button', { name: 'Cerrar' }).last(),
    title: (page) => page.getByTestId('table-detail-sheet').getByText(/Atiende:/),
  },
  {
    name: 'cash cut last line',
    route: '/live-operations/shifts',
    open: (page) => page.locator('[data-testid^="cash-cut-verdict-"]').first().click(),
    target: (page) => page.getByTestId('cash-cut-sheet').getByText('KORVALINTO • AUDITORÍA DE CAJA'),
    title: (page) => page.getByTestId('cash-cut-sheet').getByText('CUADRE DE EFECTIVO', { exact: true }),
    reach: 'scroll',
  },
  {
    name: 'all expenses last row',
    route: '/financial-health',
    open: async (page) => {
      // A month holds more movements than the card shows.
      await page.getByTestId('period-chip').click();
      await page.getByTestId('period-option-month').click();
      await page.getByTestId('expenses-see-period').click();
    },
    // The last row is looked up anew at each use, so rows added while scrolling move the target to
    // the new end of the list.
    target: (page) => page.getByTestId('all-expenses-sheet').getByTestId('expense-row').last(),
    title: (page) => page.getByTestId('all-expenses-sheet').getByTestId('sheet-subtitle'),
    reach: 'scroll',
  },
  {
    name: 'supply history last movement',
    route: '/operative-supplies',
    open: (page) => page.getByTestId('supply-card-INS-101').click(),
    target: (page) => page.getByTestId('history-sheet').getByTestId('movement-row').last(),
    title: (page) => page.getByTestId('history-sheet').getByText('Historial de movimientos (Solo lectura)'),
    reach: 'scroll',
  },
];

/** Waits for the opening slide to end: the box holds still over three looks. */
async function settled(what: Locator) {
  const seen: number[] = [];
  await expect
    .poll(
      async () => {
        seen.push((await what.boundingBox())?.y ?? -1);
        const [a, b, c] = seen.slice(-3);
        return seen.length >= 3 && Math.abs(a - b) < 0.5 && Math.abs(b - c) < 0.5;
      },
      { intervals: [200] },
    )
    .toBe(true);
}

/**
 * Compares the element's box with the viewport on all four sides, touching edges included.
 * Visibility alone would not do, as Playwright calls an element visible even when it lies outside
 * the window. At a height of 640, a button from 580 to 628 passes and one from 600 to 648 fails.
 */
async function expectInside(page: Page, what: Locator, label: string) {
  const vp = page.viewportSize()!;
  const box = (await what.boundingBox())!;
  expect(box, `${label} has a box`).not.toBeNull();
  // Printed for the record of the figures.
  console.log(`${label}: top ${Math.round(box.y)} bottom ${Math.round(box.y + box.height)} of ${vp.height}`);
  expect(box.x, `${label} left edge`).toBeGreaterThanOrEqual(0);
  expect(box.y, `${label} top edge`).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, `${label} right edge`).toBeLessThanOrEqual(vp.width);
  expect(box.y + box.height, `${label} bottom edge`).toBeLessThanOrEqual(vp.height);
}

// The loops run while tests are being collected, so case names must stay distinct, or two tests in
// one group would share a title.
for (const size of SIZES) {
  for (const theme of THEMES) {
    test.describe(`${size.width}×${size.height} ${theme}`, () => {
      // Applies to the whole group, so the page has this size from its creation and is not resized
      // under an open sheet.
      test.use({ viewport: size });
      for (const c of CASES) {
        test(`${c.name} stays inside the window`, async ({ page }) => {
          await page.clock.install({ time: PINNED });
          await page.goto('/');
          await signIn(page);
          // The app is taken to start in the light theme. The subtitle is awaited so that the
          // switch has taken effect before the case's screen is opened.
          if (theme === 'dark') {
            await goTo(page, '/settings');
            await page.getByTestId('appearance-switch').click();
            await expect(page.getByTestId('settings-appearance-subtitle')).toHaveText('Modo oscuro');
          }
          await goTo(page, c.route);
          await c.open(page);
          const target = c.target(page);
          await expect(target).toBeVisible();
          await settled(target);
          const label = `${size.width}×${size.height} ${theme} ${c.name}`;
          const title = c.title(page);
          await settled(title);
          // Taken after both boxes hold still, or the rest of the opening slide would count as
          // movement of the title.
          const titleTop = (await title.boundingBox())!.y;
          if (c.reach === 'scroll') {
            // The wheel over the sheet's list, as a user scrolls: it moves only what can scroll.
            await page.mouse.move(size.width / 2, titleTop + (size.height - titleTop) / 2);
            // The pauses between turns give a list that is still growing time to add rows before
            // the next turn.
            for (let i = 0; i < 10; i++) {
              await page.mouse.wheel(0, 3000);
              await page.waitForTimeout(150);
            }
          }
          // The click focuses the field, and Playwright scrolls it into view if needed, so this is
          // the moment when the title could be pushed away.
          if (c.reach === 'tap') await target.click();
          await page.waitForTimeout(300);
          await expectInside(page, target, label);
          // Reaching it scrolls the sheet's list at most, never the sheet or the page.
          await expectInside(page, title, `${label} title`);
          const moved = Math.abs((await title.boundingBox())!.y - titleTop);
          // Two pixels of drift either way are accepted: from 200 to 201.5 passes, from 200 to 203
          // fails.
          expect(moved, `${label} title stays put`).toBeLessThanOrEqual(2);
          // Screenshots are taken only when SHEET_SHOTS is set, and its value becomes the folder.
          // Each run of characters other than plain letters, digits and underscores turns into one
          // underscore, accented letters included, so the receipt case gives
          // 360x640-light-receipt_status.png.
          if (process.env.SHEET_SHOTS) {
            await page.screenshot({
              path: `${process.env.SHEET_SHOTS}/${size.width}x${size.height}-${theme}-${c.name.replace(/\W+/g, '_')}.png`,
            });
          }
        });
      }
    });
  }
}
