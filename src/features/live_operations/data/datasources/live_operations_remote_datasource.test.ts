/** @jest-environment node */
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ServerException } from '@/core/data/error/exceptions';
import { GlobalErrorInterceptor } from '@/core/data/remote/global_error_interceptor';
import { HttpClient } from '@/core/data/remote/http_client';
import { LiveOperationsRepositoryImpl } from '../repositories/live_operations_repository_impl';
import {
  _formatStrictDate,
  _normalizeStatus,
  LiveOperationsRemoteDataSourceImpl,
} from './live_operations_remote_datasource';

/**
 * What the adapter answers next. A missing status counts as 200, and throws takes precedence over
 * the other two fields.
 */
interface Canned {
  status?: number;
  data?: unknown;
  throws?: unknown;
}

/**
 * Shared by the tests and renewed before each one. The adapter reads answer at the time of the
 * request, so a test can change it between two calls.
 */
let answer: Canned;
let requests: InternalAxiosRequestConfig[];
let shown: string[];

/**
 * Takes the place of the network. A custom adapter has to reject bad statuses itself, so anything
 * outside 200 to 299 becomes an AxiosError carrying the response, which the code under test reads
 * for its messages.
 */
const adapter: AxiosAdapter = async (config) => {
  requests.push(config);
  if (answer.throws) throw answer.throws;
  const status = answer.status ?? 200;
  const response: AxiosResponse = { data: answer.data, status, statusText: '', headers: {}, config };
  if (status < 200 || status > 299) {
    throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, null, response);
  }
  return response;
};

/**
 * Just the transport is replaced: the client is built with its real error interceptor, so the
 * tests also cover the messages it produces and the snackbar texts collected in shown.
 */
function source() {
  const client = new HttpClient({
    baseURL: 'http://api.test/api',
    interceptor: new GlobalErrorInterceptor((t) => shown.push(t)),
  }).buildDioClient();
  client.defaults.adapter = adapter;
  return new LiveOperationsRemoteDataSourceImpl(client);
}

/**
 * A base to spread and override; status is absent because cash cuts do not take one, so ticket
 * calls add it.
 */
const period = { startDate: '2024-03-05', endDate: '2024-03-06', restaurantId: null, token: 'tok' };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  answer = { data: [] };
  requests = [];
  shown = [];
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the params object given to axios, before it is turned into a URL query, so numbers are
 * still numbers here.
 */
const lastQuery = () => requests[requests.length - 1].params as Record<string, unknown>;

describe('requests', () => {
  it('sends the token, asks for JSON and adds the branch only when above 0', async () => {
    const ds = source();
    await ds.getOpenTables({ restaurantId: 0, token: 'abc' });
    expect(requests[0].url).toBe('/tickets/open');
    expect(requests[0].headers.Authorization).toBe('Bearer abc');
    expect(requests[0].headers.Accept).toBe('application/json');
    // Branch 0 stands for no branch filter, so the key is left out and not sent as 0.
    expect(lastQuery()).toEqual({});
    await ds.getOpenTables({ restaurantId: 2, token: 'abc' });
    expect(lastQuery()).toEqual({ restaurantId: 2 });
  });

  it('sends the ticket query keys in order, leaving out the empty ones', async () => {
    const ds = source();
    await ds.getTicketHistory({ ...period, startDate: ' 2024-03-05T10:00:00Z ', status: 'pagado', restaurantId: 3 });
    expect(requests[0].url).toBe('/reports/tickets');
    // Comparing entries checks the order of the keys too, which toEqual on the object itself would
    // ignore. The start date arrives trimmed and cut to its day, and "pagado" becomes CLOSED.
    expect(Object.entries(lastQuery())).toEqual([
      ['startDate', '2024-03-05'],
      ['endDate', '2024-03-06'],
      ['status', 'CLOSED'],
      ['restaurantId', 3],
    ]);
    // Three values drop out at once: the empty start date, the status meaning all, and branch 0.
    await ds.getTicketHistory({ ...period, startDate: '', status: 'Todos', restaurantId: 0 });
    expect(lastQuery()).toEqual({ endDate: '2024-03-06' });
    await ds.getCashCuts({ ...period, restaurantId: 1 });
    expect(requests[2].url).toBe('/reports/shifts');
    expect(lastQuery()).toEqual({ startDate: '2024-03-05', endDate: '2024-03-06', restaurantId: 1 });
  });

  it.each([
    ['todos', null],
    ['ALL', null],
    ['  ', null],
    ['pagado', 'CLOSED'],
    ['Cancelled', 'CANCELED'],
    ['refunded', 'REFUNDED'],
    ['open', 'OPEN'],
  ])('status %p is sent as %p', (s, want) => expect(_normalizeStatus(s)).toBe(want));

  // "20240305" does not match the leading date pattern and is converted by parsing, while "ayer"
  // cannot be parsed and is passed on unchanged.
  it.each([
    ['2024-03-05T10:00:00Z', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['  ', ''],
    ['20240305', '2024-03-05'],
    ['ayer', 'ayer'],
  ])('date %p is sent as %p', (d, want) => expect(_formatStrictDate(d)).toBe(want));

  it('asks for a ticket detail by its id', async () => {
    // The outer data is the canned body; the inner one is the API's envelope, which the call is
    // expected to unwrap.
    answer = { data: { data: { id: 7 } } };
    await expect(source().getTicketDetail({ id: 7, token: 't' })).resolves.toEqual({ id: 7 });
    expect(requests[0].url).toBe('/tickets/7');
  });
});

describe('answer shapes', () => {
  const two = [{ id: 1 }, { id: 2 }];

  // The same body goes through all three calls because they accept different keys: items and rows
  // belong to tickets, shifts to cash cuts. In the case with data 5, the nested key is present but
  // is no list, so the search stops there and the items beside it are not used.
  it.each([
    ['an array', two, 2, 2, 2],
    ['data array', { data: two }, 2, 2, 2],
    ['data.data', { data: { data: two } }, 2, 2, 2],
    ['data.items', { data: { items: two } }, 0, 2, 0],
    ['data.rows', { data: { rows: two } }, 0, 2, 0],
    ['data.shifts', { data: { shifts: two } }, 0, 0, 2],
    ['top-level items', { items: two }, 0, 2, 0],
    ['top-level shifts', { shifts: two }, 0, 0, 2],
    ['data.data not a list', { data: { data: 5, items: two } }, 0, 0, 0],
    ['a JSON text', '"hola"', 0, 0, 0],
    ['no body', null, 0, 0, 0],
  ])('%s gives %p tables, %p tickets, %p cuts', async (_name, data, tables, tickets, cuts) => {
    answer = { data };
    const ds = source();
    expect(await ds.getOpenTables({ restaurantId: null, token: 't' })).toHaveLength(tables);
    expect(await ds.getTicketHistory({ ...period, status: '' })).toHaveLength(tickets);
    expect(await ds.getCashCuts(period)).toHaveLength(cuts);
  });

  it('skips elements that are not objects and gives an empty list for a status other than 200', async () => {
    // Of the five elements just the first is a plain object; the nested array does not count as
    // one.
    answer = { data: [{ id: 1 }, 2, 'x', null, [3]] };
    expect(await source().getOpenTables({ restaurantId: null, token: 't' })).toHaveLength(1);
    // The adapter accepts 204 as a success, so the request resolves and it is the data source's
    // own check for 200 that discards the body.
    answer = { status: 204, data: [{ id: 1 }] };
    expect(await source().getCashCuts(period)).toEqual([]);
  });

  it('opens ticket groups one level deep and sorts the tickets newest first', async () => {
    answer = {
      data: {
        data: [
          {
            id: null,
            items: [{ id: 1, createdAt: '2024-03-05T10:00:00Z' }, 'x', { id: 2, createdAt: '2024-03-05T12:00:00Z' }],
          },
          { id: 7, items: [{ id: 8 }], createdAt: '2024-03-05T11:00:00Z' },
        ],
      },
    };
    // The group with a null id gives way to its two tickets and its text element is dropped.
    // Record 7 has an id, so it stays whole and ticket 8 inside it is not listed. By time that
    // leaves 12:00, 11:00 and 10:00, hence 2, 7, 1.
    const tickets = await source().getTicketHistory({ ...period, status: '' });
    expect(tickets.map((t) => t.id)).toEqual([2, 7, 1]);
  });
});

describe('failures', () => {
  it('gives the interceptor text for open tables, with its snackbar shown', async () => {
    // The body's own message must not reach the user here: open tables take the text from the
    // error, which the interceptor has already replaced.
    answer = { status: 500, data: { message: 'Error interno' } };
    const e = await source()
      .getOpenTables({ restaurantId: null, token: 't' })
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ServerException);
    expect((e as ServerException).message).toBe(
      'El servidor tuvo un inconveniente temporal. Intenta de nuevo en un momento.',
    );
    expect(shown).toHaveLength(1);
  });

  // The error key is tried before message, and a value that is not a text is passed over. When
  // neither helps, as with 5 or an HTML body, the interceptor's text for status 400 is expected.
  it.each([
    [{ error: 'Sin permiso', message: 'otro' }, 'Sin permiso'],
    [{ error: { code: 1 }, message: 'Periodo inválido' }, 'Periodo inválido'],
    [{ error: 5 }, 'Solicitud inválida. Revisa los datos enviados.'],
    ['<html>', 'Solicitud inválida. Revisa los datos enviados.'],
  ])('takes the body text %p for tickets and cuts', async (data, want) => {
    answer = { status: 400, data };
    await expect(source().getTicketHistory({ ...period, status: '' })).rejects.toThrow(want);
    await expect(source().getCashCuts(period)).rejects.toThrow(want);
  });

  it('names the unexpected errors per call', async () => {
    const ds = source();
    // A record whose reading throws: a getter that fails.
    answer = {
      data: [
        Object.defineProperty({}, 'id', {
          enumerable: true,
          get() {
            throw new TypeError('roto');
          },
        }),
      ],
    };
    // A TypeError is not an axios error, so these calls take the other branch of their catch,
    // which puts a prefix of its own before the error's name and message.
    await expect(ds.getOpenTables({ restaurantId: null, token: 't' })).rejects.toThrow(
      'Error inesperado en mesas abiertas: TypeError: roto',
    );
    await expect(ds.getTicketHistory({ ...period, status: '' })).rejects.toThrow(
      'Error inesperado en historial: TypeError: roto',
    );
    await expect(ds.getCashCuts(period)).rejects.toThrow('Error inesperado en cortes: TypeError: roto');
  });

  // Four different routes to null: a rejected status, a body that is a list, a body that is a
  // text, and a request that fails without a response.
  it.each([
    [{ status: 404, data: { message: 'no' } }],
    [{ data: [1, 2] }],
    [{ data: 'texto' }],
    [{ throws: new Error('socket') }],
  ])('gives no ticket detail for %p', async (canned) => {
    answer = canned;
    await expect(source().getTicketDetail({ id: 3, token: 't' })).resolves.toBeNull();
  });

  it('turns exceptions into failures in the repository', async () => {
    answer = { status: 403, data: { message: 'No tienes acceso a esta sucursal' } };
    const repo = new LiveOperationsRepositoryImpl(source());
    const r = await repo.getCashCuts(period);
    expect(r.ok).toBe(false);
    // The check narrows the result type so that failure can be read; the expectation above already
    // makes sure the branch is taken.
    if (!r.ok) expect(r.failure.message).toBe('No tienes acceso a esta sucursal');
    // The cast lets a stub with a single method pass as the data source. It rejects with a plain
    // Error, which shows that the repository converts more than ServerException.
    const broken = new LiveOperationsRepositoryImpl({
      getOpenTables: () => Promise.reject(new Error('boom')),
    } as never);
    const r2 = await broken.getOpenTables({ restaurantId: null, token: 't' });
    expect(r2).toEqual({ ok: false, failure: expect.objectContaining({ message: 'boom' }) });
  });
});
