/** @jest-environment node */
import http from 'node:http';
import { buildServer } from '@sample-api/server';
import { AppUpdateCheck, AppUpdateService } from './app_update_service';
import { startOtaInstall } from './ota_installer.web';
import { OtaStatus, type OtaEvent } from './ota_stream';

// The check and the browser's download against the real sample server.
const app = buildServer();

/**
 * The app's fetch is a native module stub under Jest: a small one over Node's
 * http, with the parts the check and the web installer use.
 */
const nodeFetch = ((input: string, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const req = http.request(
      input,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (res) => {
        // text and the body reader share this one iterator, so a body can be consumed only once.
        // Its results already have the value and done shape that a stream reader gives, which is
        // why read can pass next straight through.
        const chunks = res[Symbol.asyncIterator]();
        const status = res.statusCode ?? 0;
        const text = async () => {
          let t = '';
          for (let c = await chunks.next(); !c.done; c = await chunks.next()) t += String(c.value);
          return t;
        };
        // Resolves as soon as the headers are in, before the body is read. As with fetch, an error
        // status resolves with ok false; only a failed or aborted request rejects.
        resolve({
          status,
          ok: status >= 200 && status < 300,
          headers: { get: (h: string) => (res.headers[h.toLowerCase()] as string | undefined) ?? null },
          text,
          json: async () => JSON.parse(await text()),
          body: { getReader: () => ({ read: async () => chunks.next() }) },
        });
      },
    );
    req.on('error', reject);
    // Destroying the request with an error emits 'error', which reaches reject through the handler
    // above.
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.end(init.body as string | undefined);
  })) as unknown as typeof fetch;

let api = '';
/**
 * The presence of a body picks the method: without one it is a GET, with one a JSON POST. That is
 * why the reset call passes an empty object.
 */
const control = (path: string, body?: unknown) =>
  nodeFetch(`${api}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json());

/**
 * A function rather than a constant, because api is still empty until beforeAll has started the
 * server. The installed build is 3, which the tests below compare against.
 */
const service = () =>
  new AppUpdateService({
    client: nodeFetch,
    baseUrl: `${api}/`,
    versionProvider: () => ({ version: '1.0.3', buildNumber: 3 }),
  });

/**
 * Events and errors go into one array so their relative order is kept. The promise resolves only
 * on onDone, so a stream that never closes leaves the test waiting until Jest's time limit.
 */
function collect(url: string): Promise<(OtaEvent | string)[]> {
  const out: (OtaEvent | string)[] = [];
  return new Promise((resolve) =>
    startOtaInstall(url).listen({
      onEvent: (e) => out.push(e),
      onError: (e) => out.push(`error: ${String(e)}`),
      onDone: () => resolve(out),
    }),
  );
}

let log: jest.SpyInstance;
const realFetch = global.fetch;
beforeAll(async () => {
  // startOtaInstall is given only an address, so its client has to be replaced globally; the
  // service takes nodeFetch as an option.
  global.fetch = nodeFetch;
  // Port 0 lets the system choose a free port, so the real address is known only from what listen
  // returns.
  const base = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');
  api = `${base}/api`;
});
afterAll(async () => {
  global.fetch = realFetch;
  await app.close();
});
beforeEach(async () => {
  // One server serves all tests, so a version or fault set by one would otherwise carry over to
  // the next.
  await control('/reset', {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('update check against the sample API', () => {
  it('finds nothing by default, and sends no token', async () => {
    expect(await service().check()).toBe(AppUpdateCheck.none);
    const seen = await control('/app-version');
    // Comparing the whole list also proves that exactly one request was made. The build number is
    // text here because it travels in the query string.
    expect(seen.checks).toEqual([
      {
        query: { platform: 'android', app: 'dashboard', buildNumber: '3' },
        authorization: null,
        accept: 'application/json',
      },
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  // The two shapes exercise both ways _fetch finds the record: at the top level, or under "data".
  it.each(['root', 'data'])('reads a newer build from the %s shape, with the served package address', async (shape) => {
    await control('/app-version', {
      latestVersion: '1.0.4',
      buildNumber: 4,
      forceUpdate: true,
      releaseNotes: 'Notas',
      shape,
    });
    const { info } = await service().check();
    expect(info).toMatchObject({ latestVersion: '1.0.4', buildNumber: 4, forceUpdate: true, releaseNotes: 'Notas' });
    expect(info?.downloadUrl).toBe(`${api}/app-version/package.apk`);
  });

  it('the same build is no update', async () => {
    // Both builds are 3 and above zero, so they decide alone and the higher version text 9.9.9 is
    // not consulted.
    await control('/app-version', { latestVersion: '9.9.9', buildNumber: 3 });
    expect(await service().check()).toBe(AppUpdateCheck.none);
  });

  it('a server error is logged and gives no update', async () => {
    await control('/fault', { endpoint: '/app-version/check', kind: 'status', status: 503 });
    expect(await service().check()).toBe(AppUpdateCheck.none);
    expect(log).toHaveBeenCalledWith('[AppUpdate] check omitido: HTTP 503');
  });
});

describe('web installer against the served package', () => {
  it('downloads the whole package with progress, then reports it installed', async () => {
    const events = await collect(`${api}/app-version/package.apk`);
    const percents = events.filter((e): e is OtaEvent => typeof e !== 'string' && e.status === OtaStatus.DOWNLOADING);
    // Only the first and last percentages are fixed; how many come between depends on how the body
    // is split into chunks.
    expect(percents[0].value).toBe('0');
    expect(percents.at(-1)?.value).toBe('100');
    expect(events.slice(-2)).toEqual([{ status: OtaStatus.INSTALLING }, { status: OtaStatus.INSTALLATION_DONE }]);
  });

  it('a failing package answer is a download error', async () => {
    await control('/fault', { endpoint: '/app-version/package.apk', kind: 'status', status: 500 });
    // The failure comes as an ordinary event with a status, not through onError, which would have
    // left a string in the list.
    expect((await collect(`${api}/app-version/package.apk`)).at(-1)).toEqual({
      status: OtaStatus.DOWNLOAD_ERROR,
      value: 'HTTP 500',
    });
  });
});
