/** @jest-environment node */
import type { AxiosInstance } from 'axios';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '@sample-api/server';
import { GlobalErrorInterceptor } from '@/core/data/remote/global_error_interceptor';
import { HttpClient } from '@/core/data/remote/http_client';
import { LiveOperationsRemoteDataSourceImpl } from './live_operations_remote_datasource';

/**
 * The server and client are built once for the whole run, while `shown` and `token` get fresh
 * values before each test.
 */
let server: FastifyInstance;
let client: AxiosInstance;
let shown: string[];
let token: string;

const day = { startDate: '2025-03-12', endDate: '2025-03-12' };

beforeAll(async () => {
  server = buildServer();
  // Port 0 lets the operating system pick a free port, so the base URL can only be built from the
  // address that `listen` resolves to.
  const base = `${await server.listen({ port: 0, host: '127.0.0.1' })}/api`;
  client = new HttpClient({
    baseURL: base,
    interceptor: new GlobalErrorInterceptor((t) => shown.push(t)),
  }).buildDioClient();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Must come before the first request: the interceptor's callback pushes into whatever array
  // `shown` holds at that moment.
  shown = [];
  // The reset precedes the sign-in, so the token is requested from the state the test will run on.
  await client.post('/__control/reset');
  const basic = `Basic ${Buffer.from('dueno@demo.mx:demo1234').toString('base64')}`;
  token = (await client.post('/auth/sign-in', null, { headers: { Authorization: basic } })).data.token;
});

afterEach(() => jest.restoreAllMocks());

describe('against the sample API', () => {
  it('lists the open tables of a branch, and none for a branch without service', async () => {
    const ds = new LiveOperationsRemoteDataSourceImpl(client);
    const tables = await ds.getOpenTables({ restaurantId: 1, token });
    expect(tables.map((t) => t.tableName)).toEqual(['Mesa 4', 'Terraza 2', 'Barra']);
    expect(tables[0]).toMatchObject({ restaurantName: 'Sucursal Centro', waiterName: 'Ana López', diners: 4 });
    expect(tables[0].durationFormatted).toBe('25 min');
    expect(await ds.getOpenTables({ restaurantId: 3, token })).toEqual([]);
    // A null branch widens the query: three tables from branch 1, none from branch 3, and a fourth
    // from elsewhere.
    expect(await ds.getOpenTables({ restaurantId: null, token })).toHaveLength(4);
  });

  it('lists a day of tickets newest first, filtered by status, and opens one', async () => {
    const ds = new LiveOperationsRemoteDataSourceImpl(client);
    const all = await ds.getTicketHistory({ ...day, restaurantId: null, status: 'TODOS', token });
    expect(all.length).toBeGreaterThan(10);
    const times = all.map((t) => t.createdAt.getTime());
    // Sorts a copy because `sort` works in place; sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const closed = await ds.getTicketHistory({ ...day, restaurantId: 1, status: 'CLOSED', token });
    expect(closed.length).toBeGreaterThan(0);
    expect(closed.every((t) => t.status === 'CLOSED' && t.restaurantName === 'Sucursal Centro')).toBe(true);
    const detail = await ds.getTicketDetail({ id: closed[0].id, token });
    expect(detail).toMatchObject({ id: closed[0].id, items: expect.any(Array) });
    // An unknown id resolves to null instead of rejecting, yet the interceptor still reports it.
    // The exact match on `shown` also proves that the earlier calls reported nothing.
    expect(await ds.getTicketDetail({ id: 1, token })).toBeNull();
    expect(shown).toEqual(['El recurso solicitado no fue encontrado.']);
  });

  it('lists the cash cuts of a day with their three verdicts over the branches', async () => {
    const ds = new LiveOperationsRemoteDataSourceImpl(client);
    const cuts = await ds.getCashCuts({ ...day, restaurantId: null, token });
    expect(cuts).toHaveLength(6);
    // Rounding to whole cents first keeps floating-point residue from counting as a surplus or
    // shortage; a difference of 0.001 gives 0. A `Set` also stores -0 as 0.
    const verdicts = new Set(cuts.map((c) => Math.sign(Math.round(c.difference * 100))));
    expect(verdicts).toEqual(new Set([-1, 0, 1]));
    expect(cuts.every((c) => c.endTime != null && c.declaredAmounts.length > 0)).toBe(true);
  });

  it('reports a fault as a Spanish message', async () => {
    // The fault is set on the running server, so the error travels through the real client and
    // interceptor before the data source rejects.
    await client.post('/__control/fault', { endpoint: '/reports/shifts', kind: 'status', status: 500 });
    const ds = new LiveOperationsRemoteDataSourceImpl(client);
    await expect(ds.getCashCuts({ ...day, restaurantId: null, token })).rejects.toThrow(
      'El servidor tuvo un inconveniente temporal. Intenta de nuevo en un momento.',
    );
  });
});
