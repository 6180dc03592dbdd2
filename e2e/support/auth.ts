import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { apiUrl } from './api';

export const OWNER = { email: 'dueno@demo.mx', password: 'demo1234' };
/** Seeded with "ñ" and accents in the password. */
export const ACCENTED = { email: 'maria.nunez@demo.mx', password: 'Piñata-Café1' };

export const loginForm = (page: Page) => page.getByTestId('login-form');

export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
}

/** Signs in through the form and waits for the home route. */
export async function signIn(page: Page, user = OWNER): Promise<void> {
  await expect(loginForm(page)).toBeVisible();
  await fillSignIn(page, user.email, user.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(loginForm(page)).toBeHidden();
}

/** Signs out from the page on screen: the settings button and its confirmation, or the drawer's entry. */
export async function signOut(page: Page): Promise<void> {
  const settingsButton = page.getByTestId('settings-sign-out');
  if (await settingsButton.isVisible()) {
    await settingsButton.click();
    await page.getByTestId('sign-out-confirm').click();
    return;
  }
  await page.getByRole('button', { name: 'Abrir menú de navegación' }).first().click();
  await page.getByTestId('drawer-sign-out').click();
}

export async function changePassword(request: APIRequestContext, email: string, password: string): Promise<void> {
  const r = await request.post(apiUrl('/__control/password'), { data: { email, password } });
  if (!r.ok()) throw new Error(`password change failed: ${r.status()}`);
}

/** Names of the records in the browser's encrypted store. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('qex-secure-store', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('keys');
          open.result.createObjectStore('values');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const req = db.transaction('values', 'readonly').objectStore('values').getAllKeys();
          req.onsuccess = () => {
            db.close();
            resolve((req.result as IDBValidKey[]).map(String).sort());
          };
          req.onerror = () => reject(req.error);
        };
      }),
  );
}

/** Counts the sign-in requests the page sends. */
export function countSignIns(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/auth/sign-in')) seen.count += 1;
  });
  return seen;
}

/** Marks the page when the sign-in form is ever attached, however briefly. */
export async function watchForLoginForm(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __loginFormSeen?: boolean };
    w.__loginFormSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="login-form"]')) w.__loginFormSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

export const loginFormSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __loginFormSeen?: boolean }).__loginFormSeen === true);
