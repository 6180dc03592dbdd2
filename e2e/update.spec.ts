/*
 * Tests the app's update flow, from the check at start-up to the package download, with the sample
 * API playing the release server. `offer` sets what the next check will answer, so it has to run
 * before the page loads. The login form serves as the sign that the app is usable once the dialogs
 * are gone. Outcomes are read from three dialogs (offer, progress, error) and, where a download
 * must or must not happen, from the requests themselves.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { API_PORT, apiUrl, collectConsoleErrors, resetApi, sentRequests, setFault } from './support/api';
import { loginForm } from './support/auth';

/**
 * Every field is optional, and a test sends just those it depends on; leaving out `releaseNotes`,
 * for example, is how the mandatory case checks that no "Novedades:" heading appears.
 */
interface Release {
  latestVersion?: string;
  buildNumber?: number;
  forceUpdate?: boolean;
  downloadUrl?: string;
  releaseNotes?: string;
  shape?: 'root' | 'data';
  /**
   * Makes the server stop halfway through the package until the test releases it, so the progress
   * dialog can be inspected at a known 50%.
   */
  hold?: boolean;
}

/**
 * Throws when the server refuses the release, so the test stops here and not later at a dialog
 * that never came.
 */
async function offer(request: APIRequestContext, release: Release): Promise<void> {
  const r = await request.post(apiUrl('/__control/app-version'), { data: release });
  if (!r.ok()) throw new Error(`release switch failed: ${r.status()}`);
}

const dialog = (page: Page) => page.getByTestId('app-update-dialog');
const progress = (page: Page) => page.getByTestId('app-update-progress-dialog');
const errorDialog = (page: Page) => page.getByTestId('app-update-error-dialog');

/** Every update check the page sends, with the token it carries. */
function watchChecks(page: Page): { url: string; authorization: string | undefined }[] {
  const seen: { url: string; authorization: string | undefined }[] = [];
  page.on('request', (r) => {
    // Matches part of the address because the check carries a query string. The listener must be
    // attached before `goto`, as the first check is sent while the app starts.
    if (r.url().includes('/api/app-version/check'))
      seen.push({ url: r.url(), authorization: r.headers().authorization });
  });
  return seen;
}

test.beforeEach(async ({ request }) => {
  await resetApi(request);
});
// The other specs must start with no update on offer.
test.afterEach(async ({ request }) => {
  await resetApi(request);
});

test('an optional update: "Más tarde" closes it, and the six-hour re-check offers it again', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const checks = watchChecks(page);
  await offer(request, {
    latestVersion: '1.0.4',
    buildNumber: 4,
    releaseNotes: 'Corte de caja más rápido',
    shape: 'data',
  });
  // Installed without a time, so it starts at the present; it is needed for the six-hour jump
  // further down.
  await page.clock.install();
  await page.goto('/');

  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByText('Actualización disponible')).toBeVisible();
  await expect(dialog(page).getByText('Versión 1.0.4 (compilación 4)')).toBeVisible();
  await expect(dialog(page).getByText('Novedades:')).toBeVisible();
  await expect(dialog(page).getByText('Corte de caja más rápido')).toBeVisible();
  await expect(dialog(page).getByText('Esta versión es obligatoria para seguir operando.')).toHaveCount(0);
  expect(checks).toHaveLength(1);
  // The app reports build 3 and the server offers build 4. The closing anchor means no further
  // parameter may follow.
  expect(checks[0].url).toMatch(/\/api\/app-version\/check\?platform=android&app=dashboard&buildNumber=3$/);
  // The check goes out before anyone has signed in, so it must carry no token.
  expect(checks[0].authorization).toBeUndefined();

  await page.getByTestId('app-update-later').click();
  await expect(dialog(page)).toBeHidden();
  await expect(loginForm(page)).toBeVisible();

  // Jumps six hours ahead and fires the timers that fell due, each at most once. The dialog
  // therefore returns after one further check, two in total.
  await page.clock.fastForward('06:00:00');
  await expect(dialog(page)).toBeVisible();
  expect(checks).toHaveLength(2);
  await page.getByTestId('app-update-later').click();
  await expect(dialog(page)).toBeHidden();
  expect(errors).toEqual([]);
});

test('a mandatory update cannot be put off; the download shows its progress and closes when installed', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  // `forceUpdate` is what removes the "Más tarde" button and adds the sentence about the version
  // being mandatory.
  await offer(request, { latestVersion: '2.0.0', buildNumber: 10, forceUpdate: true, hold: true });
  await page.goto('/');

  await expect(dialog(page).getByText('Actualización obligatoria')).toBeVisible();
  await expect(dialog(page).getByText('Esta versión es obligatoria para seguir operando.')).toBeVisible();
  await expect(dialog(page).getByText('Novedades:')).toHaveCount(0);
  await expect(page.getByTestId('app-update-later')).toHaveCount(0);
  // A tap outside does nothing.
  await page.mouse.click(4, 4);
  await expect(dialog(page)).toBeVisible();

  await page.getByTestId('app-update-now').click();
  await expect(dialog(page)).toBeHidden();
  await expect(progress(page).getByText('Actualizando KORVALINTO DASHBOARD')).toBeVisible();
  // The server holds the second half of the package.
  await expect(page.getByTestId('app-update-progress-text')).toHaveText('Descargando actualización… 50%');

  // The answer tells how many held downloads were let go. One means that a single tap on the
  // update button started a single download.
  const released = await request.post(apiUrl('/__control/app-version/release'));
  expect((await released.json()).released).toBe(1);
  await expect(progress(page)).toBeHidden();
  await expect(errorDialog(page)).toHaveCount(0);
  await expect(loginForm(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a failed download closes the progress and shows the error dialog', async ({ page, request }) => {
  await offer(request, { latestVersion: '1.0.4', buildNumber: 4 });
  // Only the package fails; the check still answers, so the offer appears and the update can be
  // started.
  await setFault(request, '/app-version/package.apk', { kind: 'status', status: 500 });
  await page.goto('/');

  await page.getByTestId('app-update-now').click();
  await expect(errorDialog(page)).toBeVisible();
  await expect(progress(page)).toHaveCount(0);
  // The message below begins with the same words as the title. Without `exact` the locator would
  // match both and fail for being ambiguous.
  await expect(errorDialog(page).getByText('No se pudo actualizar', { exact: true })).toBeVisible();
  await expect(errorDialog(page).getByText('No se pudo actualizar. Reintenta o pide el instalador.')).toBeVisible();
  await page.getByTestId('app-update-error-close').click();
  await expect(errorDialog(page)).toBeHidden();
  await expect(loginForm(page)).toBeVisible();
});

test('a package address off the API host is never downloaded', async ({ page, request }) => {
  const foreign: string[] = [];
  // Attached before the page loads, so any request to the other host is recorded, even one that
  // gets no answer.
  page.on('request', (r) => {
    if (r.url().startsWith('http://evil.example')) foreign.push(r.url());
  });
  await offer(request, { latestVersion: '1.0.4', buildNumber: 4, downloadUrl: 'http://evil.example/app.apk' });
  await page.goto('/');

  await page.getByTestId('app-update-now').click();
  await expect(errorDialog(page)).toBeVisible();
  await page.getByTestId('app-update-error-close').click();
  // Read after the error dialog has come and gone, when the attempt is over; an earlier look could
  // miss a late request.
  expect(foreign).toEqual([]);
});

for (const [name, to, installed] of [
  ['on the API host is followed and installed', `http://127.0.0.1:${API_PORT}/api/app-version/package.apk`, true],
  ['to another host is refused', `http://localhost:${API_PORT}/api/app-version/package.apk`, false],
] as const) {
  test(`a redirect of the package ${name}`, async ({ page, request }) => {
    // The first address is on the API host in both cases, so the decision falls on the redirect.
    // The target is a full address inside a query value and must be encoded.
    const downloadUrl = apiUrl(`/app-version/redirect?to=${encodeURIComponent(to)}`);
    await offer(request, { latestVersion: '1.0.4', buildNumber: 4, downloadUrl });
    await page.goto('/');

    await page.getByTestId('app-update-now').click();
    if (installed) {
      // Asks the server's own log, which starts empty after the reset before each test, and waits
      // until the package has been requested exactly once.
      await expect
        .poll(async () => (await sentRequests(request, { method: 'GET', path: '/app-version/package.apk' })).length)
        .toBe(1);
      await expect(progress(page)).toBeHidden();
      await expect(errorDialog(page)).toHaveCount(0);
    } else {
      await expect(errorDialog(page)).toBeVisible();
      await expect(progress(page)).toHaveCount(0);
    }
    await expect(loginForm(page)).toBeVisible();
  });
}

test('a failing check shows nothing and leaves the app usable', async ({ page, request }) => {
  // A newer build is on offer, so the missing dialog at the end is due to the failed check and not
  // to a lack of updates.
  await offer(request, { latestVersion: '1.0.4', buildNumber: 4 });
  await setFault(request, '/app-version/check', { kind: 'status', status: 500 });
  // Started before `goto` and awaited afterwards: awaiting it here would block, since nothing has
  // been requested yet, and starting it later could miss the answer.
  const answered = page.waitForResponse((r) => r.url().includes('/api/app-version/check'));
  await page.goto('/');
  // Confirms that the check really got the 500, so the missing dialog is judged after the answer
  // and not before it.
  expect((await answered).status()).toBe(500);
  await expect(loginForm(page)).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});
