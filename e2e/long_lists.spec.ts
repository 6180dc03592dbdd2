import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiUrl, resetApi } from './support/api';
import { signIn } from './support/auth';

async function addSupplies(request: APIRequestContext, count: number) {
  const r = await request.post(apiUrl('/__control/operative/supplies'), { data: { count } });
  expect(r.ok()).toBe(true);
}

const cards = (page: Page) => page.locator('[data-testid^="supply-card-"]');

/** The mounted cards and the height they span, in heights of the list. */
const mounted = (page: Page) =>
  page.getByTestId('supplies-list').evaluate((list) => {
    const all = Array.from(list.querySelectorAll('[data-testid^="supply-card-"]'));
    const span = all.length
      ? all[all.length - 1].getBoundingClientRect().bottom - all[0].getBoundingClientRect().top
      : 0;
    return { count: all.length, screens: span / list.clientHeight };
  });

test.beforeEach(async ({ request }) => {
  await resetApi(request);
});

test.describe('a branch with thousands of supplies', () => {
  // Window heights whose list ends fall on a card, inside one and between two.
  for (const size of [
    { width: 360, height: 640 },
    { width: 360, height: 800 },
    { width: 412, height: 915 },
  ]) {
    test(`${size.width}x${size.height}: the list mounts a few screens of cards and stops there`, async ({
      page,
      request,
    }) => {
      await addSupplies(request, 5000);
      await page.setViewportSize(size);
      await page.goto('/');
      await signIn(page);
      await page.goto('/operative-supplies');
      await expect(cards(page).first()).toBeVisible();
      // Settled: no card more over a second and a half, without a scroll.
      let last = -1;
      await expect
        .poll(
          async () => {
            const { count } = await mounted(page);
            const still = count === last;
            last = count;
            return still;
          },
          { intervals: [1500], timeout: 20_000 },
        )
        .toBe(true);
      const { count, screens } = await mounted(page);
      expect(count).toBeGreaterThan(5);
      expect(screens).toBeLessThanOrEqual(5);
    });
  }

  test('the list scrolls to its last card', async ({ page, request }) => {
    await addSupplies(request, 500);
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto('/');
    await signIn(page);
    await page.goto('/operative-supplies');
    await expect(cards(page).first()).toBeVisible();
    const list = page.getByTestId('supplies-list');
    const lastCard = page.getByTestId('supply-card-INS-1-00500');
    // The list reaches only as far as the cards it has laid out, so its end moves on as it mounts
    // more: roll on until the last card shows.
    await expect
      .poll(
        async () => {
          await list.hover();
          await page.mouse.wheel(0, 50_000);
          return lastCard.isVisible();
        },
        { intervals: [100], timeout: 45_000 },
      )
      .toBe(true);
    await expect(lastCard).toContainText('Insumo 500');
    const [frame, card] = [await list.boundingBox(), await lastCard.boundingBox()];
    expect(card!.y + card!.height).toBeLessThanOrEqual(frame!.y + frame!.height + 0.5);
    // Cards far above are let go.
    await expect(page.getByTestId('supply-card-INS-1-00250')).toHaveCount(0);
  });
});
