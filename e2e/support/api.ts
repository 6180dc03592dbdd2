import type { APIRequestContext, Page } from '@playwright/test';

export const API_PORT = Number(process.env.API_PORT ?? 8787);
export const apiUrl = (path: string) => `http://127.0.0.1:${API_PORT}/api${path}`;

export interface FaultSpec {
  kind: 'status' | 'html' | 'malformed' | 'delay' | 'drop' | 'shape' | 'none';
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
