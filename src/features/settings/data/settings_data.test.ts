/** @jest-environment node */
import type { AxiosInstance } from 'axios';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '@sample-api/server';
import { ServerException } from '@/core/data/error/exceptions';
import { Failure, ServerFailure } from '@/core/data/error/failure';
import { _ApiService, type ApiService } from '@/core/data/remote/api_service';
import { ErrorMessages, GlobalErrorInterceptor } from '@/core/data/remote/global_error_interceptor';
import { HttpClient } from '@/core/data/remote/http_client';
import { EmptyResult } from '@/core/domain/empty_result';
import { err, ok } from '@/core/domain/result';
import { InMemorySecureStore } from '@/core/platform/secure_store_memory';
import { RestaurantEntity } from '../domain/entities/restaurant';
import { SettingsLocalDatasourceImpl } from './datasources/settings_local_datasource';
import { SettingsRemoteDatasourceImpl, type SettingsRemoteDatasource } from './datasources/settings_remote_datasource';
import { SettingsRepositoryImpl } from './repositories/settings_repository_impl';

/**
 * The server and its base address are set once for all tests here, while shown and seen are
 * emptied before each test.
 */
let server: FastifyInstance;
let base: string;
let shown: string[];
let seen: { auth: string | undefined; body: unknown }[];

/**
 * Builds a new client on each call and reads base at that moment, so it can only be used once
 * beforeAll has set it. Messages the interceptor passes on are collected in shown, which takes the
 * place of the snackbar.
 */
function client(): AxiosInstance {
  return new HttpClient({
    baseURL: base,
    interceptor: new GlobalErrorInterceptor((t) => shown.push(t)),
  }).buildDioClient();
}

async function signIn(email: string): Promise<string> {
  const basic = `Basic ${Buffer.from(`${email}:demo1234`).toString('base64')}`;
  return (await client().post('/auth/sign-in', null, { headers: { Authorization: basic } })).data.token as string;
}

/**
 * Asks the sample server to answer the branch search with a fault. The spread comes last, so an
 * endpoint given in f would replace the default one.
 */
const fault = (f: Record<string, unknown>) =>
  client().post('/__control/fault', { endpoint: '/restaurants/search', ...f });

/**
 * The default store is created anew on each call, so repositories built without one share no
 * stored appearance.
 */
function repoOver(remote: SettingsRemoteDatasource, store = new InMemorySecureStore()) {
  return new SettingsRepositoryImpl(new SettingsLocalDatasourceImpl(store), remote);
}

/**
 * A function and not a constant, because base is still undefined while the module loads.
 */
const remote = () => new SettingsRemoteDatasourceImpl(new _ApiService(client()));

beforeAll(async () => {
  server = buildServer();
  // The hook has to be added before listen, since Fastify refuses new hooks once it has started.
  // At preHandler the body is already parsed, so req.body can be recorded.
  server.addHook('preHandler', async (req) => {
    // Sign-in and control requests are left out, so seen holds branch searches only.
    if (req.url.endsWith('/restaurants/search')) seen.push({ auth: req.headers.authorization, body: req.body });
  });
  // Port 0 lets the system pick a free port, and listen returns the address that was really bound.
  base = `${await server.listen({ port: 0, host: '127.0.0.1' })}/api`;
});

afterAll(() => server.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  shown = [];
  seen = [];
  // One server serves all the tests, so its state is reset before each one; otherwise a fault set
  // by one test could reach the next.
  await client().post('/__control/reset');
});

afterEach(() => jest.restoreAllMocks());

describe('branch list from the sample API', () => {
  it('asks with the bearer token and an empty search, and maps each account to its own branches', async () => {
    const owner = await signIn('dueno@demo.mx');
    const manager = await signIn('gerente@demo.mx');
    const repo = repoOver(remote());
    const ofOwner = await repo.getRestaurants(owner);
    const ofManager = await repo.getRestaurants(manager);
    expect(seen).toEqual([
      { auth: `Bearer ${owner}`, body: { search: '' } },
      { auth: `Bearer ${manager}`, body: { search: '' } },
    ]);
    // A failed result makes this expression false, which toBeGreaterThan rejects because it needs
    // a number, so no separate check of ok is needed.
    expect(ofOwner.ok && ofOwner.value.length).toBeGreaterThan(1);
    // The joined keys show that an entity carries id and name, in that order, and no further field
    // from the server's answer.
    expect(
      ofOwner.ok && ofOwner.value.every((r) => r instanceof RestaurantEntity && Object.keys(r).join() === 'id,name'),
    ).toBe(true);
    expect(ofManager).toEqual(ok([new RestaurantEntity(1, 'Sucursal Centro')]));
  });

  it('a 201 with a valid body fails with its own message', async () => {
    await fault({ kind: 'status', status: 201, body: JSON.stringify({ data: [{ id: 1, name: 'A' }] }) });
    // The datasource throws although the body could be parsed: the status alone decides. The
    // repository check below relies on the same fault still being in force for a second search.
    await expect(remote().getRestaurants(await signIn('dueno@demo.mx'))).rejects.toEqual(
      new ServerException('Error al obtener los restaurantes'),
    );
    const r = await repoOver(remote()).getRestaurants(await signIn('dueno@demo.mx'));
    expect(r).toEqual(err(new ServerFailure('Error al obtener los restaurantes')));
  });

  // The last column lists the expected snackbars. A 500 is reported by the interceptor, while the
  // two 200 answers pass it and fail later, when the body is read, so they show nothing.
  it.each([
    [
      'a 500',
      { kind: 'status', status: 500 },
      `Error inesperado: AxiosError: ${ErrorMessages.server}`,
      [ErrorMessages.server],
    ],
    [
      'an elements list with a non-object',
      { kind: 'status', status: 200, body: '{"data":[7]}' },
      'Error inesperado: FormatException:',
      [],
    ],
    [
      'an id that is a text',
      { kind: 'status', status: 200, body: '{"data":[{"id":"1"}]}' },
      'Error inesperado: FormatException:',
      [],
    ],
  ])('%s becomes a ServerFailure "Error inesperado: …"', async (_n, f, start, snackbars) => {
    await fault(f);
    const r = await repoOver(remote()).getRestaurants(await signIn('dueno@demo.mx'));
    expect(r.ok).toBe(false);
    if (!r.ok) {
      expect(r.failure).toBeInstanceOf(ServerFailure);
      // Only the start is compared, so the detail after "FormatException:" may change freely.
      expect(r.failure.message.startsWith(start)).toBe(true);
    }
    expect(shown).toEqual(snackbars);
  });

  it('an expired token: 401, the red snackbar shows the server message', async () => {
    const r = await repoOver(remote()).getRestaurants('nope');
    expect(r.ok).toBe(false);
    expect(shown).toEqual(['Token inválido o expirado']);
  });
});

describe('appearance in the encrypted store', () => {
  // An empty object is enough here, because the appearance methods use the local datasource and
  // make no remote call.
  const none: ApiService = {} as ApiService;
  const repoWith = (store: InMemorySecureStore) => repoOver(new SettingsRemoteDatasourceImpl(none), store);

  // Only the exact text "true" reads as dark; a missing key, "TRUE" and "1" all give false without
  // a failure.
  it.each([
    [{}, false],
    [{ isDarkMode: 'true' }, true],
    [{ isDarkMode: 'false' }, false],
    [{ isDarkMode: 'TRUE' }, false],
    [{ isDarkMode: '1' }, false],
  ])('stored %j reads %s', async (stored, value) => {
    expect(await repoWith(new InMemorySecureStore(stored)).isDarkModeEnabled()).toEqual(ok(value));
  });

  it('writes "true" and "false" under "isDarkMode"', async () => {
    const store = new InMemorySecureStore();
    const repo = repoWith(store);
    expect(await repo.changeDarkmode(true)).toEqual(ok(EmptyResult.instance));
    expect(store.snapshot()).toEqual({ isDarkMode: 'true' });
    await repo.changeDarkmode(false);
    expect(store.snapshot()).toEqual({ isDarkMode: 'false' });
  });

  // The const assertion keeps the method names as literals, so they can index the repository. The
  // argument true matters to changeDarkmode only; isDarkModeEnabled takes no parameter.
  it.each([
    ['read', 'isDarkModeEnabled', 'Error al obtener información'],
    ['write', 'changeDarkmode', 'Error cambiando el modo oscuro'],
  ] as const)('a failed %s is a plain Failure "%s"', async (op, method, message) => {
    const store = new InMemorySecureStore();
    store.failOn = { op };
    const r = await repoWith(store)[method](true);
    expect(r).toEqual(err(new Failure(message)));
    // toEqual does not compare classes, so kind is checked as well to tell a plain Failure from a
    // ServerFailure.
    expect(!r.ok && r.failure.kind).toBe('Failure');
  });
});
