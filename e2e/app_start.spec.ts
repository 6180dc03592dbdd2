/*
 * Opens the root page with the error collector attached first, so errors logged while the app
 * starts also count.
 */
import { expect, test } from '@playwright/test';
import { collectConsoleErrors } from './support/api';

test('the app starts in the browser without console errors', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeHidden();
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});
