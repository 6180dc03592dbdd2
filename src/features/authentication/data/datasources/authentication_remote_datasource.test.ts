/** @jest-environment node */
import { ServerException } from '@/core/data/error/exceptions';
import { _ApiService } from '@/core/data/remote/api_service';
import { ErrorMessages, GlobalErrorInterceptor } from '@/core/data/remote/global_error_interceptor';
import { HttpClient } from '@/core/data/remote/http_client';
import { deadBaseUrl, startStubServer, type StubReply } from '../../testing/stub_server';
import { AuthenticationRemoteDatasourceImpl, signInFailureMessage } from './authentication_remote_datasource';
import { basicAuthorization } from './basic_auth';

// With no factory given, Jest uses the module's manual mock if there is one and otherwise
// generates an automatic one.
jest.mock('@/core/utils/debug_log');

/**
 * Undoes the header in reverse order: prefix off, Base64 to bytes, bytes read as UTF-8. An "ñ"
 * sent as a single Latin-1 byte would not come back as "ñ", so a wrong encoding shows up.
 */
function decodeBasic(header: string): string {
  return Buffer.from(header.replace(/^Basic /, ''), 'base64').toString('utf8');
}

describe('basicAuthorization', () => {
  // The rows cover accents, colons inside the password, outer spaces that must not be trimmed, and
  // an emoji, which is two UTF-16 units but four UTF-8 bytes.
  it.each([
    ['ana@demo.mx', 'demo1234'],
    ['ana@demo.mx', 'contraseña1'],
    ['jose@demo.mx', 'Pingüino#Ñandú é'],
    ['x@y.mx', 'a:b:c'],
    [' spaced@demo.mx ', ' pass word '],
    ['emoji@demo.mx', 'clave😀'],
  ])('%j / %j is Base64 of the UTF-8 bytes', (email, password) => {
    const header = basicAuthorization(email, password);
    expect(header).toMatch(/^Basic [A-Za-z0-9+/]+=*$/);
    expect(header).toBe(`Basic ${Buffer.from(`${email}:${password}`, 'utf8').toString('base64')}`);
    expect(decodeBasic(header)).toBe(`${email}:${password}`);
  });
});

describe('signInFailureMessage', () => {
  // The rows fix the order of choice: "message", then "error" when the message is null, then the
  // general text, even though "x" was passed. A text body is used as it stands; a blank or null
  // one gives way to the second argument, and a blank second argument to the general text.
  it.each([
    [{ message: 'Correo o contraseña incorrectos' }, 'x', 'Correo o contraseña incorrectos'],
    [{ error: 'Unauthorized' }, 'x', 'Unauthorized'],
    [{ message: null, error: 'E' }, 'x', 'E'],
    [{ message: 401 }, 'x', '401'],
    [{ message: { campo: ['requerido'] }, error: 'E' }, 'x', '{"campo":["requerido"]}'],
    [{}, 'x', 'Error en el servidor'],
    ['<html>Bad</html>', 'x', '<html>Bad</html>'],
    ['   ', 'Tu sesión', 'Tu sesión'],
    ['', 'Tu sesión', 'Tu sesión'],
    [null, 'Sin red', 'Sin red'],
    [null, '  ', 'Error en el servidor'],
    [[1, 2], null, 'Error en el servidor'],
  ])('body %j, error %j -> %j', (body, message, expected) => {
    expect(signInFailureMessage(body, message)).toBe(expected);
  });
});

describe('AuthenticationRemoteDatasourceImpl.signIn over HTTP', () => {
  // The stub server reads this variable at each request, so a test sets it before it calls
  // `signIn`.
  let reply: StubReply = {};
  let stub: Awaited<ReturnType<typeof startStubServer>>;
  const shown: string[] = [];
  // Builds the real chain from interceptor to datasource, so these tests cover actual HTTP. The
  // texts that the interceptor would show land in `shown`.
  const remoteFor = (baseURL: string) =>
    new AuthenticationRemoteDatasourceImpl(
      new _ApiService(
        new HttpClient({ baseURL, interceptor: new GlobalErrorInterceptor((t) => shown.push(t)) }).buildDioClient(),
      ),
    );

  beforeAll(async () => {
    stub = await startStubServer(() => reply);
  });
  afterAll(() => stub.close());
  beforeEach(() => {
    // Emptied in place, because the array is a constant shared by the interceptors' callbacks.
    shown.length = 0;
  });

  it('sends the Basic header, no body, and reads the user', async () => {
    reply = { body: JSON.stringify({ data: { id: 7, email: 'ana@demo.mx' }, token: 't1' }) };
    const user = await remoteFor(stub.baseURL).signIn('ana@demo.mx', 'señal1é');
    expect(user).toMatchObject({ id: 7, token: 't1' });
    // One server serves the whole group and `seen` keeps earlier requests, so the newest is taken
    // from the end.
    const req = stub.seen.at(-1)!;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/auth/sign-in');
    expect(decodeBasic(String(req.headers.authorization))).toBe('ana@demo.mx:señal1é');
    expect(req.body).toBe('');
  });

  it.each([
    [
      '"message"',
      { status: 401, body: '{"message":"Correo o contraseña incorrectos"}' },
      'Correo o contraseña incorrectos',
    ],
    [
      '"error" without "message"',
      { status: 401, body: '{"error":"Credenciales inválidas"}' },
      'Credenciales inválidas',
    ],
    [
      'an HTML body',
      { status: 401, body: '<html><body>Denied</body></html>', contentType: 'text/html' },
      '<html><body>Denied</body></html>',
    ],
    ['an empty body', { status: 401, body: '' }, ErrorMessages.unauthorized],
    ['a 500 with an empty object', { status: 500, body: '{}' }, 'Error en el servidor'],
  ])('a refusal with %s fails with its words', async (_, r, message) => {
    reply = r;
    await expect(remoteFor(stub.baseURL).signIn('a@b.mx', '123456')).rejects.toEqual(new ServerException(message));
    // A refusal must be reported once, besides being thrown to the caller.
    expect(shown).toHaveLength(1);
  });

  it('an id given as text fails as a parse error, not an HTTP one', async () => {
    reply = { body: '{"id":"7","token":"t"}' };
    // Turns the rejection into a value so that several checks can look at it. Had the call
    // succeeded, `e` would be a user and the first check would fail.
    const e = await remoteFor(stub.baseURL)
      .signIn('a@b.mx', '123456')
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ServerException);
    expect((e as Error).message).toMatch(/^FormatException: /);
    // The HTTP exchange itself succeeded, so the interceptor has nothing to report.
    expect(shown).toEqual([]);
  });

  it('a 200 with an empty body fails with a parse error', async () => {
    reply = { body: '' };
    await expect(remoteFor(stub.baseURL).signIn('a@b.mx', '123456')).rejects.toThrow(/FormatException/);
  });

  it('offline, it fails with the connection text', async () => {
    await expect(remoteFor(await deadBaseUrl()).signIn('a@b.mx', '123456')).rejects.toEqual(
      new ServerException(ErrorMessages.connection),
    );
    // The same text reaches both the caller, in the exception, and the user, through the
    // interceptor.
    expect(shown).toEqual([ErrorMessages.connection]);
  });
});
