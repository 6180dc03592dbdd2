import { OtaStatus, type OtaEvent, type OtaStream } from './ota_stream';
import { packageUrlRefusal } from './package_url';

const mockFs = {
  exists: false,
  deleted: 0,
  download: jest.fn<Promise<unknown>, [unknown]>(),
  lastOptions: null as null | {
    onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
    signal?: AbortSignal;
  },
};
const mockIntent = { start: jest.fn() };

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'cache://' },
  File: class {
    static createDownloadTask(_url: string, _dest: unknown, options: typeof mockFs.lastOptions) {
      mockFs.lastOptions = options;
      return { downloadAsync: () => mockFs.download(options) };
    }
    get exists() {
      return mockFs.exists;
    }
    delete() {
      mockFs.deleted += 1;
    }
  },
}));
jest.mock('expo-intent-launcher', () => ({
  ResultCode: { Success: -1, Canceled: 0, FirstUser: 1 },
  startActivityAsync: (...args: unknown[]) => mockIntent.start(...args),
}));

const API = 'http://127.0.0.1:8787/api';
jest.mock('../../app/env', () => ({ API_BASE_URL: 'http://127.0.0.1:8787/api' }));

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
    ['http://127.0.0.1:8787/api/app.apk', API, undefined, 'https'],
  ])('%s (base %s, release %s): %s', (url, base, release, refusal) => {
    const got = packageUrlRefusal(url, base, release);
    if (refusal == null) expect(got).toBeNull();
    else expect(got).toContain(refusal);
  });
});

describe('Android installer', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startOtaInstall } = require('./ota_installer') as typeof import('./ota_installer');
  const PKG = `${API.replace('/api', '')}/api/app-version/package.apk`;

  beforeEach(() => {
    mockFs.exists = true;
    mockFs.deleted = 0;
    mockFs.download.mockReset();
    mockIntent.start.mockReset();
  });

  it('downloads into a fresh file with progress and opens the installer on its content URI', async () => {
    mockFs.download.mockImplementation(async (opts) => {
      const o = opts as typeof mockFs.lastOptions;
      o?.onProgress?.({ bytesWritten: 0, totalBytes: 0 });
      o?.onProgress?.({ bytesWritten: 250, totalBytes: 1000 });
      return { contentUri: 'content://app/cache/app-update.apk' };
    });
    mockIntent.start.mockResolvedValue({ resultCode: -1 });
    const events = await collect(startOtaInstall(PKG));
    expect(mockFs.deleted).toBe(1);
    expect(events).toEqual([
      { status: OtaStatus.DOWNLOADING, value: '0' },
      { status: OtaStatus.DOWNLOADING, value: '25' },
      { status: OtaStatus.INSTALLING },
      { status: OtaStatus.INSTALLATION_DONE },
    ]);
    expect(mockIntent.start).toHaveBeenCalledWith('android.intent.action.INSTALL_PACKAGE', {
      data: 'content://app/cache/app-update.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
      extra: { 'android.intent.extra.RETURN_RESULT': true },
    });
  });

  it.each([
    [0, OtaStatus.CANCELED],
    [1, OtaStatus.INSTALLATION_ERROR],
  ])('installer result %i reports %s', async (code, status) => {
    mockFs.download.mockResolvedValue({ contentUri: 'content://x' });
    mockIntent.start.mockResolvedValue({ resultCode: code });
    const events = await collect(startOtaInstall(PKG));
    expect(events.at(-1)).toEqual({ status });
  });

  it('a failed download is a download error and never reaches the installer', async () => {
    mockFs.download.mockRejectedValue(new Error('HTTP 404'));
    const events = await collect(startOtaInstall(PKG));
    expect(events.at(-1)).toEqual({ status: OtaStatus.DOWNLOAD_ERROR, value: 'HTTP 404' });
    expect(mockIntent.start).not.toHaveBeenCalled();
  });

  it('refuses a package from another host before downloading', async () => {
    const events = await collect(startOtaInstall('http://evil.example/app.apk'));
    expect(events).toEqual([expect.stringMatching(/^error: el paquete no viene del servidor de la API/)]);
    expect(mockFs.download).not.toHaveBeenCalled();
  });

  it('a second install while one runs reports already running', async () => {
    let finish!: (v: unknown) => void;
    mockFs.download.mockImplementation(() => new Promise((r) => (finish = r)));
    mockIntent.start.mockResolvedValue({ resultCode: -1 });
    const first = collect(startOtaInstall(PKG));
    await Promise.resolve();
    expect(await collect(startOtaInstall(PKG))).toEqual([{ status: OtaStatus.ALREADY_RUNNING_ERROR }]);
    finish({ contentUri: 'content://x' });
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
    await new Promise(process.nextTick);
    expect(mockFs.lastOptions?.signal?.aborted).toBe(true);
    expect(events).toEqual([{ status: OtaStatus.DOWNLOADING, value: '0' }]);
    expect(done).toBe(false);
    expect(mockIntent.start).not.toHaveBeenCalled();
  });
});

describe('web installer', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startOtaInstall } = require('./ota_installer.web') as typeof import('./ota_installer.web');
  const PKG = 'http://127.0.0.1:8787/api/app-version/package.apk';
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  function answer(status: number, chunks: number[], length?: number) {
    const queue = chunks.map((n) => new Uint8Array(n));
    global.fetch = jest.fn(async () => ({
      ok: status >= 200 && status < 300,
      status,
      headers: { get: (h: string) => (h === 'content-length' && length != null ? String(length) : null) },
      body: {
        getReader: () => ({
          read: async () => (queue.length ? { done: false, value: queue.shift() } : { done: true }),
        }),
      },
    })) as unknown as typeof fetch;
  }

  it('reports the real download in percent, then installing and done', async () => {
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
    expect((await collect(startOtaInstall(PKG))).at(-1)).toBe('error: Failed to fetch');
  });
});
