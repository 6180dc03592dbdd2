/*
 * Checks which package addresses are accepted and how the Android and web installers report a run
 * through their event streams. For Android, the file system and the intent launcher are mocks that
 * record into the shared `mockFs` and `mockIntent`, and a fake `fetch` answers the HEAD probe sent
 * ahead of the download. The web group fakes only `fetch`, with a body read in chunks. `collect`
 * turns a stream into a list, errors as text, and the cases compare that list, the recorded file
 * and installer steps, or both.
 */
import { OtaStatus, type OtaEvent, type OtaStream } from './ota_stream';
import { observedHops, packageChainRefusal, packageUrlRefusal } from './package_url';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the name begins with `mock`, so the prefix on this and the next object is required.
 */
const mockFs = {
  exists: false,
  deleted: 0,
  /** What happened to the package file and the installer, in order. */
  log: [] as string[],
  download: jest.fn<Promise<unknown>, [unknown]>(),
  lastUrl: null as string | null,
  lastOptions: null as null | {
    onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
    signal?: AbortSignal;
  },
};
const mockIntent = { start: jest.fn() };

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'cache://' },
  File: class {
    /**
     * Keeps the address and the options, so a case can see where the download really went and
     * inspect its abort signal. The options are also handed to `mockFs.download`, which lets a
     * case drive the progress callback.
     */
    static createDownloadTask(url: string, _dest: unknown, options: typeof mockFs.lastOptions) {
      mockFs.lastUrl = url;
      mockFs.lastOptions = options;
      return { downloadAsync: () => mockFs.download(options) };
    }
    dir: string;
    name: string;
    constructor(mockDir: string, mockName: string) {
      this.dir = mockDir;
      this.name = mockName;
    }
    get contentUri() {
      return `content://app/${this.name}`;
    }
    /**
     * One flag shared by all `File` instances: they stand for the same package on disk, and the
     * getter reads the flag afresh each time.
     */
    get exists() {
      return mockFs.exists;
    }
    delete() {
      mockFs.deleted += 1;
      mockFs.log.push(`delete ${this.dir}${this.name}`);
      mockFs.exists = false;
    }
  },
}));
jest.mock('expo-intent-launcher', () => ({
  ResultCode: { Success: -1, Canceled: 0, FirstUser: 1 },
  // Logged before the answer is awaited, so the log shows whether a deletion came before or after
  // the installer opened.
  startActivityAsync: (...args: unknown[]) => {
    mockFs.log.push('installer');
    return mockIntent.start(...args);
  },
}));

const API = 'http://127.0.0.1:8787/api';
// The address is repeated as a literal because the lifted factory may not refer to `API`. The two
// must stay equal, or the host checks below would compare against a different base.
jest.mock('@/app/env', () => ({ API_BASE_URL: 'http://127.0.0.1:8787/api' }));

/** Collects a stream's events until it ends or fails. */
function collect(stream: OtaStream) {
  const out: (OtaEvent | string)[] = [];
  const ended = new Promise<(OtaEvent | string)[]>((resolve) => {
    stream.listen({
      onEvent: (e) => out.push(e),
      onError: (e) => out.push(`error: ${e instanceof Error ? e.message : String(e)}`),
      onDone: () => resolve(out),
    });
  });
  return ended;
}

describe('packageUrlRefusal', () => {
  // A release build on a device, so a row without `release` gets that build's default.
  const g = globalThis as { __DEV__?: boolean };
  const dev = g.__DEV__;
  beforeAll(() => (g.__DEV__ = false));
  // The flag is global, so it is put back for the groups that follow.
  afterAll(() => (g.__DEV__ = dev));

  it.each([
    ['https://pos.example.mx/files/app.apk', 'https://pos.example.mx/api', true, null],
    ['https://POS.example.mx:8443/app.apk', 'https://pos.example.mx/api', true, null],
    ['http://pos.example.mx/app.apk', 'https://pos.example.mx/api', true, 'https'],
    ['http://pos.example.mx/app.apk', 'https://pos.example.mx/api', false, 'https'],
    ['http://127.0.0.1:8787/api/app.apk', API, true, 'https'],
    ['http://127.0.0.1:8787/api/app.apk', API, false, null],
    ['ftp://127.0.0.1/app.apk', API, false, 'https'],
    ['https://evil.example/app.apk', 'https://pos.example.mx/api', true, 'servidor'],
    ['https://pos.example.mx@evil.example/app.apk', 'https://pos.example.mx/api', true, 'servidor'],
    ['https://pos.example.mx.evil.example/app.apk', 'https://pos.example.mx/api', true, 'servidor'],
    ['/api/app.apk', API, false, 'no válida'],
    ['file:///sdcard/app.apk', API, false, 'no válida'],
    ['/descarga?u=https://pos.example.mx/app.apk', 'https://pos.example.mx/api', true, 'no válida'],
    ['http://127.0.0.1:8787/api/app.apk', API, undefined, 'https'],
  ])('%s (base %s, release %s): %s', (url, base, release, refusal) => {
    const got = packageUrlRefusal(url, base, release);
    if (refusal == null) expect(got).toBeNull();
    else expect(got).toContain(refusal);
  });
});

describe('packageChainRefusal', () => {
  const BASE = 'https://pos.example.mx/api';
  const OK = 'https://pos.example.mx/api/app-version/package.apk';
  // Every hop counts, not just the last: a chain that leaves the API's host and comes back is
  // refused. The scheme may rise but not fall, so with an http API the hops http, https, http are
  // refused at the third, although the first had the very same address.
  it.each([
    ['no redirect', BASE, [OK], null],
    ['a hop on the same host', BASE, [OK, 'https://pos.example.mx/files/v4.apk'], null],
    [
      'two hops on the same host, another port',
      BASE,
      [OK, 'https://pos.example.mx:8443/a', 'https://POS.example.mx/b'],
      null,
    ],
    ['a hop to another host', BASE, [OK, 'https://cdn.evil.example/app.apk'], 'servidor'],
    ['another host in the middle, back at the end', BASE, [OK, 'https://evil.example/x', OK], 'servidor'],
    ['a look-alike host', BASE, [OK, 'https://pos.example.mx.evil.example/app.apk'], 'servidor'],
    ['a hop down to http', BASE, [OK, 'http://pos.example.mx/app.apk'], 'https'],
    ['http in the middle', BASE, [OK, 'http://pos.example.mx/x', OK], 'https'],
    ['a hop to a file address', BASE, [OK, 'file:///sdcard/app.apk'], 'no válida'],
    ['http API: a hop up to https', API, [`${API}/p.apk`, 'https://127.0.0.1/p.apk'], null],
    [
      'http API: up to https, then down again',
      API,
      [`${API}/p.apk`, 'https://127.0.0.1/p.apk', `${API}/p.apk`],
      'https',
    ],
  ])('%s', (_name, base, hops, refusal) => {
    const got = packageChainRefusal(hops, base, false);
    if (refusal == null) expect(got).toBeNull();
    else expect(got).toContain(refusal);
  });

  // A fetch answer shows only where the redirects ended, so these chains hold the asked address
  // and at most one more. An empty final address adds no hop.
  it.each([
    ['not redirected', { url: OK, redirected: false }, [OK]],
    ['no final address known', { url: '' }, [OK]],
    ['redirected', { url: 'https://x.example/a', redirected: true }, [OK, 'https://x.example/a']],
  ])('what a fetch answer shows: %s', (_name, res, hops) => {
    expect(observedHops(OK, res)).toEqual(hops);
  });
});

describe('Android installer', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startOtaInstall, removeLeftoverPackage } = require('./ota_installer') as typeof import('./ota_installer');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { File } = require('expo-file-system') as { File: new (dir: string, name: string) => unknown };
  const PKG = `${API.replace('/api', '')}/api/app-version/package.apk`;
  /** What a finished download gives: the package file in the cache. */
  const downloaded = () => {
    mockFs.exists = true;
    return new File('cache://', 'app-update.apk');
  };

  const realFetch = global.fetch;
  const probe = jest.fn<Promise<{ url: string; status: number }>, [string, RequestInit | undefined]>();
  beforeEach(() => {
    // Each case starts with a package already in the cache, so a run has to clear it before
    // downloading.
    mockFs.exists = true;
    mockFs.deleted = 0;
    mockFs.log = [];
    mockFs.lastUrl = null;
    mockFs.download.mockReset();
    mockIntent.start.mockReset();
    probe.mockReset();
    // Answers with the address it was asked for, which means no redirect unless a case says
    // otherwise.
    probe.mockImplementation(async (url) => ({ url, status: 200 }));
    global.fetch = probe as unknown as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });

  it.each([
    ['another host', 'https://cdn.evil.example/app.apk', 'servidor'],
    ['the same host', 'http://127.0.0.1:9000/files/p.apk', null],
  ])('a redirect to %s', async (_name, final, refusal) => {
    probe.mockResolvedValue({ url: final, status: 200 });
    mockFs.download.mockResolvedValue({ contentUri: 'content://x' });
    mockIntent.start.mockResolvedValue({ resultCode: -1 });
    const events = await collect(startOtaInstall(PKG));
    expect(probe).toHaveBeenCalledWith(PKG, expect.objectContaining({ method: 'HEAD' }));
    if (refusal) {
      // The refusal arrives as a stream error, not as a status event, and neither the download nor
      // the installer may have been started.
      expect(events.at(-1)).toEqual(expect.stringMatching(new RegExp(`^error: redirección rechazada: .*${refusal}`)));
      expect(mockFs.download).not.toHaveBeenCalled();
      expect(mockIntent.start).not.toHaveBeenCalled();
    } else {
      // Same host, same scheme as the API's: taken from where the redirect ended.
      expect(mockFs.lastUrl).toBe(final);
      expect(events.at(-1)).toEqual({ status: OtaStatus.INSTALLATION_DONE });
    }
  });

  it('a redirect off https is refused in a release app', () => {
    // `release` is passed explicitly. The https hop passes on its own; the step down to http is
    // what gets refused.
    expect(packageChainRefusal([`https://127.0.0.1/api/p.apk`, `http://127.0.0.1/api/p.apk`], API, true)).toContain(
      'https',
    );
  });

  it('a probe that cannot connect is a download error', async () => {
    probe.mockRejectedValue(new Error('Network request failed'));
    const events = await collect(startOtaInstall(PKG));
    // Unlike a refused redirect, a failed connection is a status event that carries the message.
    expect(events.at(-1)).toEqual({ status: OtaStatus.DOWNLOAD_ERROR, value: 'Network request failed' });
    expect(mockFs.download).not.toHaveBeenCalled();
  });

  it('downloads into a fresh file with progress and opens the installer on its content URI', async () => {
    mockFs.download.mockImplementation(async (opts) => {
      const o = opts as typeof mockFs.lastOptions;
      // A total of 0 allows no percentage and must add no event: the single "0" expected below is
      // also reported when no progress arrives, as the cancel case shows. The next call gives 250
      // of 1000, so "25".
      o?.onProgress?.({ bytesWritten: 0, totalBytes: 0 });
      o?.onProgress?.({ bytesWritten: 250, totalBytes: 1000 });
      return downloaded();
    });
    mockIntent.start.mockResolvedValue({ resultCode: -1 });
    const events = await collect(startOtaInstall(PKG));
    expect(mockFs.log[0]).toBe('delete cache://app-update.apk');
    expect(events).toEqual([
      { status: OtaStatus.DOWNLOADING, value: '0' },
      { status: OtaStatus.DOWNLOADING, value: '25' },
      { status: OtaStatus.INSTALLING },
      { status: OtaStatus.INSTALLATION_DONE },
    ]);
    expect(mockIntent.start).toHaveBeenCalledWith('android.intent.action.INSTALL_PACKAGE', {
      data: 'content://app/app-update.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
      extra: { 'android.intent.extra.RETURN_RESULT': true },
    });
  });

  it.each([
    [-1, OtaStatus.INSTALLATION_DONE],
    [0, OtaStatus.CANCELED],
    [1, OtaStatus.INSTALLATION_ERROR],
  ])('installer result %i reports %s and the package is deleted once the installer answers', async (code, status) => {
    // `downloaded` has to run when the download does. Called earlier, its raised flag would be
    // cleared by the deletion that opens the run, and the final deletion would find nothing.
    mockFs.download.mockImplementation(async () => downloaded());
    mockIntent.start.mockResolvedValue({ resultCode: code });
    const events = await collect(startOtaInstall(PKG));
    expect(events.at(-1)).toEqual({ status });
    // The first deletion clears the old package, the second follows the installer's answer.
    // Deleting sooner would take the file away while the installer may still be reading it.
    expect(mockFs.log).toEqual(['delete cache://app-update.apk', 'installer', 'delete cache://app-update.apk']);
    expect(mockFs.exists).toBe(false);
  });

  it('an installer that fails to open still leaves no package behind', async () => {
    mockFs.download.mockImplementation(async () => downloaded());
    mockIntent.start.mockRejectedValue(new Error('No Activity found'));
    const events = await collect(startOtaInstall(PKG));
    // The launcher's failure comes through as a stream error, and the package is still removed
    // afterwards.
    expect(events.at(-1)).toBe('error: No Activity found');
    expect(mockFs.log.slice(-2)).toEqual(['installer', 'delete cache://app-update.apk']);
  });

  it('a package left by an earlier run is deleted at start, and an absent one is left alone', () => {
    mockFs.exists = true;
    removeLeftoverPackage();
    expect(mockFs.log).toEqual(['delete cache://app-update.apk']);
    // The first call cleared the shared flag, so this one finds no file and the count stays at 1.
    removeLeftoverPackage();
    expect(mockFs.deleted).toBe(1);
  });

  it('the start-up clean-up does not touch a package that is being installed', async () => {
    // Assigned when the download mock is called, so the run must have reached its download before
    // `finish` is used.
    let finish!: (v: unknown) => void;
    mockFs.download.mockImplementation(() => new Promise((r) => (finish = r)));
    mockIntent.start.mockResolvedValue({ resultCode: -1 });
    const run = collect(startOtaInstall(PKG));
    await Promise.resolve();
    // The file is made to exist on purpose: only the running install can then be the reason why
    // nothing is deleted.
    mockFs.exists = true;
    // Compared with the count so far, because the run may already have deleted an old package
    // itself.
    const before = mockFs.deleted;
    removeLeftoverPackage();
    expect(mockFs.deleted).toBe(before);
    finish(downloaded());
    await run;
  });

  it('a failed download is a download error and never reaches the installer', async () => {
    mockFs.download.mockRejectedValue(new Error('HTTP 404'));
    const events = await collect(startOtaInstall(PKG));
    expect(events.at(-1)).toEqual({ status: OtaStatus.DOWNLOAD_ERROR, value: 'HTTP 404' });
    expect(mockIntent.start).not.toHaveBeenCalled();
  });

  it('refuses a package from another host before downloading', async () => {
    const events = await collect(startOtaInstall('http://evil.example/app.apk'));
    // The refusal is the only event: not even the opening "0" percent is reported before the
    // address has passed.
    expect(events).toEqual([expect.stringMatching(/^error: el paquete no viene del servidor de la API/)]);
    expect(mockFs.download).not.toHaveBeenCalled();
  });

  it('a second install while one runs reports already running', async () => {
    let finish!: (v: unknown) => void;
    mockFs.download.mockImplementation(() => new Promise((r) => (finish = r)));
    mockIntent.start.mockResolvedValue({ resultCode: -1 });
    const first = collect(startOtaInstall(PKG));
    await Promise.resolve();
    // The second stream gets this one event and ends, while the first goes on undisturbed.
    expect(await collect(startOtaInstall(PKG))).toEqual([{ status: OtaStatus.ALREADY_RUNNING_ERROR }]);
    // The first run has to finish: the running state is shared between calls and would otherwise
    // block installs in later cases.
    finish(downloaded());
    expect((await first).at(-1)).toEqual({ status: OtaStatus.INSTALLATION_DONE });
  });

  it('cancelling aborts the download and reports nothing more', async () => {
    mockFs.download.mockImplementation(
      (opts) =>
        new Promise((_r, reject) =>
          (opts as typeof mockFs.lastOptions)?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const events: unknown[] = [];
    let done = false;
    const sub = startOtaInstall(PKG).listen({
      onEvent: (e) => events.push(e),
      onError: (e) => events.push(e),
      onDone: () => (done = true),
    });
    await Promise.resolve();
    sub.cancel();
    // Gives the rejection caused by the abort time to pass through the installer, so that a late
    // event would show up in the checks below.
    await new Promise(process.nextTick);
    expect(mockFs.lastOptions?.signal?.aborted).toBe(true);
    expect(events).toEqual([{ status: OtaStatus.DOWNLOADING, value: '0' }]);
    // A cancelled stream stays silent: it does not report its end either.
    expect(done).toBe(false);
    expect(mockIntent.start).not.toHaveBeenCalled();
  });
});

describe('web installer', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startOtaInstall } = require('./ota_installer.web') as typeof import('./ota_installer.web');
  const PKG = 'http://127.0.0.1:8787/api/app-version/package.apk';
  const realFetch = global.fetch;
  // Counts calls to the body reader. Staying at 0 proves that a refused redirect was caught before
  // any content was taken.
  let reads = 0;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it.each([
    ['another host', 'https://evil.example/app.apk', 'servidor'],
    ['a weaker scheme', 'ftp://127.0.0.1/app.apk', 'https'],
  ])('a redirect to %s fails before any of the body is read', async (_name, final, refusal) => {
    // `answer` is a function declaration further down in this group; hoisting makes it usable
    // here.
    answer(200, [100], 100, final);
    const events = await collect(startOtaInstall(PKG));
    expect(events).toEqual([
      { status: OtaStatus.DOWNLOADING, value: '0' },
      expect.stringMatching(new RegExp(`^error: redirección rechazada: .*${refusal}`)),
    ]);
    expect(reads).toBe(0);
  });

  it('a redirect on the API host downloads', async () => {
    answer(200, [100], 100, 'http://127.0.0.1:9000/files/p.apk');
    expect((await collect(startOtaInstall(PKG))).at(-1)).toEqual({ status: OtaStatus.INSTALLATION_DONE });
  });

  // Installs a `fetch` whose body yields one block of the given size per read. Without `length`
  // the content-length header is null, and `redirected` is true whenever the final address is not
  // the package's own.
  function answer(status: number, chunks: number[], length?: number, finalUrl = PKG) {
    const queue = chunks.map((n) => new Uint8Array(n));
    reads = 0;
    global.fetch = jest.fn(async () => ({
      ok: status >= 200 && status < 300,
      status,
      url: finalUrl,
      redirected: finalUrl !== PKG,
      headers: { get: (h: string) => (h === 'content-length' && length != null ? String(length) : null) },
      body: {
        getReader: () => ({
          // The comma expression counts first and then answers, so the closing read that only says
          // `done` is counted too.
          read: async () => (reads++, queue.length ? { done: false, value: queue.shift() } : { done: true }),
        }),
      },
    })) as unknown as typeof fetch;
  }

  it('reports the real download in percent, then installing and done', async () => {
    // The percentage adds up what has been read: 30 of 100 bytes gives "30", and 30 + 70 gives
    // "100".
    answer(200, [30, 70], 100);
    expect(await collect(startOtaInstall(PKG))).toEqual([
      { status: OtaStatus.DOWNLOADING, value: '0' },
      { status: OtaStatus.DOWNLOADING, value: '30' },
      { status: OtaStatus.DOWNLOADING, value: '100' },
      { status: OtaStatus.INSTALLING },
      { status: OtaStatus.INSTALLATION_DONE },
    ]);
  });

  it('an answer that is not 2xx is a download error', async () => {
    answer(500, []);
    expect((await collect(startOtaInstall(PKG))).at(-1)).toEqual({
      status: OtaStatus.DOWNLOAD_ERROR,
      value: 'HTTP 500',
    });
  });

  it('a network failure is the stream error', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    // Here a failed request is an error of the stream, whereas the Android installer reports it as
    // a download error event.
    expect((await collect(startOtaInstall(PKG))).at(-1)).toBe('error: Failed to fetch');
  });
});
