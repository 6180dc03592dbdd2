/*
 * Drives the app in a browser at phone sizes and measures what is really drawn: chip rows, chart
 * labels, figures on cards, dates, tooltips and the scroll of a form. Tests begin with `start`,
 * which fixes the window and the clock before signing in; the waiter test signs in by itself and
 * keeps the real clock. Layout is judged from bounding boxes in window coordinates, mostly with
 * half a pixel of tolerance for rounding. Helpers that run inside the page return plain data, and
 * the assertions are made out here. The sample API is shared state, reset before each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedInventory } from '../sample-api/src/inventory_seed';
import { menu } from '../sample-api/src/sales_seed';
import { apiUrl, resetApi } from './support/api';
import { signIn } from './support/auth';

// Wednesday 12 March 2025, mid-afternoon in Mexico City: "Ayer" is a full day of tickets.
const PINNED = new Date('2025-03-12T16:30:00-06:00');
const MANAGER = { email: 'gerente@demo.mx', password: 'demo1234' };
/**
 * The waiter test compares sizes with this very object to know its first pass, so a copy with the
 * same numbers would not match.
 */
const PHONE = { width: 360, height: 640 };
const LARGE = { width: 412, height: 915 };

type Box = { x: number; y: number; width: number; height: number };

async function start(page: Page, size: { width: number; height: number }, user?: typeof MANAGER) {
  await page.setViewportSize(size);
  // A running clock from the pinned moment: a frozen one would also freeze every animation.
  await page.clock.install({ time: PINNED });
  // Comes after the clock is installed, so the app's first scripts already take "today" from the
  // pinned day.
  await page.goto('/');
  await signIn(page, user);
}

/**
 * The click toggles, so the app must still be light here; from dark it would turn light and the
 * check below would fail. Callers load another page afterwards, so the choice has to outlive a
 * full reload.
 */
async function goDark(page: Page) {
  await page.goto('/settings');
  await page.getByTestId('appearance-switch').click();
  await expect(page.getByTestId('appearance-switch')).toHaveAttribute('aria-checked', 'true');
}

/**
 * Needs an element that is visible: for a hidden one the box is null and reading its height
 * throws.
 */
const heightOf = async (l: Locator) => (await l.boundingBox())!.height;

// Tests here record movements, open a table and submit expenses, and others count on exact rows,
// such as the six cash cuts.
test.beforeEach(async ({ request }) => {
  await resetApi(request);
});

test.describe('chip rows over a list', () => {
  for (const size of [PHONE, { width: 390, height: 844 }, LARGE]) {
    test(`${size.width}: the ticket status chips are as tall on a busy day as on an empty one`, async ({ page }) => {
      await start(page, size);
      await page.goto('/live-operations/tickets');
      // One step back from the pinned Wednesday gives Tuesday, whose tickets are all there
      // whatever the hour of the clock.
      await page.getByTestId('period-previous').click();
      await expect(page.getByTestId('period-label')).toHaveAttribute('aria-label', /^Ayer/);
      const list = page.getByTestId('tickets-list');
      await expect(list).toBeVisible();
      // More tickets than the list's room holds.
      const fill = await list.evaluate((e) => e.scrollHeight / e.clientHeight);
      // The content must be over 1.2 times the visible height, or the "busy" measurement would not
      // put the chip row under any pressure from the list.
      expect(fill).toBeGreaterThan(1.2);
      const row = page.getByTestId('status-chips');
      const chip = page.getByTestId('status-chip-TODOS');
      const busy = { row: await heightOf(row), chip: await heightOf(chip) };

      // "Abiertos" has no closed ticket to list: the same row over the empty state.
      await page.getByTestId('status-chip-OPEN').click();
      // The empty state must be up before measuring again, or the second reading could still be of
      // the full list.
      await expect(page.getByTestId('tickets-empty')).toBeVisible();
      const empty = { row: await heightOf(row), chip: await heightOf(chip) };
      // With 0 digits, `toBeCloseTo` accepts a difference under 0.5: 48.3 against 48 passes, 49
      // against 48 does not.
      expect(busy.row).toBeCloseTo(empty.row, 0);
      expect(busy.chip).toBeCloseTo(empty.chip, 0);
      // The chips and the row's 10-point padding above and below.
      expect(empty.row).toBeCloseTo(empty.chip + 20, 0);
      // The comparisons above would also hold if both states were squashed alike, so the chip
      // needs a floor of its own.
      expect(empty.chip).toBeGreaterThan(28);
    });
  }

  for (const size of [PHONE, LARGE]) {
    test(`${size.width}: the operative chip rows keep their height over a full list`, async ({ page }) => {
      await start(page, size);
      for (const [route, search, chipSel, cardSel] of [
        ['/operative-supplies', 'supplies-search', 'supply-chip-', 'supply-card-'],
        ['/operative-production-inventory', 'production-inventory-search', 'catalog-chip-', 'catalog-card-'],
      ] as const) {
        await page.goto(route);
        const chip = page.locator(`[data-testid^="${chipSel}"]`).first();
        const cards = page.locator(`[data-testid^="${cardSel}"]`);
        await expect(cards.first()).toBeVisible();
        const full = { row: await heightOf(page.getByTestId('chip-row')), chip: await heightOf(chip) };
        // A search that matches nothing empties the list without leaving the screen, so the same
        // chip row is measured with and without cards below it.
        await page.getByTestId(search).fill('ninguno coincide');
        await expect(cards).toHaveCount(0);
        const none = await heightOf(page.getByTestId('chip-row'));
        expect(full.row, route).toBeCloseTo(none, 0);
        // The chips plus the row's 8-point padding above and below.
        expect(full.row, route).toBeCloseTo(full.chip + 16, 0);
      }
      await page.goto('/operative-production');
      const shift = page.locator('[data-testid^="shift-chip-"]').first();
      await expect(shift).toBeVisible();
      // No empty list is compared on this screen; the floor alone shows that the chips are not
      // squashed.
      expect(await heightOf(shift)).toBeGreaterThan(28);
    });
  }
});

/** The boxes of the chart's texts that are drawn. */
function chartLabels(page: Page) {
  // Labels can stay in the document while hidden, by attribute or by style, so both are filtered
  // out, as are texts with no width. The boxes come back as plain numbers, which lets the caller
  // compare two readings as JSON.
  return page.getByTestId('sales-chart').evaluate((host) => {
    const frame = host.getBoundingClientRect();
    const labels = Array.from(host.querySelectorAll('text'))
      .filter((t) => t.getAttribute('display') !== 'none' && getComputedStyle(t).visibility !== 'hidden')
      .map((t) => {
        const r = t.getBoundingClientRect();
        return { text: t.textContent ?? '', x: r.x, y: r.y, width: r.width, height: r.height };
      })
      .filter((b) => b.width > 0 && b.text !== '');
    return { frame: { x: frame.x, y: frame.y, width: frame.width, height: frame.height }, labels };
  });
}

/**
 * Two boxes are apart when one ends before the other begins on either axis; the gap applies only
 * sideways. With a gap of 2, a label at x 10 that is 30 wide needs its neighbour on the same line
 * at 42 or beyond, while one wholly below it may have any x.
 */
const apart = (a: Box, b: Box, gap: number) =>
  a.x + a.width + gap <= b.x || b.x + b.width + gap <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

for (const [who, user] of [
  ['the owner', undefined],
  ['the manager', MANAGER],
] as const) {
  for (const size of [PHONE, LARGE]) {
    test(`${size.width}: ${who}'s sales chart shows every label whole and apart`, async ({ page }) => {
      await start(page, size, user);
      await expect(page.getByTestId('sales-chart')).toBeVisible();
      for (const period of ['today', 'week', 'month', 'year'] as const) {
        await page.getByTestId('period-chip').click();
        await page.getByTestId(`period-option-${period}`).click();
        // Starts empty for each period, so the first reading with labels differs from it and the
        // poll needs at least two readings, the last two identical, to finish.
        let shown: Awaited<ReturnType<typeof chartLabels>> = { frame: { x: 0, y: 0, width: 0, height: 0 }, labels: [] };
        // The bars animate in; the labels are read once they hold still.
        await expect
          .poll(async () => {
            const before = JSON.stringify(shown);
            shown = await chartLabels(page);
            return shown.labels.length > 0 && JSON.stringify(shown) === before;
          })
          .toBe(true);
        const { frame, labels } = shown;
        // Used as the failure message, so a failed check names the period and the labels that were
        // on the chart.
        const where = `${period}: ${labels.map((l) => l.text).join(' ')}`;
        // A value axis from "$0" up, and bottom labels.
        expect(labels.filter((l) => l.text.startsWith('$')).length, where).toBeGreaterThanOrEqual(3);
        expect(labels.filter((l) => !l.text.startsWith('$')).length, where).toBeGreaterThanOrEqual(1);
        for (const l of labels) {
          expect(l.x, `${where}: ${l.text}`).toBeGreaterThanOrEqual(frame.x - 0.5);
          expect(l.x + l.width, `${where}: ${l.text}`).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
          expect(l.y, `${where}: ${l.text}`).toBeGreaterThanOrEqual(frame.y - 0.5);
          expect(l.y + l.height, `${where}: ${l.text}`).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
        }
        // Starting `j` after `i` tests each pair once and never a label against itself.
        for (let i = 0; i < labels.length; i++)
          for (let j = i + 1; j < labels.length; j++)
            expect(apart(labels[i], labels[j], 2), `${where}: ${labels[i].text} / ${labels[j].text}`).toBe(true);
      }
    });
  }
}

test('movement times with a zone read in Mexico City time; those without one stay as written', async ({
  page,
  request,
}) => {
  // The row is looked up in the seed data because its id is needed twice: to record movements
  // through the API and to open its log page.
  const row = seedInventory().rows.find((r) => r.articleId === 501 && r.restaurantId === 1 && r.variantId == null)!;
  // 12:42 with a Z is 06:42 in Mexico City, six hours behind. The second has no zone and must stay
  // 09:05, which makes it the newer of the two although its written hour is the smaller.
  for (const createdAt of ['2025-03-12T12:42:00Z', '2025-03-12T09:05:00']) {
    const r = await request.post(apiUrl('/__control/inventory/movements'), {
      data: { availableId: row.id, type: 'IN', units: 1000, createdAt },
    });
    expect(r.ok()).toBe(true);
  }
  await start(page, PHONE);
  await page.goto(`/inventory-logs/${row.id}`);
  const dates = page.locator('[data-testid^="log-date-"]');
  // Newest first: the two just recorded lead the list.
  await expect(dates.nth(0)).toHaveText(/^12 mar 2025, 09:05 a\. ?m\.$/);
  await expect(dates.nth(1)).toHaveText(/^12 mar 2025, 06:42 a\. ?m\.$/);
});

test('a waiter name of 20 letters shows whole at 360, with its time under it', async ({ page, request }) => {
  const waiter = 'Florentino Echeverría';
  // Guards the test's own premise: two words of 10 letters, the space not counted.
  expect(waiter.replace(/\s/g, '')).toHaveLength(20);
  // A large bill, so the amount column is wide too.
  const r = await request.post(apiUrl('/__control/live-operations/open-tables'), {
    data: { waiter, table: 'Terraza 12', openedMinutesAgo: 135, items: [{ articleId: menu[0].id, quantity: 400 }] },
  });
  const { id } = (await r.json()) as { id: number };
  for (const size of [PHONE, LARGE]) {
    await page.setViewportSize(size);
    // Signs in only on the first pass; the second size reuses the same session.
    if (size === PHONE) {
      await page.goto('/');
      await signIn(page);
    }
    await page.goto('/live-operations/tables');
    const name = page.getByTestId(`open-table-waiter-${id}`);
    await expect(name).toHaveText(waiter);
    await expect(page.getByTestId(`open-table-${id}`)).toContainText(/\$\d{2},\d{3}\.\d{2}/);
    // The name keeps its full text in the document even when drawn with an ellipsis, so the text
    // check above cannot notice a cut. Content wider than the element does.
    const cut = await name.evaluate((e) => e.scrollWidth > e.clientWidth + 0.5);
    expect(cut, `${size.width}`).toBe(false);
    const [n, t] = [await name.boundingBox(), await page.getByTestId(`open-table-time-${id}`).boundingBox()];
    expect(t!.y, `${size.width}`).toBeGreaterThanOrEqual(n!.y + n!.height - 0.5);
    // The table was opened 135 minutes ago, which is 2 hours and 15 minutes.
    await expect(page.getByTestId(`open-table-time-${id}`)).toContainText('(2h 15m)');
  }
});

test('no tooltip stays on screen after a tap on a period arrow', async ({ page }) => {
  await start(page, PHONE);
  await page.goto('/live-operations/tickets');
  const tooltip = page.getByTestId('tooltip-container');
  await page.getByTestId('period-previous').click();
  await expect(page.getByTestId('period-label')).toHaveAttribute('aria-label', /^Ayer/);
  await page.getByTestId('period-next').click();
  // Back, forward and back again ends on yesterday, with the pointer resting on the arrow that was
  // tapped last.
  await page.getByTestId('period-previous').click();
  // Longer than the toolkit's hover delay, with the pointer still on the arrow.
  await page.waitForTimeout(1500);
  await expect(tooltip).toHaveCount(0);
  // Moves the pointer and the focus off the arrow, so the last check covers a tooltip that would
  // show up late, over the sheet.
  await page.getByTestId('tickets-search').click();
  await page.getByTestId('period-chip').click();
  await expect(page.getByTestId('period-sheet')).toBeVisible();
  await expect(tooltip).toHaveCount(0);
});

/** Rolls the form with the wheel, as a user would, until the save button is in the window. */
async function scrollToSave(page: Page, save: Locator) {
  const view = page.viewportSize()!;
  // Each failed attempt rolls 300 pixels down and measures again on the next one. It never rolls
  // up, so the button must start in the window or below it. Playwright's own click would scroll
  // the button into view by itself, without the wheel events a user causes.
  await expect
    .poll(async () => {
      const b = await save.boundingBox();
      if (b && b.y >= 0 && b.y + b.height <= view.height) return true;
      // The wheel acts on what lies under the pointer, so it is placed in the lower part of the
      // window, over the form.
      await page.mouse.move(view.width / 2, view.height * 0.7);
      await page.mouse.wheel(0, 300);
      return false;
    })
    .toBe(true);
}

for (const size of [PHONE, LARGE]) {
  for (const mode of ['light', 'dark'] as const) {
    test(`${size.width} ${mode}: a refused expense brings the amount's message into the window`, async ({ page }) => {
      await start(page, size);
      if (mode === 'dark') await goDark(page);
      await page.goto('/financial-health');
      await page.getByTestId('register-expense-fab').click();
      const sheet = page.getByTestId('register-expense-sheet');
      await expect(sheet.getByTestId('supplier-select')).toBeVisible();
      const save = sheet.getByTestId('save-expense');
      // The two refusals run in the same open sheet: after the first, the form has rolled back up,
      // and the second has to roll down to the button and be brought back again.
      for (const [typed, message] of [
        ['', 'Ingresa el monto del gasto'],
        ['abc', 'Ingresa un monto válido mayor a 0'],
      ] as const) {
        await sheet.getByTestId('expense-amount-input').fill(typed);
        await scrollToSave(page, save);
        await save.click();
        const shown = sheet.getByText(message, { exact: true });
        await expect(shown).toBeVisible();
        // Once the form has rolled back: the message and its field whole in the window, below the
        // sheet's own header.
        const header = (await sheet
          .getByText('Egreso administrativo fuera de caja TPV', { exact: true })
          .boundingBox())!;
        const view = page.viewportSize()!;
        for (const l of [shown, sheet.getByTestId('expense-amount-input')]) {
          await expect
            .poll(async () => {
              const b = await l.boundingBox();
              // Being visible to Playwright is not enough, since an element scrolled out of the
              // window still counts. The top must clear the header's lower edge and the bottom
              // must stay within the window.
              return b != null && b.y > header.y + header.height && b.y + b.height <= view.height;
            })
            .toBe(true);
        }
      }
    });
  }
}

/**
 * Whether the first text under `root` that matches `part` is drawn whole: the element holding it
 * is not cut ("…"), and no box that clips it ends before it, left or right.
 */
function drawnWhole(root: Locator, part: RegExp) {
  // Only the pattern's source is sent to the page, so flags such as `i` are lost. The answer is
  // "whole" or a sentence with the measurements, which then appears in the failed assertion.
  return root.evaluate((host, source) => {
    const re = new RegExp(source);
    const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
    // Text nodes are tested one at a time, so a figure split between two elements is not found.
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const m = re.exec(n.nodeValue ?? '');
      if (!m) continue;
      // A range gives the box of the matched characters alone; the element's box would cover the
      // rest of the line too.
      const range = document.createRange();
      range.setStart(n, m.index);
      range.setEnd(n, m.index + m[0].length);
      const box = range.getBoundingClientRect();
      const holder = n.parentElement!;
      // Text hidden behind an ellipsis still has its full layout, so the range alone could look
      // fine. The holder's overflow reveals the cut.
      if (holder.scrollWidth > holder.clientWidth)
        return `${m[0]}: its text needs ${holder.scrollWidth}, gets ${holder.clientWidth}`;
      // Any ancestor may clip the text, so the walk goes up to the body, passing over those whose
      // horizontal overflow is visible.
      for (let e: Element | null = holder; e && e !== document.body; e = e.parentElement) {
        if (getComputedStyle(e).overflowX === 'visible') continue;
        const clip = e.getBoundingClientRect();
        if (box.left < clip.left - 0.5 || box.right > clip.right + 0.5)
          return `${m[0]}: at ${box.left}–${box.right}, clipped to ${clip.left}–${clip.right}`;
      }
      return 'whole';
    }
    return `no text matches ${source}`;
  }, part.source);
}

test.describe('figures on a card stay whole', () => {
  // The card, the line it shows and the figure of that line that must never be cut.
  const FIGURES = [
    ['/operative-supplies', 'supply-card-INS-104', 'Importadora Gourmet • $4,800.00', /\$4,800\.00/],
    [
      '/operative-production-inventory',
      'catalog-card-PRE-1',
      'Últ. conteo: Chef Ramírez (12/03/2025 09:15)',
      /\(12\/03\/2025 09:15\)/,
    ],
  ] as const;

  for (const size of [PHONE, LARGE]) {
    for (const [route, card, line, figure] of FIGURES) {
      test(`${size.width}: "${line}" keeps ${figure.source} whole`, async ({ page }) => {
        await start(page, size);
        await page.goto(route);
        const shown = page.getByTestId(card);
        await expect(shown).toContainText(line);
        expect(await drawnWhole(shown, figure)).toBe('whole');
      });
    }

    test(`${size.width}: every cash-cut title is whole beside its verdict`, async ({ page }) => {
      await start(page, size);
      await page.goto('/live-operations/shifts');
      // The verdict ids share the `cash-cut-` prefix; asking for the button role narrows the match
      // to the cards.
      const cards = page.locator('[data-testid^="cash-cut-"][role="button"]');
      // This check waits for the list. `allTextContents` and `all` below do not wait, and would
      // quietly work on fewer cards if it were still loading.
      await expect(cards).toHaveCount(6);
      const verdicts = await page.locator('[data-testid^="cash-cut-verdict-"]').allTextContents();
      // Both verdicts must be present, so the titles are tested beside labels of different
      // lengths.
      expect(verdicts).toEqual(expect.arrayContaining(['CUADRADO', 'FALTANTE']));
      for (const card of await cards.all()) {
        await expect(card).toContainText(/Turno #\d+ • Caja \d/);
        expect(await drawnWhole(card, /Turno #\d+ • Caja \d/)).toBe('whole');
      }
    });

    test(`${size.width}: the ticket search shows its hint whole${size === PHONE ? ', or ends it in "…"' : ''}`, async ({
      page,
    }) => {
      await start(page, size);
      await page.goto('/live-operations/tickets');
      const input = page.getByTestId('tickets-search');
      await expect(input).toHaveAttribute('placeholder', 'Buscar por folio, monto, mesa o sucursal...');
      const hint = await input.evaluate((e) => {
        const field = e as HTMLInputElement;
        const s = getComputedStyle(field);
        // The hint's own width, in the field's font and letter spacing.
        const probe = document.createElement('span');
        probe.textContent = field.placeholder;
        // Absolute position and unwrapped text make the probe exactly as wide as its one line,
        // whatever the page's own layout.
        probe.style.cssText = `position: absolute; white-space: pre; font: ${s.font}; letter-spacing: ${s.letterSpacing}`;
        document.body.appendChild(probe);
        const needs = probe.getBoundingClientRect().width;
        probe.remove();
        // `clientWidth` includes the padding, so it is taken off to get the room left for text: a
        // field 300 wide with 12 on each side has 276.
        const padding = Number(s.paddingLeft.replace('px', '')) + Number(s.paddingRight.replace('px', ''));
        return {
          needs,
          room: field.clientWidth - padding,
          overflow: getComputedStyle(field, '::placeholder').textOverflow,
        };
      });
      // The large size must fit the whole hint. The small one may run short, but then the hint has
      // to end in an ellipsis and not be chopped mid-letter.
      const fits = hint.needs <= hint.room;
      if (size === LARGE) expect(fits, `needs ${hint.needs}, gets ${hint.room}`).toBe(true);
      else if (!fits) expect(hint.overflow, `needs ${hint.needs}, gets ${hint.room}`).toBe('ellipsis');
    });
  }
});
