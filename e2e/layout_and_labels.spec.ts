/*
 * Checks what the text-based tests do not see: positions, heights, computed colours and the labels
 * read by a screen reader. Measurements are taken inside the page with evaluate or boundingBox,
 * which do not wait for a condition, so an expectation that the element is visible generally comes
 * first. start pins the clock and signs in, goDark switches the appearance, and the tests build on
 * the page these leave open.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiUrl, resetApi } from './support/api';
import { signIn } from './support/auth';

// Wednesday 12 March 2025 in Mexico City.
const PINNED = new Date('2025-03-12T10:30:00-06:00');
/**
 * Written exactly as getComputedStyle returns a colour, because the comparison is between strings.
 */
const TEXT_PRIMARY = { light: 'rgb(17, 24, 39)', dark: 'rgb(243, 244, 246)' };
const SPLASH = 'rgb(98, 44, 132)';

/**
 * The clock is installed before the first navigation, so the app never reads the real date.
 * Sign-in happens at '/', and only then is another path opened.
 */
async function start(page: Page, path = '/') {
  await page.clock.install({ time: PINNED });
  await page.goto('/');
  await signIn(page);
  if (path !== '/') await page.goto(path);
}

/**
 * The press toggles the switch, so this works only from the light appearance; the attribute check
 * confirms the result. The page is left on /settings.
 */
async function goDark(page: Page) {
  await page.goto('/settings');
  await page.getByTestId('appearance-switch').click();
  await expect(page.getByTestId('appearance-switch')).toHaveAttribute('aria-checked', 'true');
}

async function openRangePicker(page: Page) {
  await page.getByTestId('period-chip').click();
  await page.getByTestId('period-option-custom').click();
  await expect(page.getByTestId('custom-date-range-picker')).toBeVisible();
}

/** The shown month's header box and style, the weekday row's box and the number of week rows. */
function monthLayout(page: Page, day: string) {
  // Runs in the browser. From the given day it climbs to the first ancestor with exactly seven
  // children, which is the week row; the parent of that row is the month, and its children with
  // seven children are the weeks. If no such ancestor exists, the evaluation throws.
  return page.getByTestId(day).evaluate((cell) => {
    let row: HTMLElement | null = cell as HTMLElement;
    while (row && row.children.length !== 7) row = row.parentElement;
    const month = row!.parentElement!;
    const weeks = Array.from(month.children).filter((c) => c.children.length === 7);
    const picker = cell.closest('[data-testid="custom-date-range-picker"]')!;
    // The first text made of one word and a four-digit year, such as 'marzo 2025'. The u flag is
    // needed for \p{L}, which accepts accented letters too.
    const label = Array.from(picker.querySelectorAll('div[dir="auto"]')).find((e) =>
      /^\p{L}+ \d{4}$/u.test(e.textContent ?? ''),
    )!;
    // Only a div without child elements counts, otherwise a wrapper whose whole text is 'D' could
    // be measured instead.
    const weekday = Array.from(picker.querySelectorAll('div')).find(
      (e) => e.textContent === 'D' && e.children.length === 0,
    )!;
    const s = getComputedStyle(label);
    const box = (e: Element) => e.getBoundingClientRect();
    return {
      text: label.textContent,
      fontSize: s.fontSize,
      fontWeight: s.fontWeight,
      color: s.color,
      labelLeft: box(label).left - box(picker).left,
      labelBottom: box(label).bottom,
      weekdayTop: box(weekday).top,
      weeks: weeks.length,
    };
  });
}

test.beforeEach(async ({ request }) => {
  await resetApi(request);
});

test.describe('range picker', () => {
  // March and February 2025 start on Saturday, January on Wednesday, December 2024 on Sunday,
  // November 2024 on Friday: months that need six, five or four-and-a-bit rows of their own.
  const MONTHS: [string, string][] = [
    ['marzo 2025', 'react-native-paper-dates-day-2025-2-1'],
    ['febrero 2025', 'react-native-paper-dates-day-2025-1-1'],
    ['enero 2025', 'react-native-paper-dates-day-2025-0-1'],
    ['diciembre 2024', 'react-native-paper-dates-day-2024-11-1'],
    ['noviembre 2024', 'react-native-paper-dates-day-2024-10-1'],
  ];

  for (const mode of ['light', 'dark'] as const) {
    test(`${mode}: the month header sits left above the weekdays, bold 16 in textPrimary; every month has six rows`, async ({
      page,
    }) => {
      await start(page);
      if (mode === 'dark') {
        await goDark(page);
        // goDark ends on the settings page, while the period chip is looked for on the start page.
        await page.goto('/');
      }
      await openRangePicker(page);
      // The picker opens on the pinned month, so the first entry needs no press and each later one
      // goes back one month. The ids count months from zero: 2025-2-1 is 1 March.
      for (const [i, [title, firstDay]] of MONTHS.entries()) {
        if (i > 0) await page.getByRole('button', { name: 'Anterior', exact: true }).click();
        await expect(page.getByTestId(firstDay)).toBeVisible();
        const m = await monthLayout(page, firstDay);
        expect(m).toMatchObject({ text: title, fontSize: '16px', fontWeight: '700', color: TEXT_PRIMARY[mode] });
        expect(m.labelLeft).toBeLessThan(40);
        expect(m.labelBottom).toBeLessThanOrEqual(m.weekdayTop);
        // January 2025 fills only five rows with its own days, so six means that short months are
        // padded. The title is passed along to name the month when this fails.
        expect(m.weeks, title).toBe(6);
      }
    });
  }
});

test('a reload in dark paints the splash colour before the app has loaded', async ({ page }) => {
  await start(page);
  await goDark(page);
  // Hold the bundle: what shows until then is the page itself.
  let release: () => void = () => undefined;
  // The function given to a Promise runs at once, so release is already the real resolver when the
  // route below starts waiting.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the usual load event would never end here, because that event waits for the script
  // being held back.
  await page.reload({ waitUntil: 'commit' });
  // Attached is enough: an empty root has no size and would not count as visible.
  await page.waitForSelector('#root', { state: 'attached' });
  const colours = await page.evaluate(() => [
    getComputedStyle(document.documentElement).backgroundColor,
    getComputedStyle(document.body).backgroundColor,
  ]);
  expect(colours).toEqual([SPLASH, SPLASH]);
  // Released only after the colours were read; earlier, the app could have painted over them.
  release();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect
    .poll(() => page.getByTestId('settings-screen').evaluate((e) => getComputedStyle(e).backgroundColor))
    .toBe('rgb(15, 17, 23)');
});

test('the drawer and the sheets speak Spanish to a screen reader', async ({ page }) => {
  await start(page);
  const english = ['Close drawer', 'Bottom Sheet', 'Bottom sheet backdrop', 'Bottom sheet handle'];
  // A snapshot of every label in the document, taken without waiting, so it is called after the
  // drawer or sheet has appeared.
  const labels = () =>
    page.evaluate(() => Array.from(document.querySelectorAll('[aria-label]')).map((e) => e.getAttribute('aria-label')));

  await page.getByTestId('open-drawer').click();
  // A drawer moved off the screen still counts as visible, so its place in the viewport is checked
  // instead.
  await expect(page.getByTestId('app-drawer')).toBeInViewport();
  expect(await labels()).toContain('Cerrar menú');
  // The point is measured from the label's own top left corner and lies far to the right, away
  // from the middle, which the open drawer may cover.
  await page.getByLabel('Cerrar menú').click({ position: { x: 380, y: 300 } });
  await expect(page.getByTestId('app-drawer')).not.toBeInViewport();

  await page.getByTestId('period-chip').click();
  await expect(page.getByTestId('period-sheet')).toBeVisible();
  const inSheet = await labels();
  expect(inSheet).toEqual(expect.arrayContaining(['Hoja inferior', 'Cerrar hoja', 'Asa de la hoja']));
  for (const e of english) expect(inSheet).not.toContain(e);
});

test('an open table with a long waiter name keeps its time on one line by its icon', async ({ page, request }) => {
  const waiter = 'María Guadalupe Fernández de la Concepción Villaseñor';
  const r = await request.post(apiUrl('/__control/live-operations/open-tables'), {
    data: { waiter, table: 'Terraza 4', openedMinutesAgo: 95 },
  });
  expect(r.ok()).toBe(true);
  const { id } = (await r.json()) as { id: number };
  // Narrow enough that the long name has to be cut, which the check on scrollWidth below confirms.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/');
  await signIn(page);
  await page.goto('/live-operations/tables');
  const time = page.getByTestId(`open-table-time-${id}`);
  await expect(time).toBeVisible();
  const [name, clock] = await Promise.all([
    page.getByTestId(`open-table-waiter-${id}`).evaluate((e) => ({
      cut: e.scrollWidth > e.clientWidth,
      height: e.getBoundingClientRect().height,
    })),
    time.evaluate((e) => {
      // Relies on the icon being the first child and the text the second.
      const [icon, text] = Array.from(e.children).map((c) => c.getBoundingClientRect());
      return { iconTop: icon.top, iconBottom: icon.bottom, textTop: text.top, textHeight: text.height };
    }),
  ]);
  expect(name.cut).toBe(true);
  // One line of 12-point text, beside the icon.
  expect(clock.textHeight).toBeLessThan(20);
  // Together these two checks say that the text and the icon overlap vertically; text wrapped
  // below the icon would start at or after its bottom edge.
  expect(clock.textTop).toBeLessThan(clock.iconBottom);
  expect(clock.textTop + clock.textHeight).toBeGreaterThan(clock.iconTop);
  // 95 minutes are one hour and 35 minutes.
  await expect(time).toContainText('(1h 35m)');
});

test('the production inventory chip row is as tall as its chips', async ({ page }) => {
  for (const size of [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
  ]) {
    await page.setViewportSize(size);
    // The clock and the sign-in are set up once; the second size only reloads the same page.
    if (size.width === 360) await start(page, '/operative-production-inventory');
    else await page.reload();
    const chip = page.locator('[data-testid^="catalog-chip-"]').first();
    await expect(chip).toBeVisible();
    // The limit below allows one more pixel for rounding on top of the two paddings of 8.
    const [row, c] = await Promise.all([page.getByTestId('chip-row').boundingBox(), chip.boundingBox()]);
    // The chips plus the row's 8-point padding above and below.
    expect(row!.height).toBeLessThanOrEqual(c!.height + 16 + 1);
  }
});
