import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const API_PORT = Number(process.env.API_PORT ?? 8787);
export const apiUrl = (path: string) => `http://127.0.0.1:${API_PORT}/api${path}`;

export interface FaultSpec {
  kind: 'status' | 'html' | 'malformed' | 'empty' | 'delay' | 'drop' | 'shape' | 'none';
  status?: number;
  message?: unknown;
  body?: string;
  delayMs?: number;
  shape?: string;
  times?: number;
}

export async function setFault(request: APIRequestContext, endpoint: string, fault: FaultSpec): Promise<void> {
  const r = await request.post(apiUrl('/__control/fault'), { data: { endpoint, ...fault } });
  if (!r.ok()) throw new Error(`fault switch failed: ${r.status()}`);
}

/** Clears one endpoint's fault; the data and the sign-ins stay. */
export function clearFault(request: APIRequestContext, endpoint: string): Promise<void> {
  return setFault(request, endpoint, { kind: 'none' });
}

/** Clears faults and returns the server's data to its seed. */
export async function resetApi(request: APIRequestContext): Promise<void> {
  const r = await request.post(apiUrl('/__control/reset'));
  if (!r.ok()) throw new Error(`reset failed: ${r.status()}`);
}

/** Fails the test on any console error of the page. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

export interface SentRequest {
  method: string;
  path: string;
  /** Milliseconds since the last reset. */
  at: number;
}

/** What the app sent to the sample API since the last reset, narrowed by method and path below /api. */
export async function sentRequests(
  request: APIRequestContext,
  filter: { method?: string; path?: string } = {},
): Promise<SentRequest[]> {
  const r = await request.get(apiUrl('/__control/requests'), { params: filter });
  if (!r.ok()) throw new Error(`request log failed: ${r.status()}`);
  return ((await r.json()) as { requests: SentRequest[] }).requests;
}

/**
 * Presses a button twice at its place, 125 ms apart, then keeps pressing it while
 * it is shown until `gone` is, as an impatient user on a slow connection would.
 */
/**
 * Waits until the button holds still inside the window, scrolling the sheet under it with the
 * wheel as a user would; a box read while the sheet still slides in is not where a finger lands.
 */
export async function settledInView(page: Page, button: Locator) {
  const view = page.viewportSize() ?? { width: 0, height: 0 };
  type Box = { x: number; y: number; width: number; height: number };
  let last: Box | null = null;
  let box: Box | null = null;
  await expect
    .poll(
      async () => {
        const now: Box | null = await button.boundingBox();
        box = now;
        if (!now) return false;
        // What a finger at the button's centre would touch: a box clipped by the sheet's visible
        // part lies inside the window but is not there to press.
        const cx = now.x + now.width / 2;
        const cy = now.y + now.height / 2;
        const hit = await button
          .evaluate(
            (el, [x, y]) => {
              const top = document.elementFromPoint(x, y);
              return top != null && el.contains(top);
            },
            [cx, cy] as const,
          )
          .catch(() => false);
        if (!hit || now.y + now.height > view.height) {
          await page.mouse.move(view.width / 2, view.height * 0.7);
          await page.mouse.wheel(0, 400);
        }
        const still = last != null && Math.abs(last.y - now.y) < 0.5;
        last = now;
        return hit && still && now.y >= 0 && now.y + now.height <= view.height;
      },
      { intervals: [200], timeout: 10_000 },
    )
    .toBe(true);
  if (!box) throw new Error('button not shown');
  return box as Box;
}

export async function pressTwiceAndKeepPressing(page: Page, button: Locator, gone: Locator): Promise<void> {
  const box = await settledInView(page, button);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(125);
  await page.mouse.click(x, y);
  // Where the button is now, moving or not: a finger does not wait for the sheet to settle.
  const view = page.viewportSize() ?? { width: 0, height: 0 };
  const until = Date.now() + 5000;
  while (Date.now() < until && (await gone.isVisible().catch(() => false))) {
    const at = await button.boundingBox({ timeout: 100 }).catch(() => null);
    const cx = at ? at.x + at.width / 2 : -1;
    const cy = at ? at.y + at.height / 2 : -1;
    if (cx > 0 && cy > 0 && cx < view.width && cy < view.height) await page.mouse.click(cx, cy);
    await page.waitForTimeout(25);
  }
}
