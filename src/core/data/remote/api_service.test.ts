/** @jest-environment node */
import { startStubServer, type StubReply } from '@/features/authentication/testing/stub_server';
import { _ApiService } from './api_service';
import { GlobalErrorInterceptor } from './global_error_interceptor';
import { HttpClient } from './http_client';
import { FormatException } from '../../utils/json';

// Jest hoists this call above the imports, so the modules under test load with the automatic mock.
jest.mock('../../utils/debug_log');

describe('_ApiService', () => {
  // The stub's callback reads this variable when a request arrives, so a test sets its answer by
  // assigning before the call.
  let reply: StubReply = {};
  let stub: Awaited<ReturnType<typeof startStubServer>>;
  // Snackbar texts and caught errors go into one list, which is what lets a test check their
  // order.
  const events: string[] = [];
  let api: _ApiService;

  beforeAll(async () => {
    stub = await startStubServer(() => reply);
    const interceptor = new GlobalErrorInterceptor((t) => events.push(`snackbar ${t}`));
    api = new _ApiService(new HttpClient({ baseURL: stub.baseURL, interceptor }).buildDioClient());
  });
  afterAll(() => stub.close());
  beforeEach(() => {
    // Emptied in place: the array is a constant shared by the interceptor and the tests.
    events.length = 0;
  });

  it('signIn sets only its own Authorization header and sends no body', async () => {
    reply = { body: '{"id":1,"token":"t"}' };
    const { data, response } = await api.signIn('Basic YTpi');
    expect(data.token).toBe('t');
    expect(response.status).toBe(200);
    const req = stub.seen.at(-1)!;
    expect(req.headers.authorization).toBe('Basic YTpi');
    // A request without a body may carry a zero length or leave the header out; both pass.
    expect(req.headers['content-length'] ?? '0').toBe('0');
    expect(req.body).toBe('');
  });

  it('searchRestaurants sends the body as JSON with the Bearer header', async () => {
    reply = { body: '{"data":[{"id":1,"name":"Centro"}],"message":"OK"}' };
    const body = { search: '' };
    const { data, response } = await api.searchRestaurants('Bearer tok', body);
    expect(data).toEqual({ data: [{ id: 1, name: 'Centro' }], message: 'OK' });
    expect(response.status).toBe(200);
    const req = stub.seen.at(-1)!;
    // The service asks for '/restaurants/search', so the '/api' part comes from the client's base.
    expect(req.url).toBe('/api/restaurants/search');
    expect(req.headers.authorization).toBe('Bearer tok');
    expect(req.headers['content-type']).toMatch(/application\/json/);
    expect(JSON.parse(req.body)).toEqual({ search: '' });
  });

  it('shows the snackbar before the caller sees a 401', async () => {
    reply = { status: 401, body: '{"message":"No"}' };
    // The interceptor has already replaced the error, so the caller reads the body's "No" as its
    // message.
    await api.signIn('Basic x').catch((e: Error) => events.push(`caught ${e.message}`));
    expect(events).toEqual(['snackbar No', 'caught No']);
  });

  // The status is 200, so the request itself succeeds and the error is raised while the service
  // reads the body. That is past the interceptor, hence no snackbar event.
  it.each([[''], ['[]'], ['"text"'], ['{"data": [1,']])('a 200 answer of %j fails with a parse error', async (body) => {
    reply = { body };
    await expect(api.signIn('Basic x')).rejects.toBeInstanceOf(FormatException);
    await expect(api.searchRestaurants('Bearer x', {})).rejects.toBeInstanceOf(FormatException);
    expect(events).toEqual([]);
  });
});
