/** @jest-environment node */
import type { AxiosInstance } from 'axios';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '@sample-api/server';
import { InventoryRemoteDatasourceImpl } from '@/features/inventory/data/datasources/inventory_remote_datasource';
import { LiveOperationsRemoteDataSourceImpl } from '@/features/live_operations/data/datasources/live_operations_remote_datasource';
import { CATALOG_LOAD, loadList, ORDERS_LOAD, SUPPLIES_LOAD } from '@/features/operative/data/readers/list_loads';
import { catalogRequest, ordersRequest, suppliesRequest } from '@/features/operative/data/readers/operative_requests';
import { _ApiService } from './api_service';
import { ErrorMessages, GlobalErrorInterceptor } from './global_error_interceptor';
import { HttpClient } from './http_client';

// Every list screen that reads its rows through the shared client: a failed
// read must fail, a readable answer of another shape is an empty list.

let server: FastifyInstance;
/**
 * Assigned in beforeAll, so code that runs while the tests are being collected must not read it.
 */
let client: AxiosInstance;
/**
 * Error messages the interceptor would show; its callback looks the variable up at call time, so
 * replacing the array before a test is enough.
 */
let shown: string[];
let token: string;

/**
 * The sample server must hold rows for this day, or the check without a fault finds an empty list.
 */
const period = { startDate: '2025-03-12', endDate: '2025-03-12' };

/** Rows of a list, or the failure text. */
type Outcome = { rows: number } | { error: string };

/**
 * For data sources that reject on failure: the rejection becomes a value, so both kinds of reader
 * compare against the same Outcome.
 */
async function settle(p: Promise<unknown[]>): Promise<Outcome> {
  try {
    return { rows: (await p).length };
  } catch (e) {
    return { error: (e as Error).message };
  }
}

/**
 * loadList reports failure in its result through ok instead of rejecting, hence a separate
 * adapter.
 */
async function operative(config: Parameters<typeof loadList>[1], how: Parameters<typeof loadList>[2]) {
  const r = await loadList(client, config, how);
  return r.ok ? { rows: r.rows.length } : { error: r.error };
}

const live = () => new LiveOperationsRemoteDataSourceImpl(client);

/**
 * The reads are functions because describe.each needs this table at collection time, when client
 * and token are still unset. The second column is the endpoint that receives the fault, so it has
 * to match the address the read requests.
 */
const SCREENS: [string, string, () => Promise<Outcome>][] = [
  ['open tables', '/tickets/open', () => settle(live().getOpenTables({ restaurantId: null, token }))],
  [
    'ticket history',
    '/reports/tickets',
    () => settle(live().getTicketHistory({ ...period, restaurantId: null, status: 'TODOS', token })),
  ],
  ['cash cuts', '/reports/shifts', () => settle(live().getCashCuts({ ...period, restaurantId: null, token }))],
  [
    'production orders',
    '/v1/operative-management/production/orders',
    () => operative(ordersRequest({ token, branchId: null, shift: 'Todos', ...period, silent: false }), ORDERS_LOAD),
  ],
  ['supplies', '/v1/operative-management/supplies', () => operative(suppliesRequest(token, null), SUPPLIES_LOAD)],
  [
    'production inventory',
    '/v1/operative-management/production/catalog',
    () => operative(catalogRequest(token, null), CATALOG_LOAD),
  ],
  [
    'movement log',
    // Both the address and its older twin answer with the fault.
    '/articles/inventory/*',
    () =>
      settle(new InventoryRemoteDatasourceImpl(new _ApiService(client), client).getArticleInventoryLogs(9001, token)),
  ],
];

// Port 0 lets the system pick a free port, so the base address is known only once listen has
// resolved.
beforeAll(async () => {
  server = buildServer();
  const base = `${await server.listen({ port: 0, host: '127.0.0.1' })}/api`;
  client = new HttpClient({
    baseURL: base,
    interceptor: new GlobalErrorInterceptor((t) => shown.push(t)),
  }).buildDioClient();
});

afterAll(() => server.close());

// The reset comes first so that a fault left by the previous test cannot reach the sign-in. The
// list of messages is emptied last, which keeps anything shown during set-up out of the
// assertions.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await client.post('/__control/reset');
  const basic = `Basic ${Buffer.from('dueno@demo.mx:demo1234').toString('base64')}`;
  token = (await client.post('/auth/sign-in', null, { headers: { Authorization: basic } })).data.token;
  shown = [];
});

afterEach(() => jest.restoreAllMocks());

/**
 * Has to be awaited before the read, otherwise the read may be answered before the fault is in
 * place.
 */
const fault = (endpoint: string, f: Record<string, unknown>) => client.post('/__control/fault', { endpoint, ...f });

describe.each(SCREENS)('%s', (_name, endpoint, read) => {
  // Proves that the endpoint normally yields rows, so the zero rows expected further down come
  // from the replaced body.
  it('has rows without a fault', async () => {
    const out = await read();
    expect('rows' in out && out.rows > 0).toBe(true);
  });

  it.each([
    ['an HTML page', { kind: 'html' }],
    ['a cut-off JSON body', { kind: 'malformed' }],
  ])('%s with status 200 is a failure with the Spanish text', async (_kind, f) => {
    await fault(endpoint, f);
    // The status is 200, so the failure starts in decodeAnswer: JSON.parse throws, the call
    // rejects with UNREADABLE_ANSWER, and the interceptor turns that into the Spanish text.
    expect(await read()).toEqual({ error: ErrorMessages.unexpected });
    expect(shown.length).toBeGreaterThan(0);
  });

  // These bodies parse as JSON, even the quoted HTML, so decodeAnswer lets them through and the
  // reader finds no list in them.
  it.each([
    ['a JSON text', '"<html>hola</html>"'],
    ['a JSON number', '7'],
    ['an object without a list', '{"data":"x"}'],
  ])('%s is an empty list', async (_kind, body) => {
    await fault(endpoint, { kind: 'status', status: 200, body });
    expect(await read()).toEqual({ rows: 0 });
    // An empty list of this kind must stay quiet: no message reaches the user.
    expect(shown).toEqual([]);
  });
});
