/** @jest-environment node */
import type { AxiosInstance } from 'axios';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '@sample-api/server';
import { _ApiService } from '@/core/data/remote/api_service';
import { ErrorMessages, GlobalErrorInterceptor } from '@/core/data/remote/global_error_interceptor';
import { HttpClient } from '@/core/data/remote/http_client';
import { startStubServer, type StubReply } from '@/features/authentication/testing/stub_server';
import { LogType } from '../../domain/entities/inventory_log';
import { InventoryRepositoryImpl } from '../repositories/inventory_repository_impl';
import { InventoryRemoteDatasourceImpl, PRODUCTS_ERROR, TIMEOUT_ERROR } from './inventory_remote_datasource';

/**
 * One server serves the whole file; its data is reset before each test rather than by a restart.
 */
let server: FastifyInstance;
/**
 * Ends in `/api` and is known only once the server listens. The helpers use it as a default
 * parameter, which is evaluated on each call, so they pick up the final value.
 */
let base: string;
/**
 * The messages the interceptor would show to the user, in order.
 */
let shown: string[];
/**
 * Requests that reached the server's hook, without the `/api` prefix. Emptied at the end of the
 * setup, so a test sees just its own.
 */
let seen: { method: string; url: string; body: unknown }[] = [];
let token: string;

/**
 * Uses the real interceptor with a recording callback, so the tests check what is shown to the
 * user as well as what is returned.
 */
function makeClient(baseURL = base, timeout?: number): AxiosInstance {
  return new HttpClient({
    baseURL,
    timeout,
    interceptor: new GlobalErrorInterceptor((t) => shown.push(t)),
  }).buildDioClient();
}

/**
 * The service and the datasource share one client, so requests made either way pass through the
 * same interceptor.
 */
function makeSource(baseURL = base, timeout?: number) {
  const client = makeClient(baseURL, timeout);
  return new InventoryRemoteDatasourceImpl(new _ApiService(client), client);
}

/**
 * The tests go through the repository, so a thrown `ServerException` arrives as a result with `ok:
 * false` and can be compared as data.
 */
const repo = (baseURL = base, timeout?: number) => new InventoryRepositoryImpl(makeSource(baseURL, timeout));

/**
 * Arms a fault on the server for one endpoint, so it has to be awaited before the request it
 * should affect. Its own call is left out of `seen`.
 */
async function fault(endpoint: string, f: Record<string, unknown>) {
  await makeClient().post('/__control/fault', { endpoint, ...f });
}

/**
 * A function rather than a constant, because `token` is set anew before each test. The defaults
 * pair article 501 with stock row 9001; `over` replaces single fields.
 */
const entry = (over: Partial<Parameters<InventoryRemoteDatasourceImpl['registerArticleEntry']>[0]> = {}) => ({
  action: 'IN',
  adjustType: 'in_adjustment',
  articleId: 501,
  availableId: 9001,
  restaurantId: 1,
  quantity: 2,
  token,
  variantId: null,
  ...over,
});

// Fastify accepts hooks only before it starts, so the hook is added before `listen`. At
// `preHandler` the body is already parsed and can be recorded. Port 0 lets the system pick a free
// port.
beforeAll(async () => {
  server = buildServer();
  server.addHook('preHandler', async (req) => {
    if (!req.url.includes('__control'))
      seen.push({ method: req.method, url: req.url.replace('/api', ''), body: req.body });
  });
  base = `${await server.listen({ port: 0, host: '127.0.0.1' })}/api`;
});

afterAll(() => server.close());

// The order matters: reset the server, sign in for a token, then empty `seen`, so that the sign-in
// is not counted among a test's requests.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  shown = [];
  const client = makeClient();
  await client.post('/__control/reset');
  const basic = `Basic ${Buffer.from('dueno@demo.mx:demo1234').toString('base64')}`;
  token = (await client.post('/auth/sign-in', null, { headers: { Authorization: basic } })).data.token;
  seen = [];
});

// Gives `console.log` back after the silencing done in the setup.
afterEach(() => jest.restoreAllMocks());

describe('article list', () => {
  it('always sends an empty search and the branch, and maps the articles', async () => {
    const r = await repo().getProducts(token, 2);
    // Comparing the whole array also proves that a single request was sent.
    expect(seen).toEqual([{ method: 'POST', url: '/articles/search', body: { search: '', restaurantId: 2 } }]);
    // Throwing on a failure narrows the type, so `r.value` can be read below, and puts the real
    // message in the test output.
    if (!r.ok) throw new Error(r.failure.message);
    expect(r.value.map((p) => p.name)).toContain('Café de olla');
    const cafe = r.value.find((p) => p.id === 502);
    // Each stock row carries its own `restaurantId`, so the check keeps the rows of branch 2
    // before comparing.
    expect(cafe?.availableItems.filter((a) => a.restaurantId === 2).map((a) => [a.name, a.quantity])).toEqual([
      ['Chico', 8],
      ['Grande', 14],
    ]);
  });

  // The last row has a well-formed body and still fails, because the product list accepts status
  // 200 and no other.
  it.each([
    ['a refusal with a message', { kind: 'status', status: 403, message: 'Sin acceso' }, 'Sin acceso'],
    ['a server error', { kind: 'status', status: 500 }, ErrorMessages.server],
    ['an unreadable answer', { kind: 'malformed' }, PRODUCTS_ERROR],
    ['another 2xx status', { kind: 'status', status: 201, body: '{"data":[],"message":"OK"}' }, PRODUCTS_ERROR],
  ])('%s fails with its message', async (_n, f, message) => {
    await fault('/articles/search', f);
    const r = await repo().getProducts(token, 1);
    expect(r).toMatchObject({ ok: false, failure: { kind: 'ServerFailure', message } });
  });

  it('a time-out has its own message', async () => {
    await fault('/articles/search', { kind: 'delay', delayMs: 400 });
    // The client gives up after 100 ms while the answer is held for 400 ms, so the time-out is
    // certain. The failure and the on-screen message come from two different constants.
    const r = await repo(base, 100).getProducts(token, 1);
    expect(r).toMatchObject({ ok: false, failure: { message: TIMEOUT_ERROR } });
    expect(shown).toEqual([ErrorMessages.timeout]);
  });
});

describe('stock movement', () => {
  // Without a variant the `variantId` key is absent, not null; with one it comes second, right
  // after `articleId`.
  it.each([
    [null, ['articleId', 'restaurantId', 'quantity', 'action', 'adjustmentType', 'availableId']],
    [5021, ['articleId', 'variantId', 'restaurantId', 'quantity', 'action', 'adjustmentType', 'availableId']],
  ])('with variant %p sends its keys in order', async (variantId, keys) => {
    const args = variantId == null ? entry() : entry({ articleId: 502, availableId: 9004, variantId });
    const r = await repo().registerArticleEntry({ ...args, action: 'OUT', adjustType: 'out_adjustment' });
    expect(r.ok).toBe(true);
    const body = seen[0].body as Record<string, unknown>;
    // `Object.keys` keeps insertion order and `toEqual` compares arrays by position, so this
    // checks the order and not just the set of keys.
    expect(Object.keys(body)).toEqual(keys);
    // The type was passed in lower case; the datasource sends it in upper case.
    expect(body).toMatchObject({ action: 'OUT', adjustmentType: 'OUT_ADJUSTMENT', quantity: 2 });
    expect(seen[0].url).toBe(`/articles/inventory/${args.articleId}`);
  });

  it('changes the stock the next list reads', async () => {
    await repo().registerArticleEntry(entry({ quantity: 2.5 }));
    await repo().registerArticleEntry(entry({ action: 'ADJUSTMENT', adjustType: 'out_adjustment', quantity: 0.5 }));
    const r = await repo().getProducts(token, 1);
    const row = r.ok ? r.value.find((p) => p.id === 501)?.availableItems.find((a) => a.id === 9001) : null;
    // The sample row starts at 48, as its log adds up: 58 in, 8 out and 2 adjusted out. Then 48 +
    // 2.5 - 0.5 = 50.
    expect(row?.quantity).toBe(50);
  });

  it('a refusal carries the server message, shown once by the interceptor', async () => {
    // Row 9004 belongs to article 502, while the default entry names article 501, so the server
    // refuses the pair.
    const r = await repo().registerArticleEntry(entry({ availableId: 9004 }));
    expect(r).toMatchObject({ ok: false, failure: { message: 'El registro de inventario no pertenece al artículo' } });
    expect(shown).toEqual(['El registro de inventario no pertenece al artículo']);
  });

  describe('against a bare server', () => {
    // The stub's callback reads this variable at each request, so a test sets it just before
    // calling and one stub serves the whole group.
    let reply: StubReply;
    let stub: Awaited<ReturnType<typeof startStubServer>>;
    beforeAll(async () => {
      stub = await startStubServer(() => reply);
    });
    afterAll(() => stub.close());

    it('writes whole amounts as doubles and returns the body as text', async () => {
      reply = { status: 200, body: 'ok', contentType: 'text/plain' };
      const r = await repo(stub.baseURL).registerArticleEntry(entry({ quantity: 1 }));
      expect(r).toEqual({ ok: true, value: 'ok' });
      // The stub is shared by the group and its list keeps growing, so the last element is this
      // test's request.
      const raw = stub.seen[stub.seen.length - 1];
      // Compared as raw text because parsing would turn both `1.0` and `1` into the same number
      // and hide the difference.
      expect(raw.body).toBe(
        '{"articleId":501,"restaurantId":1,"quantity":1.0,"action":"IN","adjustmentType":"IN_ADJUSTMENT","availableId":9001}',
      );
      expect(raw.headers.authorization).toBe(`Bearer ${token}`);
      expect(raw.headers['content-type']).toMatch(/application\/json/);
    });

    // Any status from 200 to 299 counts as stored, and the body comes back as plain text: the JSON
    // of the 201 row is not parsed.
    it.each([
      [200, 'ok', 'ok'],
      [201, '{"message":"creado"}', '{"message":"creado"}'],
      [202, '', ''],
      [204, '', ''],
    ])('status %d is a registered movement', async (status, body, text) => {
      reply = { status, body, contentType: 'text/plain' };
      const r = await repo(stub.baseURL).registerArticleEntry(entry());
      expect(r).toEqual({ ok: true, value: text });
      expect(shown).toEqual([]);
    });

    // 300 is the first status above the accepted range, so it guards the upper limit.
    it.each([
      [300, '{"message":"movido"}'],
      [409, '{"message":"duplicado"}'],
    ])('status %d is refused', async (status, body) => {
      reply = { status, body };
      const r = await repo(stub.baseURL).registerArticleEntry(entry());
      expect(r).toMatchObject({ ok: false });
    });
  });
});

describe('movement log', () => {
  it('reads the newest movements first', async () => {
    const r = await repo().getArticleInventoryLogs(9001, token);
    if (!r.ok) throw new Error(r.failure.message);
    // Log quantities stay text with their three decimals, unlike product stock, which is turned
    // into numbers.
    expect(r.value.map((l) => [l.type, l.quantity])).toEqual([
      [LogType.OUT_ADJUSTMENT, '2.000'],
      [LogType.OUT, '8.000'],
      [LogType.IN, '58.000'],
    ]);
    expect(r.value[0].articleName).toBe('Agua mineral 600 ml');
    expect(seen.map((s) => s.url)).toEqual(['/articles/inventory/available/9001']);
  });

  it('after a failed first address, reports it and reads the older one', async () => {
    await fault('/articles/inventory/available/*', { kind: 'status', status: 404 });
    const r = await repo().getArticleInventoryLogs(9001, token);
    expect(r.ok && r.value.length).toBe(3);
    expect(shown).toEqual([ErrorMessages.notFound]);
    // The faulted first request is missing here because the forced 404 is answered before the
    // recording hook runs; `shown` is what proves that it was made.
    expect(seen.map((s) => s.url)).toEqual(['/articles/inventory/9001']);
  });

  // An answer without a list in a known place counts as an empty log, not as a failure, and
  // nothing is shown to the user.
  it.each([
    ['list', 3],
    ['data-data', 3],
    ['data-object', 0],
    ['mixed', 3],
    ['no-content', 0],
  ])('the %s shape gives %d movements', async (shape, count) => {
    await fault('/articles/inventory/available/*', { kind: 'shape', shape });
    const r = await repo().getArticleInventoryLogs(9001, token);
    expect(r).toMatchObject({ ok: true });
    expect(r.ok && r.value.length).toBe(count);
    expect(shown).toEqual([]);
  });

  it('a first answer that is not JSON is a failed request: the older address is read', async () => {
    await fault('/articles/inventory/available/*', { kind: 'shape', shape: 'text' });
    const r = await repo().getArticleInventoryLogs(9001, token);
    expect(r.ok && r.value.length).toBe(3);
    expect(shown).toEqual([ErrorMessages.unexpected]);
    // This fault spoils the body and not the status, so the first request does reach the hook and
    // both addresses are recorded, in the order they are tried.
    expect(seen.map((s) => s.url)).toEqual(['/articles/inventory/available/9001', '/articles/inventory/9001']);
  });

  it('fails with the message of the second request', async () => {
    const r = await repo().getArticleInventoryLogs(123, token);
    expect(r).toMatchObject({ ok: false, failure: { message: ErrorMessages.notFound } });
    // Both addresses answer not found for this id, and the interceptor reports each request on its
    // own, hence the same message twice.
    expect(shown).toEqual([ErrorMessages.notFound, ErrorMessages.notFound]);
  });

  it('a movement that cannot be read is an unexpected error', async () => {
    // The element is an object, so it is not skipped, but it lacks the other fields of a movement
    // and parsing it throws.
    const stub = await startStubServer(() => ({ body: '[{"id":1}]' }));
    try {
      const r = await repo(stub.baseURL).getArticleInventoryLogs(9001, token);
      expect(r.ok).toBe(false);
      expect(!r.ok && r.failure.message).toMatch(/^Error inesperado en inventario: FormatException/);
    } finally {
      await stub.close();
    }
  });
});
