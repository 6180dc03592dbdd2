/*
 * Checks the app's start in the browser, once as it normally runs and once with a forced failure
 * that the user recovers from. In both cases the console listener is attached before the first
 * navigation, so errors logged while loading count too. In the failure case a broken date
 * formatter is planted before the page's own scripts run, and the retry button must then reach the
 * login form.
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

test('a start that fails says so, and "Reintentar" starts the app', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  // An engine without the Mexico City zone data, the first time it is asked for it.
  await page.addInitScript(() => {
    const Real = Intl.DateTimeFormat;
    let failures = 1;
    const Missing = function (locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
      // The zone is tested first, so other formatters do not use up the failure. The count goes
      // from 1 to 0 on the throw, and later requests find 0 or less and get the real formatter.
      if (options?.timeZone === 'America/Mexico_City' && failures-- > 0) {
        throw new RangeError('Invalid time zone specified: America/Mexico_City');
      }
      return new Real(locales, options);
    } as unknown as typeof Intl.DateTimeFormat;
    Object.defineProperties(Missing, {
      prototype: { value: Real.prototype },
      supportedLocalesOf: { value: Real.supportedLocalesOf },
    });
    Intl.DateTimeFormat = Missing;
  });
  await page.goto('/');
  await expect(page.getByText('No se pudo iniciar la aplicación')).toBeVisible();
  await expect(page.getByText('Ocurrió un error al preparar la aplicación. Intenta de nuevo.')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByTestId('login-form')).toBeVisible();
  await expect(page.getByText('No se pudo iniciar la aplicación')).toHaveCount(0);
  expect(errors).toEqual([]);
});
