/*
 * Records the scripts the browser requests before and after sign-in, to prove that the chart code
 * is fetched as one separate chunk and that the chart then draws.
 */
import { expect, test } from '@playwright/test';
import { resetApi } from './support/api';
import { loginForm, signIn } from './support/auth';

test.beforeEach(async ({ request }) => {
  await resetApi(request);
});

test('the sign-in page loads without the chart code, and the chart draws with its labels after sign-in', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/');
  await expect(loginForm(page)).toBeVisible();
  // A copy, because the listener keeps adding to the original and the difference between the two
  // is the chunk.
  const beforeSignIn = [...scripts];
  expect(beforeSignIn.length).toBeGreaterThan(0);
  await signIn(page);
  const chart = page.getByTestId('sales-chart');
  await expect(chart).toBeVisible();
  // A value axis from "$0" up and the bottom labels, drawn once the chunk is in.
  await expect
    .poll(async () => {
      const texts = await chart.locator('text').allTextContents();
      // Needs three labels starting with "$" and one non-empty label that does not.
      return texts.filter((t) => t.startsWith('$')).length >= 3 && texts.some((t) => t !== '' && !t.startsWith('$'));
    })
    .toBe(true);
  const chunk = scripts.filter((s) => !beforeSignIn.includes(s));
  expect(chunk, scripts.join(' ')).toHaveLength(1);
  expect(chunk[0]).toMatch(/sales_bar_chart-[0-9a-f]+\.js$/);
});
