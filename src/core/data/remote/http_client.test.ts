/** @jest-environment node */
import type { AxiosInstance } from 'axios';
import type { FastifyInstance } from 'fastify';
import { createServer } from 'node:net';
import { buildServer } from '@sample-api/server';
import { ErrorMessages, errorText, GlobalErrorInterceptor } from './global_error_interceptor';
import { HttpClient, UNREADABLE_ANSWER } from './http_client';

let server: FastifyInstance;
let base: string;
/**
 * The interceptor and the console spy look these lists up by variable when they run, so assigning
 * a fresh array in beforeEach is enough to reset them.
 */
let shown: string[];
let logs: string[];
let client: AxiosInstance;

/**
 * Reads `base`, so it can only be called once the server is listening. The timeout is left
 * undefined unless a test needs a short one.
 */
function makeClient(timeout?: number): AxiosInstance {
  return new HttpClient({
    baseURL: base,
    timeout,
    interceptor: new GlobalErrorInterceptor((t) => shown.push(t)),
  }).buildDioClient();
}

/**
 * Arms the sample server to misbehave on one endpoint. The request goes through the client under
 * test, so it adds log lines of its own; tests that use it look for a single line instead of
 * comparing the whole log.
 */
async function fault(endpoint: string, f: Record<string, unknown>) {
  await client.post('/__control/fault', { endpoint, ...f });
}

async function failureOf(p: Promise<unknown>): Promise<Error> {
  try {
    await p;
  } catch (e) {
    return e as Error;
  }
  // Placed after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the call had failed.
  throw new Error('the call did not fail');
}

const basic = `Basic ${Buffer.from('dueno@demo.mx:demo1234').toString('base64')}`;

beforeAll(async () => {
  server = buildServer();
  // Port 0 lets the system pick a free port, so parallel test runs do not collide; the address
  // that comes back holds the real one.
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  base = `${address}/api`;
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  shown = [];
  logs = [];
  // Installed before the client is made and used, so that every line it logs is captured and kept
  // off the console.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  client = makeClient();
  // Puts the sample server back to its starting state, so that faults and data do not carry over
  // between tests.
  await client.post('/__control/reset');
  // The reset call went through the same client and was logged, so both lists are emptied a second
  // time.
  shown = [];
  logs = [];
});

afterEach(() => jest.restoreAllMocks());

describe('error messages through the real client', () => {
  // The body's message is used for 400, 401, 403 and statuses without a case of their own, such as
  // 409. For 404 and for 500 and up it is ignored. Only a missing or null message falls back to
  // the fixed text: an empty one is kept as it is, and the number 42 becomes '42'.
  it.each([
    ['400 with a message', { kind: 'status', status: 400, message: 'Falta la fecha' }, 'Falta la fecha'],
    ['400 without a body message', { kind: 'status', status: 400 }, ErrorMessages.badRequest],
    ['401 with a message', { kind: 'status', status: 401, message: 'Token vencido' }, 'Token vencido'],
    ['401 with a plain-text body', { kind: 'html', status: 401 }, ErrorMessages.unauthorized],
    ['401 with an object without "message"', { kind: 'status', status: 401 }, ErrorMessages.unauthorized],
    ['403 with a message', { kind: 'status', status: 403, message: 'Solo gerentes' }, 'Solo gerentes'],
    ['403 without a body message', { kind: 'status', status: 403 }, ErrorMessages.forbidden],
    ['404 even with a message', { kind: 'status', status: 404, message: 'no existe' }, ErrorMessages.notFound],
    ['409 with a message', { kind: 'status', status: 409, message: 'Duplicado' }, 'Duplicado'],
    ['409 with an empty body', { kind: 'status', status: 409, body: '' }, ErrorMessages.unexpected],
    ['409 whose message is a number', { kind: 'status', status: 409, message: 42 }, '42'],
    ['409 whose message is empty', { kind: 'status', status: 409, message: '' }, ''],
    ['500 with a message', { kind: 'status', status: 500, message: 'stack trace' }, ErrorMessages.server],
    ['503 without a body', { kind: 'status', status: 503 }, ErrorMessages.server],
    ['a dropped connection', { kind: 'drop' }, ErrorMessages.connection],
  ])('%s', async (_name, f, message) => {
    await fault('/restaurants/search', f);
    const e = await failureOf(client.post('/restaurants/search', { search: '' }));
    expect(e.message).toBe(message);
    // The interceptor also stores the text under `error`, and callers may read either property.
    expect((e as { error?: unknown }).error).toBe(message);
    // Comparing the whole list also proves that the snackbar is shown once, not twice.
    expect(shown).toEqual([message]);
  });

  // Here an empty message does fall back, unlike in the interceptor, because the check is for a
  // non-empty text.
  it.each([
    ['an error with a message', new Error('Duplicado'), 'Duplicado'],
    ['an error with an empty message', new Error(''), 'Error al guardar'],
    ['a thrown text', 'roto', 'Error al guardar'],
    ['a thrown nothing', undefined, 'Error al guardar'],
  ])("errorText of %s: the message, else the caller's own text", (_name, e, want) =>
    expect(errorText(e, 'Error al guardar')).toBe(want),
  );

  it('a server that does not answer in time gives the timeout message', async () => {
    await fault('/restaurants/search', { kind: 'delay', delayMs: 1500 });
    // The client gives up after 200 ms, well before the delayed answer at 1500 ms.
    const e = await failureOf(makeClient(200).post('/restaurants/search', {}));
    expect(e.message).toBe(ErrorMessages.timeout);
  });

  it('a refused connection gives the connection message', async () => {
    // Borrows a free port and closes it again before use, so that nothing is listening there when
    // the request is made.
    const port = await new Promise<number>((resolve) => {
      const s = createServer();
      s.listen(0, '127.0.0.1', () => {
        const p = (s.address() as { port: number }).port;
        s.close(() => resolve(p));
      });
    });
    const closed = new HttpClient({
      baseURL: `http://127.0.0.1:${port}/api`,
      interceptor: new GlobalErrorInterceptor((t) => shown.push(t)),
    }).buildDioClient();
    const e = await failureOf(closed.get('/reports/payments'));
    expect(e.message).toBe(ErrorMessages.connection);
    // No answer arrived, so the log line has null in place of a status.
    expect(logs).toContain(`[HttpClient] <- ERROR /reports/payments Status: null - ${ErrorMessages.connection}`);
  });

  // Only the boolean true silences the snackbar. Truthy values such as 'true' and 1 do not,
  // because the interceptor compares strictly.
  it.each([
    [true, false],
    ['true', true],
    [false, true],
    [undefined, true],
    [1, true],
  ])('silentError %p: snackbar shown = %p, caller still gets the message', async (flag, showsSnackbar) => {
    await fault('/restaurants/search', { kind: 'status', status: 403 });
    const e = await failureOf(client.post('/restaurants/search', {}, { silentError: flag }));
    expect(e.message).toBe(ErrorMessages.forbidden);
    expect(shown.length > 0).toBe(showsSnackbar);
  });
});

describe('answers that are not JSON', () => {
  const OPEN = '/tickets/open';

  // These answers have a success status, so the failure comes from the unreadable body alone. The
  // 203 row shows that the check is not tied to status 200.
  it.each([
    ['an HTML page', { kind: 'html' }],
    ['a cut-off JSON body', { kind: 'malformed' }],
    ['plain text', { kind: 'status', status: 200, body: 'OK' }],
    ['a 203 HTML page', { kind: 'html', status: 203 }],
  ])('a read answered with %s fails with the unexpected-error text', async (_name, f) => {
    await fault(OPEN, f);
    const e = await failureOf(client.get(OPEN));
    expect(e.message).toBe(ErrorMessages.unexpected);
    // The code survives the interceptor's replacement of the error, so callers can tell this case
    // from other unexpected errors that share its text.
    expect((e as { code?: string }).code).toBe(UNREADABLE_ANSWER);
    expect(shown).toEqual([ErrorMessages.unexpected]);
    expect(logs.at(-1)).toMatch(/^\[HttpClient\] <- ERROR \/tickets\/open Status: 20\d - /);
  });

  it('a silent read fails the same way without the snackbar', async () => {
    await fault(OPEN, { kind: 'html' });
    const e = await failureOf(client.get(OPEN, { silentError: true }));
    expect(e.message).toBe(ErrorMessages.unexpected);
    expect(shown).toEqual([]);
  });

  // A string as the result does not by itself mean an unreadable answer: '"hola"' is valid JSON
  // for a text. Empty and blank bodies are let through unchanged.
  it.each([
    ['a JSON text', '"hola"', 'hola'],
    ['a JSON number', '42', 42],
    ['a JSON list', '[1,"a"]', [1, 'a']],
    ['JSON null', 'null', null],
    ['an empty body', '', ''],
    ['a body of blanks', '  ', '  '],
  ])('a read answered with %s is not a failure', async (_name, body, data) => {
    await fault(OPEN, { kind: 'status', status: 200, body });
    const r = await client.get(OPEN);
    expect(r.data).toEqual(data);
    expect(shown).toEqual([]);
  });

  // With an error status the status decides the message, and the unreadable body only means that
  // there is no text to take from it.
  it.each([
    ['an HTML error page keeps its status', { kind: 'html', status: 503 }, ErrorMessages.server],
    ['a cut-off 401 body keeps its status', { kind: 'malformed', status: 401 }, ErrorMessages.unauthorized],
  ])('%s', async (_name, f, message) => {
    await fault(OPEN, f);
    expect((await failureOf(client.get(OPEN))).message).toBe(message);
  });

  // The same HTML page that makes a GET fail is delivered as text to a POST, so code that reads
  // such an answer has to check its shape itself.
  it('a write keeps the text of its answer for the caller to judge', async () => {
    await fault('/restaurants/search', { kind: 'html' });
    const r = await client.post('/restaurants/search', {});
    expect(r.data).toContain('<html>');
    expect(shown).toEqual([]);
  });

  it('a call that asks for text gets it unparsed', async () => {
    await fault(OPEN, { kind: 'malformed' });
    // Asking for text switches off the JSON check, so even a cut-off body arrives exactly as sent.
    const r = await client.get(OPEN, { responseType: 'text' });
    expect(r.data).toBe('{"data": [1, 2,');
  });
});

describe('log lines', () => {
  it('name the kind of Authorization and never its value', async () => {
    const signIn = await client.post('/auth/sign-in', null, { headers: { Authorization: basic } });
    const token = signIn.data.token as string;
    await client.post('/restaurants/search', { search: '' }, { headers: { Authorization: `Bearer ${token}` } });
    // Sent without Authorization. The query appears in the request line but not in the answer
    // line, which has just the path.
    await failureOf(client.post('/restaurants/search', { search: '' }, { params: { q: 'x' } }));
    // A header with some other scheme is labelled Basic in the log, and its value is still left
    // out.
    await failureOf(client.post('/restaurants/search', {}, { headers: { Authorization: 'Token abc' } }));

    // The full list can be compared because beforeEach emptied it after the reset call and this
    // test arms no fault.
    expect(logs).toEqual([
      `[HttpClient] POST ${base}/auth/sign-in (Auth: Basic)`,
      '[HttpClient] <- /auth/sign-in Status: 200',
      `[HttpClient] POST ${base}/restaurants/search (Auth: Bearer)`,
      '[HttpClient] <- /restaurants/search Status: 200',
      `[HttpClient] POST ${base}/restaurants/search?q=x (Auth: None)`,
      '[HttpClient] <- ERROR /restaurants/search Status: 401 - Token inválido o expirado',
      `[HttpClient] POST ${base}/restaurants/search (Auth: Basic)`,
      '[HttpClient] <- ERROR /restaurants/search Status: 401 - Token inválido o expirado',
    ]);
    const all = logs.join('\n');
    expect(all).not.toContain(token);
    // Skips the six characters of "Basic " to look for the encoded credentials alone; the scheme
    // name itself is expected in the log.
    expect(all).not.toContain(basic.slice(6));
    expect(all).not.toContain('abc');
    expect(all).not.toContain('demo1234');
  });

  it('the start-up line names the base', () => {
    HttpClient.validateBaseUrl();
    // First in the list because beforeEach has just cleared it.
    expect(logs[0]).toMatch(/^\[HttpClient\] Configured BASE_URL: http/);
  });
});
