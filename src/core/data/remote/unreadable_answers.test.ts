/** @jest-environment node */
import type { AxiosInstance } from 'axios';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '@sample-api/server';
import { InventoryRemoteDatasourceImpl } from '@/features/inventory/data/datasources/inventory_remote_datasource';
import { LiveOperationsRemoteDataSourceImpl } from '@/features/live_operations/data/datasources/live_operations_remote_datasource';
import { FinancialRemoteDataSourceImpl } from '@/features/financial/data/datasources/financial_remote_datasource';
import {
  loadStockHistory,
  loadSupplyHistory,
  STOCK_HISTORY_FAILED,
  SUPPLY_HISTORY_FAILED,
} from '@/features/operative/data/readers/history_loads';
import { CATALOG_LOAD, loadList, ORDERS_LOAD, SUPPLIES_LOAD } from '@/features/operative/data/readers/list_loads';
import {
  catalogRequest,
  listCommentsRequest,
  ordersRequest,
  suppliesRequest,
} from '@/features/operative/data/readers/operative_requests';
import { _ApiService } from './api_service';
import { ErrorMessages, GlobalErrorInterceptor } from './global_error_interceptor';
import { HttpClient } from './http_client';

// Every list screen that reads its rows through the shared client: a failed
// read must fail, a readable answer of another shape is an empty list.

let server: FastifyInstance;
/**
 * Assigned once in beforeAll, but the tables below are built while the tests are being collected,
 * before any hook runs. Their readers must therefore use `client` and `token` inside functions,
 * never capture the values at module level.
 */
let client: AxiosInstance;
/**
 * Texts the interceptor reports to the user. The interceptor's callback looks the variable up on
 * each call, so giving it a fresh array before a test is enough and the client need not be
 * rebuilt.
 */
let shown: string[];
let token: string;

/**
 * Start and end are the same day, so dated reads ask for a one-day range.
 */
const period = { startDate: '2025-03-12', endDate: '2025-03-12' };

/** Rows of a list, or the failure text. */
type Outcome = { rows: number } | { error: string };

/**
 * Turns a read that rejects into a value, so success and failure can both be compared with one
 * `toEqual`. Three rows give `{ rows: 3 }`; a rejection gives `{ error: message }`.
 */
async function settle(p: Promise<unknown[]>): Promise<Outcome> {
  try {
    return { rows: (await p).length };
  } catch (e) {
    return { error: (e as Error).message };
  }
}

/**
 * Counterpart of `settle` for `loadList`, which reports failure through `ok` instead of rejecting.
 * Nothing is caught here, so a rejection from `loadList` fails the test rather than passing as an
 * expected error.
 */
async function operative(config: Parameters<typeof loadList>[1], how: Parameters<typeof loadList>[2]) {
  const r = await loadList(client, config, how);
  return r.ok ? { rows: r.rows.length } : { error: r.error };
}

/**
 * A function, because `client` is still undefined when the table below is evaluated.
 */
const live = () => new LiveOperationsRemoteDataSourceImpl(client);

/**
 * Each row holds the screen's name, the endpoint to break and the read to run. The name is also
 * the key into `EMPTY_BODY`, so a renamed or added screen needs the same change there.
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

// One server and one client serve the whole run; `beforeEach` clears what a test leaves behind.
beforeAll(async () => {
  server = buildServer();
  // Port 0 lets the system pick a free port, so parallel test runs don't collide; `listen` returns
  // the address with the port chosen.
  const base = `${await server.listen({ port: 0, host: '127.0.0.1' })}/api`;
  client = new HttpClient({
    baseURL: base,
    interceptor: new GlobalErrorInterceptor((t) => shown.push(t)),
  }).buildDioClient();
});

afterAll(() => server.close());

// The order matters: the reset comes before the sign-in, so the token belongs to the state the
// test runs on, and `shown` is emptied last, so nothing reported during setup is counted against
// the test.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await client.post('/__control/reset');
  const basic = `Basic ${Buffer.from('dueno@demo.mx:demo1234').toString('base64')}`;
  token = (await client.post('/auth/sign-in', null, { headers: { Authorization: basic } })).data.token;
  shown = [];
});

afterEach(() => jest.restoreAllMocks());

/**
 * Arms one endpoint before the read under test. `fault('/tickets/open', { kind: 'html' })` posts
 * `{ endpoint: '/tickets/open', kind: 'html' }`.
 */
const fault = (endpoint: string, f: Record<string, unknown>) => client.post('/__control/fault', { endpoint, ...f });

describe.each(SCREENS)('%s', (_name, endpoint, read) => {
  // The baseline for the cases below: if a screen had no rows to begin with, `{ rows: 0 }` under a
  // fault would prove nothing.
  it('has rows without a fault', async () => {
    const out = await read();
    expect('rows' in out && out.rows > 0).toBe(true);
  });

  it.each([
    ['an HTML page', { kind: 'html' }],
    ['a cut-off JSON body', { kind: 'malformed' }],
  ])('%s with status 200 is a failure with the Spanish text', async (_kind, f) => {
    await fault(endpoint, f);
    expect(await read()).toEqual({ error: ErrorMessages.unexpected });
    // The failure must also reach the user through the interceptor, not just the caller.
    expect(shown.length).toBeGreaterThan(0);
  });

  // The bodies are raw response text, and each is valid JSON: a quoted string, a number, and an
  // object whose `data` is not a list. That separates them from the unreadable bodies above.
  it.each([
    ['a JSON text', '"<html>hola</html>"'],
    ['a JSON number', '7'],
    ['an object without a list', '{"data":"x"}'],
  ])('%s is an empty list', async (_kind, body) => {
    await fault(endpoint, { kind: 'status', status: 200, body });
    expect(await read()).toEqual({ rows: 0 });
    // An odd but readable shape is not reported to the user as an error.
    expect(shown).toEqual([]);
  });
});

// What a 200 with no body, or only blanks, gives: where the screen's own rules say an absent
// body is an empty list, it is one; elsewhere it fails as the screen fails for no body.
const EMPTY_BODY: Record<string, Outcome> = {
  'open tables': { rows: 0 },
  'ticket history': { rows: 0 },
  'cash cuts': { rows: 0 },
  'production orders': { error: 'No se pudieron cargar las órdenes de producción (HTTP 200)' },
  supplies: { error: 'No se pudieron cargar los insumos (HTTP 200)' },
  'production inventory': { error: 'No se pudo consultar el inventario de producción (HTTP 200)' },
  'movement log': { rows: 0 },
};

const BLANK_BODIES = [
  ['no body', ''],
  ['a body of blanks', ' \n\t '],
] as const;

describe.each(SCREENS)('%s, answered 200 with', (name, endpoint, read) => {
  it.each(BLANK_BODIES)('%s, reads as no body', async (_kind, body) => {
    await fault(endpoint, { kind: 'empty', body });
    // A screen missing from `EMPTY_BODY` compares with undefined and fails here, since the
    // record's string keys let the compiler miss it.
    expect(await read()).toEqual(EMPTY_BODY[name]);
    // Holds for the failing screens too: their error is only in the returned outcome, with no text
    // shown by the interceptor.
    expect(shown).toEqual([]);
  });
});

const OPS = '/v1/operative-management';

/**
 * Maps the history result to the common outcome. A kind that is neither movements nor an error
 * gets its own text, so it can't be mistaken for an empty list.
 */
async function history(p: ReturnType<typeof loadSupplyHistory>): Promise<Outcome> {
  const r = await p;
  if (r.kind === 'movements') return { rows: r.movements.length };
  return { error: r.kind === 'error' ? r.text : 'sin historial' };
}

async function comments(): Promise<Outcome> {
  try {
    const r = await client.request(listCommentsRequest('7', '3', token));
    // A body without a list counts as zero rows, so the expected failure for a blank 200 can come
    // only from the request itself rejecting.
    return { rows: Array.isArray(r.data?.data) ? r.data.data.length : 0 };
  } catch (e) {
    return { error: (e as Error).message };
  }
}

// Reads with no rule for an absent body: an empty success is a failed load, never an empty list.
const NEEDS_BODY: [string, string, () => Promise<Outcome>, Outcome][] = [
  [
    'a supply history',
    `${OPS}/supplies/5/history`,
    () => history(loadSupplyHistory(client, {}, '5', token)),
    { error: SUPPLY_HISTORY_FAILED },
  ],
  [
    'a stock history',
    `${OPS}/production/stock-history/5`,
    () => history(loadStockHistory(client, {}, '5', token)),
    { error: STOCK_HISTORY_FAILED },
  ],
  [
    'the comments of a task',
    `${OPS}/production/orders/7/items/3/comments`,
    comments,
    { error: ErrorMessages.unexpected },
  ],
  [
    'the financial movements',
    '/v1/financiero/historial',
    () =>
      settle(
        new FinancialRemoteDataSourceImpl(client).getMovementHistory({ ...period, restaurantId: 1, token, limit: 50 }),
      ),
    { error: `Error al obtener historial financiero: ${ErrorMessages.unexpected}` },
  ],
];

describe.each(NEEDS_BODY)('%s', (_name, endpoint, read, failed) => {
  it.each(BLANK_BODIES)('answered 200 with %s fails', async (_kind, body) => {
    await fault(endpoint, { kind: 'empty', body });
    expect(await read()).toEqual(failed);
  });

  // Guards against over-strict reads: here the body is present and the list in it is empty, so the
  // result is zero rows.
  it('answered 200 with an empty JSON list is no failure', async () => {
    await fault(endpoint, { kind: 'status', status: 200, body: '{"data":[]}' });
    expect(await read()).toEqual({ rows: 0 });
  });

  // The status decides: the same missing body that fails under 200 is an empty list under 204,
  // which by definition carries no content.
  it('answered 204 with no body is no failure', async () => {
    await fault(endpoint, { kind: 'empty', status: 204 });
    expect(await read()).toEqual({ rows: 0 });
  });
});
