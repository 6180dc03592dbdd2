/** @jest-environment node */
import { startStubServer } from '@/features/authentication/testing/stub_server';
import { GlobalErrorInterceptor } from '@/core/data/remote/global_error_interceptor';
import { HttpClient } from '@/core/data/remote/http_client';
import { AppUpdateService } from '@/core/update/app_update_service';
import { BASE_NOT_API, BASE_NOT_HTTPS, productionBaseRefusal } from './base_check';

describe('productionBaseRefusal', () => {
  it.each([
    ['https://pos.example.mx/api', true, null],
    ['https://pos.example.mx:8443/v2/api', true, null],
    ['http://pos.example.mx/api', true, BASE_NOT_HTTPS],
    ['http://127.0.0.1:8787/api', true, BASE_NOT_HTTPS],
    ['HTTPS://pos.example.mx/api', true, BASE_NOT_HTTPS],
    ['https:/pos.example.mx/api', true, BASE_NOT_HTTPS],
    ['ftp://pos.example.mx/api', true, BASE_NOT_HTTPS],
    ['', true, BASE_NOT_HTTPS],
    ['https://pos.example.mx', true, BASE_NOT_API],
    ['https://pos.example.mx/api/', true, BASE_NOT_API],
    ['https://pos.example.mx/apiv2', true, BASE_NOT_API],
    ['http://127.0.0.1:8787/api', false, null],
  ])('%p in a production bundle %p: %p', (base, production, refusal) => {
    expect(productionBaseRefusal(base, production)).toBe(refusal);
  });

  it.each([
    ['a long host before a query', `https://${'a'.repeat(100_000 - 9)}?`, BASE_NOT_HTTPS],
    ['a long host and path that end in /api', `https://p.mx/${'a'.repeat(100_000 - 17)}/api`, null],
    ['a long host with no path', `https://${'a'.repeat(100_000 - 8)}`, BASE_NOT_API],
  ])('%s (100,000 characters) is read at once', (_name, base, refusal) => {
    expect(base).toHaveLength(100_000);
    const started = performance.now();
    const read = productionBaseRefusal(base, true);
    // Only a freeze fails this: the old pattern retried every split of the host.
    expect(performance.now() - started).toBeLessThan(2000);
    expect(read).toBe(refusal);
  });

  // What the bundle decides for itself from how it was built, with no release variable set.
  it.each([
    ['production', 'android', 'http://pos.example.mx/api', BASE_NOT_HTTPS],
    ['production', 'android', 'https://pos.example.mx/api', null],
    ['development', 'android', 'http://127.0.0.1:8787/api', null],
    ['production', 'web', 'http://127.0.0.1:8787/api', null],
  ])('a %s bundle for %s with %s refuses: %p', (nodeEnv, os, base, refusal) => {
    // A copy, because the next lines change process.env in place; the finally block puts it back
    // even when the expectation throws.
    const saved = { ...process.env };
    (process.env as Record<string, string | undefined>).NODE_ENV = nodeEnv;
    delete process.env.APP_RELEASE;
    delete process.env.EAS_BUILD_PLATFORM;
    try {
      // BASE_REFUSAL is computed once, while its module loads, so each row needs a fresh module
      // registry. The mocks must be registered before the require, or the module would read the
      // real platform and address.
      jest.isolateModules(() => {
        jest.doMock('react-native', () => ({ Platform: { OS: os } }));
        jest.doMock('./env', () => ({ API_BASE_URL: base }));
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { BASE_REFUSAL } = require('./base_check') as typeof import('./base_check');
        expect(BASE_REFUSAL).toBe(refusal);
      });
    } finally {
      process.env = saved;
    }
  });
});

describe('a refused base', () => {
  it('sends no request: the caller gets the reason, once on the snackbar', async () => {
    // The stub answers 200 to everything, so a request that slipped out would succeed and be
    // listed in seen instead of passing for a refusal.
    const stub = await startStubServer(() => ({ status: 200, body: '{}' }));
    try {
      const shown: string[] = [];
      const client = new HttpClient({
        baseURL: stub.baseURL,
        baseRefusal: BASE_NOT_HTTPS,
        interceptor: new GlobalErrorInterceptor((t) => shown.push(t)),
      }).buildDioClient();
      await expect(client.post('/auth/sign-in', {})).rejects.toMatchObject({ message: BASE_NOT_HTTPS });
      expect(stub.seen).toEqual([]);
      expect(shown).toEqual([BASE_NOT_HTTPS]);

      // A null info alone could also come from a failed fetch; the untouched spy shows that none
      // was tried.
      const fetchSpy = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
      const update = new AppUpdateService({
        baseUrl: stub.baseURL,
        client: fetchSpy,
        baseRefusal: BASE_NOT_HTTPS,
        versionProvider: () => ({ version: '1.0.0', buildNumber: 1 }),
      });
      expect((await update.check()).info).toBeNull();
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      await stub.close();
    }
  });
});
