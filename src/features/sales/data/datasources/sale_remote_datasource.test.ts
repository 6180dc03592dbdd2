/** @jest-environment node */
import type { AxiosInstance } from 'axios';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '@sample-api/server';
import { ServerFailure } from '@/core/data/error/failure';
import { ErrorMessages, GlobalErrorInterceptor } from '@/core/data/remote/global_error_interceptor';
import { HttpClient } from '@/core/data/remote/http_client';
import { SalesRepositoryImpl } from '../repositories/sales_repository_impl';
import { SaleRemoteDatasourceImpl } from './sale_remote_datasource';

/**
 * One server serves the whole suite, so its state outlives a test and has to be reset before each
 * one.
 */
let server: FastifyInstance;
let base: string;
/**
 * Snackbar texts from two sources land here: the interceptor in makeClient and the data source in
 * makeSource. An expected list with one entry therefore also proves that the two did not both
 * report the same error.
 */
let shown: string[];
/**
 * Request URLs without "/api", in the order their responses finished. The hook reads this variable
 * on each call, so giving it a new array between tests is enough.
 */
let seen: string[] = [];
let token: string;

/**
 * Reads `base` at call time, so it works only once beforeAll has the server listening.
 */
function makeClient(timeout?: number): AxiosInstance {
  return new HttpClient({
    baseURL: base,
    timeout,
    interceptor: new GlobalErrorInterceptor((t) => shown.push(t)),
  }).buildDioClient();
}

function makeSource(timeout?: number) {
  return new SaleRemoteDatasourceImpl(makeClient(timeout), (t) => shown.push(t));
}

/**
 * Sets how the server answers one endpoint from then on. The call has "__control" in its URL, so
 * it never shows up in `seen`.
 */
async function fault(endpoint: string, f: Record<string, unknown>) {
  await makeClient().post('/__control/fault', { endpoint, ...f });
}

const day = { startDate: '2025-03-12T00:00', endDate: '2025-03-12T23:59' };

beforeAll(async () => {
  server = buildServer();
  // The hook has to be added before listen, because Fastify refuses new hooks on a server that is
  // already listening.
  server.addHook('onResponse', async (req) => {
    if (!req.url.includes('__control')) seen.push(req.url.replace('/api', ''));
  });
  // Port 0 lets the system pick a free port, and listen resolves to the resulting address, so
  // parallel runs do not collide.
  base = `${await server.listen({ port: 0, host: '127.0.0.1' })}/api`;
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  shown = [];
  const client = makeClient();
  // The order matters: reset first, so that a fault left by the previous test cannot break the
  // sign-in, and clear `seen` last, because the sign-in is an ordinary request that the hook
  // records too.
  await client.post('/__control/reset');
  const basic = `Basic ${Buffer.from('dueno@demo.mx:demo1234').toString('base64')}`;
  token = (await client.post('/auth/sign-in', null, { headers: { Authorization: basic } })).data.token;
  seen = [];
});

afterEach(() => jest.restoreAllMocks());

describe('summary request', () => {
  // Branch 0 stands for no filter: salesQuery adds `restaurantId` only above 0. The whole URL is
  // compared, so the order of the parameters counts as well.
  it.each([
    [0, '/reports/dashboard-summary?startDate=2025-03-12&endDate=2025-03-12'],
    [2, '/reports/dashboard-summary?restaurantId=2&startDate=2025-03-12&endDate=2025-03-12'],
  ])('branch %p sends %s', async (restaurantId, url) => {
    await makeSource().getPayments({ ...day, restaurantId, token });
    expect(seen).toEqual([url]);
  });

  // The start has no "T" and passes whole, while "2025-03-31T23:59" is cut to "2025-03-31".
  it('sends a date without "T" unchanged', async () => {
    await makeSource().getPayments({ startDate: '2025-03-01', endDate: '2025-03-31T23:59', restaurantId: 1, token });
    expect(seen[0]).toBe('/reports/dashboard-summary?restaurantId=1&startDate=2025-03-01&endDate=2025-03-31');
  });

  // The figures hang together: 8067.45 − 346.5 = 7720.95, with no cancelations.
  it('reads the seeded day of a branch', async () => {
    const m = await makeSource().getPayments({ ...day, restaurantId: 1, token });
    expect(m).toMatchObject({
      total: 8067.45,
      total2: 346.5,
      cancelationsTotal: 0,
      netSales: 7720.95,
      costOfGoods: 2793.9,
      rows: 14,
      diners: 47,
    });
    expect(m.data).toHaveLength(1);
  });

  // The first request is marked silent, so its 404 leaves `shown` empty, and the second address
  // must give the same figures as the first.
  it('falls back to "/reports/payments" on a 404, without a snackbar', async () => {
    await fault('/reports/dashboard-summary', { kind: 'status', status: 404 });
    const m = await makeSource().getPayments({ ...day, restaurantId: 1, token });
    expect(seen.map((u) => u.split('?')[0])).toEqual(['/reports/dashboard-summary', '/reports/payments']);
    expect(m).toMatchObject({ total: 8067.45, netSales: 7720.95, rows: 14, diners: 47 });
    expect(shown).toEqual([]);
  });

  // The interceptor is muted for this request and the data source shows the text itself. One entry
  // rules out both a lost and a doubled message, and one URL shows that only a 404 leads to the
  // second address.
  it('a 500 fails at once with one snackbar and no second request', async () => {
    await fault('/reports/dashboard-summary', { kind: 'status', status: 500 });
    await expect(makeSource().getPayments({ ...day, restaurantId: 1, token })).rejects.toMatchObject({
      message: ErrorMessages.server,
    });
    expect(seen).toHaveLength(1);
    expect(shown).toEqual([ErrorMessages.server]);
  });

  // The second request is not marked silent, so here the interceptor shows the text and the data
  // source only rethrows it. Showing it in both places would give two entries.
  it('a failure of the fallback request is reported by the client', async () => {
    await fault('/reports/dashboard-summary', { kind: 'status', status: 404 });
    await fault('/reports/payments', { kind: 'status', status: 403, message: 'Sin acceso' });
    await expect(makeSource().getPayments({ ...day, restaurantId: 1, token })).rejects.toMatchObject({
      message: 'Sin acceso',
    });
    expect(shown).toEqual(['Sin acceso']);
  });

  // Each of these bodies reaches the data source as a NonJsonBody, which it rejects before the
  // model can read it as a day without sales.
  it.each([
    ['an HTML page', { kind: 'html' }],
    ['plain text', { kind: 'status', status: 200, body: 'todo bien' }],
    ['no body', { kind: 'empty' }],
    ['a body of blanks', { kind: 'empty', body: ' \r\n ' }],
  ])('a 200 with %s fails instead of showing zeros', async (_, f) => {
    await fault('/reports/dashboard-summary', f);
    await expect(makeSource().getPayments({ ...day, restaurantId: 1, token })).rejects.toMatchObject({
      message: 'Error al obtener las ventas',
    });
  });

  // These bodies are valid JSON, so they get past the NonJsonBody check and the model reads them
  // as empty. Even `null` counts as an answer here, unlike a body with no text.
  it.each([['list'], ['text'], ['null']])('a JSON %s body is the empty summary', async (shape) => {
    await fault('/reports/dashboard-summary', { kind: 'shape', shape });
    const m = await makeSource().getPayments({ ...day, restaurantId: 1, token });
    expect(m).toMatchObject({ data: [], total: 0, rows: 0 });
  });

  it('reads the flat shape the same as the wrapped one', async () => {
    await fault('/reports/dashboard-summary', { kind: 'shape', shape: 'flat' });
    const m = await makeSource().getPayments({ ...day, restaurantId: 1, token });
    expect(m).toMatchObject({ total: 8067.45, netSales: 7720.95, costOfGoods: 2793.9, rows: 14, diners: 47 });
  });

  // The client gives up after 100 ms while the answer takes 400 ms. The exception carries the data
  // source's own timeout text, and the snackbar the one from ErrorMessages.
  it('a timeout fails with the data source message', async () => {
    await fault('/reports/dashboard-summary', { kind: 'delay', delayMs: 400 });
    await expect(makeSource(100).getPayments({ ...day, restaurantId: 1, token })).rejects.toMatchObject({
      message: 'Tiempo de espera excedido, intente nuevamente',
    });
    expect(shown).toEqual([ErrorMessages.timeout]);
  });

  // The text sent by the server wins over the fallback, in the snackbar and in the exception
  // alike.
  it('a 401 carries the body message', async () => {
    await expect(makeSource().getPayments({ ...day, restaurantId: 1, token: 'nope' })).rejects.toMatchObject({
      message: 'Token inválido o expirado',
    });
    expect(shown).toEqual(['Token inválido o expirado']);
  });
});

describe('article pages', () => {
  const month = { startDate: '2025-03-01T00:00', endDate: '2025-03-31T23:59', restaurantId: 0 };

  // The paging parameters are spread in after the query, and the exact URL depends on that key
  // order.
  it('sends page and limit after the dates', async () => {
    const lines = await makeSource().getArticles({ ...month, token, page: 2, limit: 100 });
    expect(seen).toEqual(['/reports/ticket-items?startDate=2025-03-01&endDate=2025-03-31&page=2&limit=100']);
    expect(lines).toHaveLength(100);
  });

  it.each([['rows'], ['items'], ['list']])('reads the %s shape', async (shape) => {
    await fault('/reports/ticket-items', { kind: 'shape', shape });
    expect(await makeSource().getArticles({ ...month, token, page: 1, limit: 100 })).toHaveLength(100);
  });

  // A number is neither a list nor an object to search, so linesOf finds no list and returns an
  // empty page without an error.
  it('a "data" number is an empty page', async () => {
    await fault('/reports/ticket-items', { kind: 'shape', shape: 'number' });
    expect(await makeSource().getArticles({ ...month, token, page: 1, limit: 100 })).toEqual([]);
  });

  // The id "17" is a string, so numberOrNull throws a TypeError, and the data source puts its
  // parse prefix before that text. One bad line rejects the whole page.
  it('a wrongly typed line fails the page with the parse message', async () => {
    await fault('/reports/ticket-items', { kind: 'status', status: 200, body: '{"data":[{"id":"17"}]}' });
    await expect(makeSource().getArticles({ ...month, token, page: 1, limit: 100 })).rejects.toMatchObject({
      message: expect.stringMatching(/^Error parseando artículos: /),
    });
  });

  // An empty list would look like a page past the last line, so an unreadable body has to reject
  // instead.
  it.each([
    ['an HTML page', { kind: 'html' }],
    ['no body', { kind: 'empty' }],
    ['a body of blanks', { kind: 'empty', body: '   ' }],
  ])('%s fails instead of ending the pages', async (_, f) => {
    await fault('/reports/ticket-items', f);
    await expect(makeSource().getArticles({ ...month, token, page: 1, limit: 100 })).rejects.toMatchObject({
      message: 'Error al obtener los artículos',
    });
  });
});

describe('repository', () => {
  // `good.ok && good.value` narrows the result type and yields false for a failure, which then
  // fails the matcher.
  it('maps the summary and turns errors into ServerFailure', async () => {
    const repo = new SalesRepositoryImpl(makeSource());
    const good = await repo.getPayments({ ...day, restaurantId: 1, token });
    expect(good.ok && good.value).toMatchObject({ total: 8067.45, total2: 346.5, rows: 14 });
    await fault('/reports/dashboard-summary', { kind: 'status', status: 500 });
    const bad = await repo.getPayments({ ...day, restaurantId: 1, token });
    expect(!bad.ok && bad.failure).toEqual(new ServerFailure(ErrorMessages.server));
  });

  it('turns an unexpected error into a ServerFailure too', async () => {
    // A stub source rejects with values the real one would have wrapped, to reach the repository's
    // own handling: an Error gives its message, a bare string its own text.
    const repo = new SalesRepositoryImpl({
      getPayments: () => Promise.reject(new RangeError('boom')),
      getArticles: () => Promise.reject('odd'),
    });
    const a = await repo.getPayments({ ...day, restaurantId: 1, token });
    const b = await repo.getArticles({ ...day, restaurantId: 1, token, page: 1, limit: 100 });
    expect(!a.ok && a.failure).toBeInstanceOf(ServerFailure);
    expect(!a.ok && a.failure.message).toBe('boom');
    expect(!b.ok && b.failure.message).toBe('odd');
  });

  it('maps the lines of a page with limit 100', async () => {
    const repo = new SalesRepositoryImpl(makeSource());
    const r = await repo.getArticles({
      startDate: '2025-03-12T00:00',
      endDate: '2025-03-12T23:59',
      restaurantId: 1,
      token,
      page: 1,
      limit: 5,
    });
    // The caller asks for 5 lines, yet the request goes out with 100: the repository does not pass
    // the caller's limit on.
    expect(seen[0]).toContain('limit=100');
    expect(r.ok && r.value[0]).toMatchObject({ price: expect.any(Number), category: { quantity: 0, amount: 0 } });
  });
});
