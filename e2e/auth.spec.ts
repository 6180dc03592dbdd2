/*
 * Drives sign-in, session restore, sign-out and route guarding through the browser, against an API
 * that is reset before each test. The tests follow the visible form, the URL and two storage keys,
 * `password` and `user`, which exist while signed in and are gone after a sign-out or a refused
 * restore. Faults, counters and watchers have to be in place before the step they affect or
 * observe.
 */
import { expect, test } from '@playwright/test';
import { resetApi, setFault } from './support/api';
import {
  ACCENTED,
  changePassword,
  countSignIns,
  fillSignIn,
  loginForm,
  loginFormSeen,
  OWNER,
  signIn,
  signOut,
  storedKeys,
  watchForLoginForm,
} from './support/auth';

const snackbar = (page: import('@playwright/test').Page) => page.getByTestId('app-snackbar');

// Tests change passwords and set faults on the shared server; without the reset, a changed
// password would make later sign-ins fail.
test.beforeEach(async ({ request }) => {
  await resetApi(request);
});

test('a valid sign-in lands on "/" and a reload restores it behind the splash', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, ACCENTED);
  expect(await storedKeys(page)).toEqual(['password', 'user']);

  // Hold the restore's answer so the splash can be seen while it runs.
  await setFault(request, '/auth/sign-in', { kind: 'delay', delayMs: 1500, times: 1 });
  await watchForLoginForm(page);
  // Attached after the first sign-in, so the count of 1 below is the restore's request alone.
  const signIns = countSignIns(page);
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/$/);
  expect(signIns.count).toBe(1);
  // A polled check could miss a form that flashed up briefly, so the watcher set before the reload
  // is asked instead.
  expect(await loginFormSeen(page)).toBe(false);
});

test("a wrong password shows the server's message and keeps the form", async ({ page }) => {
  await page.goto('/login');
  await fillSignIn(page, OWNER.email, 'otra-clave');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(snackbar(page)).toContainText('Correo o contraseña incorrectos');
  await expect(loginForm(page)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-email')).toHaveValue(OWNER.email);
  expect(await storedKeys(page)).toEqual([]);
});

// The trailing space in the second address shows that input is not trimmed before the check, and
// "12345" is one character short of the minimum of 6.
test.describe('invalid input sends nothing', () => {
  for (const [email, password, message] of [
    ['ana@demo', 'demo1234', 'No tiene formato de correo electrónico'],
    ['dueno@demo.mx ', 'demo1234', 'No tiene formato de correo electrónico'],
    [OWNER.email, '12345', 'Mínimo 6 caracteres'],
    ['', '', 'El campo es requerido'],
  ] as const) {
    test(`${JSON.stringify(email)} / ${JSON.stringify(password)} shows "${message}"`, async ({ page }) => {
      const signIns = countSignIns(page);
      await page.goto('/login');
      await expect(loginForm(page)).toBeVisible();
      if (email || password) await fillSignIn(page, email, password);
      await page.getByRole('button', { name: 'Ingresar' }).click();
      // With both fields empty the message can appear under each; `first()` keeps the strict
      // locator from failing on two matches.
      await expect(page.getByText(message).first()).toBeVisible();
      // A request that must not happen cannot be awaited, so this leaves time for one to show up
      // before the count is read.
      await page.waitForTimeout(300);
      expect(signIns.count).toBe(0);
      await expect(page).toHaveURL(/\/login$/);
    });
  }
});

test('with the API unreachable, signing in shows the connection message', async ({ page }) => {
  await page.goto('/login');
  await expect(loginForm(page)).toBeVisible();
  await page.route('**/api/auth/sign-in', (route) => route.abort('connectionrefused'));
  await fillSignIn(page, OWNER.email, OWNER.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(snackbar(page)).toContainText('No se pudo conectar con el servidor. Revisa tu conexión a internet.');
  await expect(loginForm(page)).toBeVisible();
});

test('a stored sign-in whose password changed ends on "/login" with both keys deleted', async ({ page, request }) => {
  await page.goto('/login');
  await signIn(page);
  expect(await storedKeys(page)).toEqual(['password', 'user']);
  // The browser still holds the old password, so the restore after the reload sends it and is
  // refused.
  await changePassword(request, OWNER.email, 'cambiada123');
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(loginForm(page)).toBeVisible();
  await expect(page.getByTestId('splash')).toBeHidden();
  await expect(snackbar(page)).toContainText('Correo o contraseña incorrectos');
  expect(await storedKeys(page)).toEqual([]);
});

test('signed out, "/settings" ends on "/login"; signed in, "/login" ends on "/"', async ({ page }) => {
  await page.goto('/settings');
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page);
  // `goto` loads the app anew, so the redirect also depends on the stored sign-in being restored.
  await page.goto('/login');
  await expect(page).toHaveURL(/\/$/);
  await expect(loginForm(page)).toBeHidden();
});

test('unknown locations and a bad movement-log id follow the sign-in state', async ({ page }) => {
  await page.goto('/no-such-page');
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page);
  // An id that is not a number falls back to "/", while 42 below keeps its location.
  await page.goto('/inventory-logs/abc');
  await expect(page).toHaveURL(/\/$/);
  await page.goto('/inventory-logs/42');
  await expect(page).toHaveURL(/\/inventory-logs\/42$/);
});

test('sign-out from any route and sign-in again lands on "/"', async ({ page }) => {
  await page.goto('/login');
  await signIn(page);
  for (const path of ['/inventory', '/settings', '/live-operations/tickets']) {
    await page.goto(path);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // Each `goto` restarts the app and its restore; signing out has to wait until the splash is
    // gone.
    await expect(page.getByTestId('splash')).toBeHidden();
    await signOut(page);
    await expect(page).toHaveURL(/\/login$/);
    expect(await storedKeys(page)).toEqual([]);
    await signIn(page);
    await expect(page).toHaveURL(/\/$/);
  }
});
