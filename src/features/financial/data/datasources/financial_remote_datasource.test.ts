/** @jest-environment node */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '@sample-api/server';
import { ServerException } from '@/core/data/error/exceptions';
import { ErrorMessages, GlobalErrorInterceptor } from '@/core/data/remote/global_error_interceptor';
import { HttpClient } from '@/core/data/remote/http_client';
import { FinancialRepositoryImpl } from '../../domain/repositories/financial_repository';
import { FinancialRemoteDataSourceImpl } from './financial_remote_datasource';

/**
 * An object is an HTTP reply with that status; the two words stand for requests that end without
 * any reply.
 */
type Answer = { status: number; data?: unknown } | 'timeout' | 'network';

/**
 * Messages the interceptor wanted to show, and the request configs that reached the transport.
 * Both are replaced before each test, and the callbacks read the variables at call time, so they
 * write to the current arrays.
 */
let shown: string[];
let seen: InternalAxiosRequestConfig[];

/** A data source over the real client stack, with a stand-in transport. */
function fakeSource(answer: (c: InternalAxiosRequestConfig) => Answer) {
  const client = new HttpClient({
    baseURL: 'http://api.test/api',
    interceptor: new GlobalErrorInterceptor((t) => shown.push(t)),
  }).buildDioClient();
  // Only the adapter is swapped, so interceptors, body serialising and response parsing of the
  // built client still run around it.
  client.defaults.adapter = async (config) => {
    seen.push(config);
    const a = answer(config);
    if (a === 'timeout') throw new AxiosError('timeout', 'ECONNABORTED', config);
    if (a === 'network') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    // A missing body becomes an empty string, which lets a row test a reply without content.
    const response = { data: a.data ?? '', status: a.status, statusText: '', headers: {}, config, request: {} };
    // With a custom adapter, applying the status rule is the adapter's own job; without this step
    // a 500 would come back as a normal response.
    if (!config.validateStatus?.(a.status)) {
      throw new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    }
    return response;
  };
  return new FinancialRemoteDataSourceImpl(client);
}

/**
 * The dates carry times on purpose, to tell calls that cut them at "T" from calls that send them
 * unchanged.
 */
const period = { restaurantId: 3, startDate: '2025-03-01T00:00', endDate: '2025-03-31T23:59', token: 'tk' };

/**
 * Returns the message of the expected exception, after checking its type.
 */
async function failureOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ServerException);
    return (e as Error).message;
  }
  // Stands outside the try, so a promise that unexpectedly resolves fails the test and is not
  // caught as if it were the failure under test.
  throw new Error('expected a failure');
}

beforeEach(() => {
  shown = [];
  seen = [];
  // Silences console output during the tests; the spy is removed after each one.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('dashboard', () => {
  it('cuts the dates at "T", sends the query in order and the bearer token', async () => {
    const source = fakeSource(() => ({ status: 200, data: { data: { totalSales: 5 } } }));
    const k = await source.getFinancialDashboard(period);
    // The amounts sit one level down, under "data", and the source unwraps them.
    expect(k.totalSales).toBe(5);
    expect(seen[0].url).toBe('/v1/financiero/dashboard');
    expect(seen[0].params).toEqual({ restaurantId: 3, startDate: '2025-03-01', endDate: '2025-03-31' });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(seen[0].params)).toEqual(['restaurantId', 'startDate', 'endDate']);
    expect(seen[0].headers.Authorization).toBe('Bearer tk');
    // Without the silent flag, transport errors of this call may show a snackbar, unlike those of
    // the history.
    expect(seen[0].silentError).toBeUndefined();
  });

  // The first two rows pass the transport and are refused by the source, which wants a 200 with a
  // body. The next two fail while the body is read. The rest carry the interceptor's messages,
  // where a 400 keeps the server's text and a 500 does not. Only a part is compared, because the
  // unexpected errors append their own detail.
  it.each<[string, Answer, string]>([
    ['a 201', { status: 201, data: { totalSales: 1 } }, 'Error al consultar salud financiera'],
    ['a 200 without a body', { status: 200 }, 'Error al consultar salud financiera'],
    ['a quoted amount', { status: 200, data: { totalSales: '10.5' } }, 'Error inesperado en salud financiera: '],
    ['a list body', { status: 200, data: [1] }, 'Error inesperado en salud financiera: '],
    ['a malformed body', { status: 200, data: '{"data": [1,' }, ErrorMessages.unexpected],
    ['an HTML page', { status: 200, data: '<html></html>' }, ErrorMessages.unexpected],
    ['a 500', { status: 500, data: { message: 'x' } }, ErrorMessages.server],
    ['a 400 with a message', { status: 400, data: { message: 'Fechas inválidas' } }, 'Fechas inválidas'],
    ['a timeout', 'timeout', ErrorMessages.timeout],
  ])('%s fails with its message', async (_, answer, message) => {
    expect(await failureOf(fakeSource(() => answer).getFinancialDashboard(period))).toContain(message);
  });

  it('shows the red snackbar for its transport errors', async () => {
    await failureOf(fakeSource(() => 'network').getFinancialDashboard(period));
    expect(shown).toEqual([ErrorMessages.connection]);
  });
});

describe('history', () => {
  it('sends the dates unchanged, page 1 and the limit, silently', async () => {
    const source = fakeSource(() => ({ status: 200, data: { data: [] } }));
    // Goes through the repository, which supplies the limit of 200; the calls made directly on the
    // source pass it themselves.
    await new FinancialRepositoryImpl(source).getMovementHistory(period);
    expect(seen[0].url).toBe('/v1/financiero/historial');
    expect(seen[0].params).toEqual({
      restaurantId: 3,
      startDate: '2025-03-01T00:00',
      endDate: '2025-03-31T23:59',
      page: 1,
      limit: 200,
    });
    expect(seen[0].silentError).toBe(true);
  });

  // A list is accepted directly under "data" or one level deeper under a second "data"; other
  // shapes give an empty list, not an error. In the first row the number 5 is dropped and a and b
  // remain.
  it.each<[string, unknown, string[]]>([
    ['"data" holding a list', { data: [{ id: 'a' }, 5, { id: 'b' }] }, ['a', 'b']],
    ['"data" holding an object with a "data" list', { data: { data: [{ id: 'c' }], page: 1 } }, ['c']],
    ['"data" holding the list under another key', { data: { rows: [{ id: 'd' }] } }, []],
    ['a list body', [{ id: 'e' }], []],
    ['no "data"', { rows: [] }, []],
    ['a JSON text body', '"hola"', []],
  ])('%s', async (_, data, ids) => {
    // Status 206 shows that the history is not tied to 200, as the dashboard is.
    const list = await fakeSource(() => ({ status: 206, data })).getMovementHistory({ ...period, limit: 200 });
    expect(list.map((m) => m.id)).toEqual(ids);
  });

  it('a 404 gives no movements, no error and no snackbar', async () => {
    // Here a missing resource means an empty history, so neither the caller nor the user is told
    // of an error.
    expect(await fakeSource(() => ({ status: 404 })).getMovementHistory({ ...period, limit: 200 })).toEqual([]);
    expect(shown).toEqual([]);
  });

  // The two prefixes separate a refused request from a reply that could not be read: the quoted
  // amount "3" arrives with status 200 and still fails.
  it.each<[Answer, string]>([
    [{ status: 500 }, `Error al obtener historial financiero: ${ErrorMessages.server}`],
    [{ status: 200, data: { data: [{ amount: '3' }] } }, 'Error inesperado al obtener historial: '],
  ])('fails with the prefixed message', async (answer, message) => {
    const r = await new FinancialRepositoryImpl(fakeSource(() => answer)).getMovementHistory(period);
    // Asserted before the branch below, which would otherwise be skipped without notice on a
    // successful result.
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.failure.message).toContain(message);
    expect(shown).toEqual([]);
  });
});

describe('expense registration', () => {
  const expense = {
    amount: 150.5,
    description: 'Gas',
    expenseDate: '2025-03-12',
    origin: 'ADMIN_DASHBOARD',
    paymentMethod: 'EFECTIVO',
    providerId: 'prov-1',
    restaurantId: 1,
    token: 'tk',
    type: 'EGRESO_ADMINISTRATIVO',
    userId: '7',
  };

  it('posts the body keys in order, the amount as a number', async () => {
    await fakeSource(() => ({ status: 201, data: {} })).registerExpense(expense);
    expect(seen[0].method).toBe('post');
    // The adapter sees the body after serialising, so it has to be parsed again before its keys
    // can be compared.
    const body = JSON.parse(seen[0].data as string);
    // The token is missing from the list on purpose: it does not travel in the body.
    expect(Object.keys(body)).toEqual([
      'restaurantId',
      'providerId',
      'type',
      'origin',
      'amount',
      'paymentMethod',
      'description',
      'userId',
      'expenseDate',
    ]);
    expect(body.amount).toBe(150.5);
  });

  // A 202 passes the transport but does not count as registered. A 500 keeps the server's message
  // here, whereas the dashboard replaces it with the general one; that one appears only when the
  // reply has no message.
  it.each<[Answer, string]>([
    [{ status: 202 }, 'No se pudo registrar el gasto'],
    [{ status: 400, data: { message: 'El proveedor no existe' } }, 'El proveedor no existe'],
    [{ status: 500, data: { message: 'Base de datos caída' } }, 'Base de datos caída'],
    [{ status: 500, data: {} }, ErrorMessages.server],
  ])('%j fails with %s', async (answer, message) => {
    expect(await failureOf(fakeSource(() => answer).registerExpense(expense))).toBe(message);
  });
});

describe('suppliers', () => {
  it('creation returns the inner "data" object, or an empty one', async () => {
    const made = await fakeSource(() => ({ status: 201, data: { data: { id: 'p9', name: 'X' } } })).createProvider({
      category: 'SERVICIOS',
      name: 'X',
      restaurantId: 2,
      token: 'tk',
    });
    expect(made).toEqual({ id: 'p9', name: 'X' });
    expect(JSON.parse(seen[0].data as string)).toEqual({ restaurantId: 2, name: 'X', category: 'SERVICIOS' });
    // The same id outside "data" is not picked up, so the caller gets an object without an id.
    const bare = await fakeSource(() => ({ status: 200, data: { id: 'p9' } })).createProvider({
      category: 'SERVICIOS',
      name: 'X',
      restaurantId: 2,
      token: 'tk',
    });
    expect(bare).toEqual({});
  });

  it('a failed creation is prefixed', async () => {
    const message = await failureOf(
      fakeSource(() => ({ status: 409, data: { message: 'Ya existe' } })).createProvider({
        category: 'SERVICIOS',
        name: 'X',
        restaurantId: 2,
        token: 'tk',
      }),
    );
    // Creation puts its own prefix before the server's text, while registering an expense passes
    // that text on bare.
    expect(message).toBe('Error al crear proveedor: Ya existe');
  });

  it('the list keeps the objects of "data", and any failure is an empty list with the red snackbar', async () => {
    // The text entry is dropped and the two objects stay in order.
    const list = await fakeSource(() => ({ status: 200, data: { data: [{ id: 1 }, 'x', { id: 2 }] } })).getProviders({
      restaurantId: 4,
      token: 'tk',
    });
    expect(list).toEqual([{ id: 1 }, { id: 2 }]);
    expect(seen[0].url).toBe('/v1/financiero/proveedores/4');
    // A failure gives the same empty list as a branch without suppliers; only the snackbar tells
    // the two apart.
    expect(await fakeSource(() => ({ status: 503 })).getProviders({ restaurantId: 4, token: 'tk' })).toEqual([]);
    expect(shown).toEqual([ErrorMessages.server]);
    expect(
      await fakeSource(() => ({ status: 200, data: [{ id: 1 }] })).getProviders({ restaurantId: 4, token: 'tk' }),
    ).toEqual([]);
  });
});

// These tests send real requests to the sample server on a local port. One server and one token
// serve the whole group, so what one test registers is still there for the next.
describe('against the sample API', () => {
  let server: FastifyInstance;
  let source: FinancialRemoteDataSourceImpl;
  let token: string;

  beforeAll(async () => {
    server = buildServer();
    // Port 0 picks a free port, and listen returns the address that the client is then built on.
    const base = `${await server.listen({ port: 0, host: '127.0.0.1' })}/api`;
    const client = new HttpClient({
      baseURL: base,
      interceptor: new GlobalErrorInterceptor((t) => shown.push(t)),
    }).buildDioClient();
    source = new FinancialRemoteDataSourceImpl(client);
    const basic = `Basic ${Buffer.from('dueno@demo.mx:demo1234').toString('base64')}`;
    // Signs in through the bare client: the credentials travel in the Basic header, the body is
    // null, and the token is read from the top level of the reply.
    token = (await client.post('/auth/sign-in', null, { headers: { Authorization: basic } })).data.token;
  });

  afterAll(async () => {
    await server.close();
  });

  const day = { restaurantId: 1, startDate: '2025-03-12', endDate: '2025-03-12' };

  it('registers an expense with a new supplier, which then shows in the history and the dashboard', async () => {
    // The totals are read first and compared as differences, because the server may already hold
    // movements for that day.
    const before = await source.getFinancialDashboard({ ...day, token });
    const supplier = await source.createProvider({
      category: 'SERVICIOS',
      name: 'Agua Purificada Sol',
      restaurantId: 1,
      token,
    });
    expect(supplier).toMatchObject({ name: 'Agua Purificada Sol', category: 'SERVICIOS' });
    const listed = await source.getProviders({ restaurantId: 1, token });
    expect(listed.map((p) => p.id)).toContain(supplier.id);

    await source.registerExpense({
      amount: 150.5,
      description: 'Garrafones',
      expenseDate: '2025-03-12',
      origin: 'ADMIN_DASHBOARD',
      paymentMethod: 'EFECTIVO',
      providerId: String(supplier.id),
      restaurantId: 1,
      token,
      type: 'EGRESO_ADMINISTRATIVO',
      userId: '1',
    });
    const history = await source.getMovementHistory({ ...day, token, limit: 200 });
    const mine = history.find((m) => m.description === 'Garrafones');
    // The request named the supplier only by id, so the name in the history shows that the server
    // joined the two.
    expect(mine).toMatchObject({ providerName: 'Agua Purificada Sol', origin: 'ADMIN_DASHBOARD', amount: 150.5 });
    const after = await source.getFinancialDashboard({ ...day, token });
    // Compared to two decimals, since sums of fractions may not come out exact.
    expect(after.totalExpenses).toBeCloseTo(before.totalExpenses + 150.5, 2);
    expect(after.expensesByOrigin.adminDashboard).toBeCloseTo(before.expensesByOrigin.adminDashboard + 150.5, 2);
  });

  // The first two rows fail on the amount, once for its sign and once for being text. The last
  // date has the right shape but no such day exists, and the server reports it as a format error.
  it.each([
    [{ amount: -3 }, 'El monto debe ser un número mayor a 0'],
    [{ amount: '12' }, 'El monto debe ser un número mayor a 0'],
    [{ providerId: 'prov-2-1' }, 'El proveedor no existe en esta sucursal'],
    [{ expenseDate: '2025-02-30' }, 'expenseDate debe tener el formato yyyy-MM-dd'],
  ])('the server refuses %j with its message', async (change, message) => {
    // The change is spread last, so it overrides the valid default. The cast lets a row pass a
    // type the method would not accept, such as the amount as text.
    const args = {
      amount: 10,
      description: '',
      expenseDate: '2025-03-12',
      origin: 'ADMIN_DASHBOARD',
      paymentMethod: 'EFECTIVO',
      providerId: 'prov-1-1',
      restaurantId: 1,
      token,
      type: 'EGRESO_ADMINISTRATIVO',
      userId: '1',
      ...change,
    } as Parameters<FinancialRemoteDataSourceImpl['registerExpense']>[0];
    expect(await failureOf(source.registerExpense(args))).toBe(message);
  });

  it('the older branch answers without the origin split', async () => {
    // Restaurant 3 replaces the 1 from the shared day because it comes after the spread.
    const k = await source.getFinancialDashboard({ ...day, restaurantId: 3, token });
    expect(k.hasOriginBreakdown).toBe(false);
  });
});
