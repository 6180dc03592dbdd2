/*
 * Pins the ordering of version texts, the tolerant reading of an update record and the service's
 * whole check against a fake HTTP client. `fakeClient` records each request and answers with a
 * fixed status and body, an error or a custom function; `service` joins it to an installed 1.0.3,
 * build 41. `record` gives the JSON of a newer update, whose fields a case can override. Service
 * cases often assert the result and the log lines together, because a failed check and a plain "no
 * update" return the same object and differ only in what was logged.
 */
import {
  AppUpdateCheck,
  AppUpdateInfo,
  AppUpdateService,
  compareAppVersions,
  type LocalAppVersion,
} from './app_update_service';

type Answer = { status: number; body?: string } | Error;

function fakeClient(answer: Answer | ((url: string, init: RequestInit) => Promise<Response>)) {
  const calls: { url: string; init: RequestInit }[] = [];
  const client = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    calls.push({ url, init: init ?? {} });
    if (typeof answer === 'function') return answer(url, init ?? {});
    // Thrown inside an async function, so the caller sees a rejected promise, as it does with a
    // real `fetch`.
    if (answer instanceof Error) throw answer;
    // Holds just the two members the service reads, the status and the text.
    return { status: answer.status, text: async () => answer.body ?? '' } as Response;
  });
  return { client: client as unknown as typeof fetch, calls };
}

const LOCAL: LocalAppVersion = { version: '1.0.3', buildNumber: 41 };

function service(answer: Parameters<typeof fakeClient>[0], local: LocalAppVersion = LOCAL, channel?: string) {
  const { client, calls } = fakeClient(answer);
  const s = new AppUpdateService({
    client,
    baseUrl: 'https://pos.example.mx/api/',
    channel,
    versionProvider: () => local,
  });
  return { s, calls };
}

/**
 * `over` is spread last and wins. A key set to undefined is dropped by `JSON.stringify`, which is
 * how a case removes a field from the record.
 */
const record = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ latestVersion: '1.0.4', buildNumber: 42, downloadUrl: 'https://pos.example.mx/app.apk', ...over });

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  // Restored here and not in the timeout case itself, so that a failed assertion there cannot
  // leave fake timers on for later tests.
  jest.useRealTimers();
});
const lines = () => log.mock.calls.map((c) => c[0]);

describe('compareAppVersions', () => {
  // Pieces compare as numbers and missing ones count as 0: "1.0.10" is [1, 0, 10] against [1, 0,
  // 9], so the third piece decides. An empty piece is 0 as well, so "1..2" equals "1.0.2". Only
  // one leading v is removed: "vv1" becomes "v1", which has no leading digit and reads as 0.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['v1.2', '1.2.0', 0],
    ['V2', '2.0.0.0', 0],
    ['1.2.3+7', '1.2.3', 0],
    ['1.2-beta', '1.2', 0],
    ['1.2.3-rc1', '1.2.4', -1],
    ['1.2', '1.2.1', -1],
    ['1.2.1', '1.2', 1],
    [' 2.0 ', '1.99.99', 1],
    ['', '0.0', 0],
    ['abc', '0', 0],
    ['1..2', '1.0.2', 0],
    ['vv1', '0', 0],
    ['2.a\nb', '2', 0],
    ['1.3x\ny', '1.2', 1],
    ['1.2\n', '1.2', 0],
  ])('%p vs %p is %i', (a, b, want) => {
    expect(compareAppVersions(a, b)).toBe(want);
  });

  const run = (n: number, ch: string) => ch.repeat(n);
  // Each text is exactly 100,000 characters, for example 2 + 99,996 + 2 in the first row. That row
  // reads as [1, 0], below [1, 0, 3]. The last row equals "1.1" for two pieces, then its third
  // piece, 1, beats the missing one, 0.
  it.each([
    ['a long piece before a line break', `1.${run(99_996, 'a')}\nb`, '1.0.3', -1],
    ['a newer version with a long tail before a line break', `2${run(99_997, 'x')}\ny`, '1.9', 1],
    ['a long run of pieces', `${run(49_999, '1.')}22`, '1.1', 1],
  ])('%s (100,000 characters) is read at once', (_name, text, other, want) => {
    expect(text).toHaveLength(100_000);
    const started = performance.now();
    const order = compareAppVersions(text, other);
    // Only a freeze fails this: the old pattern took 3 s on the first text.
    expect(performance.now() - started).toBeLessThan(2000);
    expect(order).toBe(want);
  });
});

describe('AppUpdateInfo.fromJson', () => {
  it('reads and trims the fields', () => {
    const i = AppUpdateInfo.fromJson({
      latestVersion: ' 2.0.0 ',
      buildNumber: '12',
      forceUpdate: true,
      downloadUrl: ' https://x/a.apk ',
      releaseNotes: ' Mejoras ',
    });
    expect(i).toEqual(new AppUpdateInfo('2.0.0', 12, true, 'https://x/a.apk', 'Mejoras'));
    expect(i.isValid).toBe(true);
  });

  // A build number must be whole as a text: "12abc" gives 0, whereas a version piece keeps its
  // leading digits.
  it.each([
    [{ buildNumber: 12 }, 12],
    [{ buildNumber: '12' }, 12],
    [{ buildNumber: '12abc' }, 0],
    [{ buildNumber: 12.5 }, 0],
    [{}, 0],
  ])('buildNumber of %j is %i', (json, want) => {
    expect(AppUpdateInfo.fromJson(json).buildNumber).toBe(want);
  });

  // A forced update has to be the literal `true`, so a text or a number that merely looks true
  // leaves the update optional.
  it('counts only the boolean true as a forced update, and blank notes as none', () => {
    expect(AppUpdateInfo.fromJson({ forceUpdate: 'true' }).forceUpdate).toBe(false);
    expect(AppUpdateInfo.fromJson({ forceUpdate: 1 }).forceUpdate).toBe(false);
    expect(AppUpdateInfo.fromJson({ releaseNotes: '   ' }).releaseNotes).toBeNull();
    expect(AppUpdateInfo.fromJson({}).releaseNotes).toBeNull();
  });

  // Builds a list inside a list, `levels` deep. Turning such a value into text with `String`
  // recurses once per level and can exhaust the stack, so these rows show that the reader never
  // tries.
  const deep = (levels: number) => JSON.parse(`${'['.repeat(levels)}"x"${']'.repeat(levels)}`) as unknown;
  it.each([
    ['object notes', { releaseNotes: { es: 'Mejoras' } }],
    ['list notes', { releaseNotes: ['Mejoras'] }],
    ['notes nested 10,000 levels', { releaseNotes: deep(10_000) }],
    ['an object version', { latestVersion: { major: 2 } }],
    ['a version nested 10,000 levels', { latestVersion: deep(10_000) }],
    ['an object download address', { downloadUrl: { href: 'https://x' } }],
    ['an object build number', { buildNumber: { n: 42 } }],
    ['a build number nested 10,000 levels', { buildNumber: deep(10_000) }],
  ])('%s read as absent, with no throw', (_name, json) => {
    // Each case sets one key only: it reads as absent, like the keys left out.
    expect(AppUpdateInfo.fromJson(json)).toEqual(new AppUpdateInfo('', 0, false, '', null));
  });

  // An address is required in every case, and next to it either a version text or a positive build
  // number. The third row is valid by its build alone, the last by its version alone.
  it.each([
    [{ latestVersion: '2.0.0', buildNumber: 0, downloadUrl: '' }, false],
    [{ latestVersion: '', buildNumber: 0, downloadUrl: 'https://x' }, false],
    [{ latestVersion: '', buildNumber: 42, downloadUrl: 'https://x' }, true],
    [{ latestVersion: '2.0', downloadUrl: 'https://x' }, true],
  ])('%j valid: %s', (json, want) => {
    expect(AppUpdateInfo.fromJson(json).isValid).toBe(want);
  });
});

describe('AppUpdateService', () => {
  it('sends a plain GET with the build number and no token', async () => {
    const { s, calls } = service({ status: 204 });
    await s.check();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(
      'https://pos.example.mx/api/app-version/check?platform=android&app=dashboard&buildNumber=41',
    );
    expect(calls[0].init.method).toBe('GET');
    expect(calls[0].init.headers).toEqual({ Accept: 'application/json' });
  });

  it.each([
    [undefined, false],
    [' Stable ', false],
    ['BETA', true],
  ])('channel %s adds the key: %s', async (channel, adds) => {
    const { s, calls } = service({ status: 204 }, LOCAL, channel);
    await s.check();
    // The channel is appended last, so the end of the URL is enough to look at. "BETA" counts
    // after lowercasing; " Stable " adds no key.
    expect(calls[0].url.endsWith('&channel=beta')).toBe(adds);
  });

  it('reads the record from "data" or from the top level', async () => {
    const inner = service({ status: 200, body: JSON.stringify({ data: JSON.parse(record()) }) });
    const top = service({ status: 201, body: record({ releaseNotes: 'Nuevo' }) });
    expect((await inner.s.check()).info?.latestVersion).toBe('1.0.4');
    expect((await top.s.check()).info?.releaseNotes).toBe('Nuevo');
  });

  // Positive build numbers on both sides settle the matter alone, so "0.1" with build 42 beats the
  // installed 41, and "9.0" with build 41 does not. A 0 on either side hands the decision to the
  // versions: in the last row build 99 is ignored, and 1.0.3 equals v1.0.3, so there is no update.
  it.each([
    ['build 42 over 41, whatever the texts', { latestVersion: '0.1', buildNumber: 42 }, LOCAL, true],
    ['same build with a higher version', { latestVersion: '9.0', buildNumber: 41 }, LOCAL, false],
    ['older build', { latestVersion: '9.0', buildNumber: 40 }, LOCAL, false],
    [
      'no record build: versions decide',
      { latestVersion: '1.0.10', buildNumber: 0 },
      { version: '1.0.9', buildNumber: 41 },
      true,
    ],
    [
      'installed build 0: versions decide',
      { latestVersion: '1.0.3', buildNumber: 99 },
      { version: 'v1.0.3', buildNumber: 0 },
      false,
    ],
  ])('%s', async (_name, over, local, newer) => {
    const { s } = service({ status: 200, body: record(over) }, local);
    const check = await s.check();
    expect(check.info != null).toBe(newer);
    expect(lines()).toEqual([]);
  });

  // These answers are not failures, so they must stay out of the log. The list and the bare string
  // are valid JSON but no object; the last row is an object whose record has neither an address
  // nor anything to compare.
  it.each([
    ['204', { status: 204 }],
    ['empty body', { status: 200, body: '  ' }],
    ['array', { status: 200, body: '[1,2]' }],
    ['string', { status: 200, body: '"x"' }],
    ['invalid record', { status: 200, body: record({ latestVersion: '2.0.0', buildNumber: 0, downloadUrl: '' }) }],
  ])('%s gives no update and no log line', async (_n, answer) => {
    const { s } = service(answer);
    // `toBe` tests identity: every path without an update returns the one shared `none`.
    expect(await s.check()).toBe(AppUpdateCheck.none);
    expect(lines()).toEqual([]);
  });

  it.each([
    ['500', { status: 500, body: '{}' }, '[AppUpdate] check omitido: HTTP 500'],
    ['404', { status: 404 }, '[AppUpdate] check omitido: HTTP 404'],
    ['network', new TypeError('Network request failed'), '[AppUpdate] check omitido: Network request failed'],
  ])('%s gives no update and logs', async (_n, answer, line) => {
    const { s } = service(answer);
    expect(await s.check()).toBe(AppUpdateCheck.none);
    expect(lines()).toEqual([line]);
  });

  it('logs a body that is not JSON', async () => {
    const { s } = service({ status: 200, body: '{"latestVersion":' });
    expect(await s.check()).toBe(AppUpdateCheck.none);
    expect(lines()).toHaveLength(1);
    // The wording of a JSON parse error depends on the engine, so only the prefix and a non-blank
    // message after it are checked.
    expect(lines()[0]).toMatch(/^\[AppUpdate\] check omitido: \S/);
  });

  const nested = (levels: number) => `${'['.repeat(levels)}"Mejoras"${']'.repeat(levels)}`;
  // Splices raw JSON text in as the first key, so deeply nested text never has to pass through
  // `JSON.stringify`. The key is first dropped from the record to avoid a duplicate. With
  // "latestVersion" and {"major":2} the body begins {"latestVersion":{"major":2},"buildNumber":42.
  const withRaw = (key: string, raw: string, over: Record<string, unknown> = {}) =>
    record({ ...over, [key]: undefined }).replace(/^\{/, `{${JSON.stringify(key)}:${raw},`);
  it.each([
    ['object notes', withRaw('releaseNotes', '{"es":"Mejoras"}'), '1.0.4'],
    ['notes nested 10,000 levels', withRaw('releaseNotes', nested(10_000)), '1.0.4'],
    // The build numbers decide; the dialog reads the version as empty.
    ['an object version with a newer build', withRaw('latestVersion', '{"major":2}'), ''],
  ])('%s: the update is offered with no notes, and nothing reads as an object', async (_name, body, version) => {
    const { s } = service({ status: 200, body });
    const { info } = await s.check();
    expect(info).not.toBeNull();
    expect(info!.latestVersion).toBe(version);
    expect(info!.releaseNotes).toBeNull();
    // An object forced into text reads "[object Object]"; no field shown to the user may contain
    // that.
    expect(JSON.stringify(info)).not.toContain('[object');
    expect(lines()).toEqual([]);
  });

  // The same unreadable versions as above, now without a build number: version "" and build 0 make
  // the record invalid, so it is dropped before any comparison.
  it.each([
    ['an object version', withRaw('latestVersion', '{"major":2}', { buildNumber: undefined })],
    ['a list version', withRaw('latestVersion', '["2.0.0"]', { buildNumber: undefined })],
    ['a version nested 10,000 levels', withRaw('latestVersion', nested(10_000), { buildNumber: undefined })],
    ['no version', record({ latestVersion: undefined, buildNumber: undefined })],
  ])('%s with no build number offers no update, and throws nothing', async (_name, body) => {
    const { s } = service({ status: 200, body });
    expect(await s.check()).toBe(AppUpdateCheck.none);
    expect(lines()).toEqual([]);
  });

  it('logs a failing version provider', async () => {
    // The 204 plays no part: the provider runs before the request and its error ends the check.
    const { client } = fakeClient({ status: 204 });
    const s = new AppUpdateService({
      client,
      versionProvider: () => {
        throw new Error('sin paquete');
      },
    });
    expect(await s.check()).toBe(AppUpdateCheck.none);
    expect(lines()).toEqual(['[AppUpdate] check omitido: sin paquete']);
  });

  it('gives up after 5 seconds, body included', async () => {
    jest.useFakeTimers();
    let aborted = false;
    const { s } = service(
      async (_url, init) =>
        ({
          status: 200,
          // Headers arrive at once; the body never does.
          text: () =>
            new Promise<string>((_resolve, reject) =>
              init.signal?.addEventListener('abort', () => {
                aborted = true;
                reject(new Error('aborted'));
              }),
            ),
        }) as Response,
    );
    let result: AppUpdateCheck | undefined;
    void s.check().then((r) => (result = r));
    // The async variant also runs pending promise steps, which the check needs in order to get
    // past the version provider and start its timer. Stopping at 4999 ms and then adding 1 pins
    // the limit exactly.
    await jest.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(aborted).toBe(true);
    expect(result).toBe(AppUpdateCheck.none);
    // The log carries the service's own timeout text and not the "aborted" that the body rejected
    // with.
    expect(lines()).toEqual(['[AppUpdate] check omitido: tiempo de espera agotado (5000 ms)']);
  });

  it('asks through the global fetch when given no client', async () => {
    const answer = { status: 200, text: async () => record() } as Response;
    const spy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(answer);
    try {
      const s = new AppUpdateService({ baseUrl: 'https://pos.example.mx/api', versionProvider: () => LOCAL });
      expect((await s.check()).info?.buildNumber).toBe(42);
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally` because the shared `afterEach` restores only the log spy; a failed assertion
      // would otherwise leave the global `fetch` replaced.
      spy.mockRestore();
    }
  });

  it('strips one trailing slash from the base', () => {
    expect(new AppUpdateService({ baseUrl: 'https://a/api/' }).baseUrl).toBe('https://a/api');
    expect(new AppUpdateService({ baseUrl: 'https://a/api' }).baseUrl).toBe('https://a/api');
  });
});
