/*
 * Runs the repository over the real local datasource, with an in-memory store and a fake remote.
 * Each test seeds the store, may make one operation fail, and then checks three things: the
 * Result, the keys left behind and the requests made. The first group covers sign-in and sign-out,
 * the second the restore of a stored session.
 */
import { CacheFailure, ServerFailure } from '@/core/data/error/failure';
import { EmptyResult } from '@/core/domain/empty_result';
import { InMemorySecureStore } from '@/core/platform/secure_store_memory';
import { FakeRemote, storedUser } from '../../testing/fakes';
import { AuthenticationLocalDatasourceImpl } from '../datasources/authentication_local_datasource';
import { AuthenticationRepositoryImpl } from './authentication_repository_impl';

/**
 * Returns the store and the remote next to the repository, so a test can inject failures and
 * inspect their state after the call.
 */
function setup(stored: Record<string, string> = {}) {
  const store = new InMemorySecureStore(stored);
  const remote = new FakeRemote({ 'ana@demo.mx': 'contraseña1', 'luis@demo.mx': '' });
  const repo = new AuthenticationRepositoryImpl(remote, new AuthenticationLocalDatasourceImpl(store));
  return { store, remote, repo };
}

describe('sign-in and sign-out keys', () => {
  it('a sign-in writes "user" then "password"; sign-out deletes both; "isDarkMode" stays', async () => {
    // "isDarkMode" is a key the repository does not own; it is here to show that sign-out removes
    // its own keys instead of emptying the store.
    const { store, repo } = setup({ isDarkMode: 'true' });
    const r = await repo.loggInUser('ana@demo.mx', 'contraseña1');
    // The r.ok test narrows the Result; on a failure the expression is false and the comparison
    // fails.
    expect(r.ok && r.value.token).toBe('tok-1');
    expect(store.log).toEqual(['write user', 'write password']);
    expect(JSON.parse(store.values.get('user')!)).toMatchObject({ email: 'ana@demo.mx', token: 'tok-1' });
    expect(store.values.get('password')).toBe('contraseña1');
    expect(store.values.get('isDarkMode')).toBe('true');

    expect(await repo.loggOutUser()).toEqual({ ok: true, value: EmptyResult.instance });
    expect(store.snapshot()).toEqual({ isDarkMode: 'true' });
    // The first two log entries are the writes of the sign-in, so slice(2) leaves those of the
    // sign-out.
    expect(store.log.slice(2)).toEqual(['delete user', 'delete password']);
  });

  it("a refused sign-in is a ServerFailure with the server's words and stores nothing", async () => {
    const { store, repo } = setup();
    expect(await repo.loggInUser('ana@demo.mx', 'otra123')).toEqual({
      ok: false,
      failure: new ServerFailure('Correo o contraseña incorrectos'),
    });
    // The remote is asked before anything is saved, so a refusal never reaches the store.
    expect(store.snapshot()).toEqual({});
  });

  it('a store that cannot write gives an unexpected error', async () => {
    const { store, repo } = setup();
    // The remote accepts this sign-in and the store then throws a plain Error. That is not a
    // ServerException, so the message gets the "Error inesperado" prefix and the error's class
    // name.
    store.failOn = { op: 'write', key: 'password' };
    const r = await repo.loggInUser('ana@demo.mx', 'contraseña1');
    expect(r).toEqual({ ok: false, failure: new ServerFailure('Error inesperado: Error: store write failed') });
  });

  it('a sign-out whose delete fails is a CacheFailure', async () => {
    const { store, repo } = setup({ user: storedUser('ana@demo.mx') });
    store.failOn = { op: 'delete' };
    const r = await repo.loggOutUser();
    expect(!r.ok && r.failure).toBeInstanceOf(CacheFailure);
  });
});

describe('restore at start', () => {
  it('nothing stored: no user, no request', async () => {
    const { remote, repo } = setup();
    expect(await repo.getCurrentSession()).toEqual({ ok: true, value: null });
    // With no stored user the restore ends before the remote is called.
    expect(remote.calls).toEqual([]);
  });

  it('a stored sign-in the API accepts gives the fresh token and rewrites both keys', async () => {
    // The stored token is "old" and the remote issues "tok-1", so the checks can tell a fresh
    // sign-in from a mere read of the store.
    const { store, remote, repo } = setup({ user: storedUser('ana@demo.mx', 'old'), password: 'contraseña1' });
    const r = await repo.getCurrentSession();
    expect(r.ok && r.value?.token).toBe('tok-1');
    expect(remote.calls).toEqual([{ email: 'ana@demo.mx', password: 'contraseña1' }]);
    expect(JSON.parse(store.values.get('user')!).token).toBe('tok-1');
    expect(store.values.get('password')).toBe('contraseña1');
  });

  // The last column sets whether the remote is offline. In the third row the missing password is
  // read as an empty one, which does not match the one set for this user.
  it.each([
    ['the password changed on the server', { user: storedUser('ana@demo.mx'), password: 'vieja123' }, false],
    ['the device is offline', { user: storedUser('ana@demo.mx'), password: 'contraseña1' }, true],
    ['no stored password', { user: storedUser('ana@demo.mx') }, false],
  ])('%s: both keys deleted, CacheFailure', async (_, stored, offline) => {
    const { store, remote, repo } = setup({ ...stored, isDarkMode: 'false' });
    remote.offline = offline;
    const r = await repo.getCurrentSession();
    expect(!r.ok && r.failure).toBeInstanceOf(CacheFailure);
    // Comparing the whole snapshot shows both that the two session keys are gone and that the
    // unrelated key stays.
    expect(store.snapshot()).toEqual({ isDarkMode: 'false' });
  });

  // A missing password does not stop the restore: the request is still made, and this account
  // accepts the empty one.
  it('signs in with the empty password when none is stored', async () => {
    const { remote, repo } = setup({ user: storedUser('luis@demo.mx') });
    const r = await repo.getCurrentSession();
    expect(r.ok).toBe(true);
    expect(remote.calls).toEqual([{ email: 'luis@demo.mx', password: '' }]);
  });

  // The rows fail at different points: the first in JSON.parse, the next two at the check for a
  // plain object, the last in UserModel.fromJson because its id is text. All end as "nothing
  // stored", so no request is made and nothing is deleted.
  it.each([['not json {'], ['[1,2]'], ['"text"'], ['{"id":"7"}']])(
    'a stored "user" of %j finds nothing and leaves the store',
    async (user) => {
      const { store, remote, repo } = setup({ user, password: 'x' });
      expect(await repo.getCurrentSession()).toEqual({ ok: true, value: null });
      expect(store.snapshot()).toEqual({ user, password: 'x' });
      expect(remote.calls).toEqual([]);
    },
  );

  it('a store that cannot be read finds nothing', async () => {
    const { store, repo } = setup({ user: storedUser('ana@demo.mx'), password: 'contraseña1' });
    // The user is read before the password, so this failure comes after a good first read and must
    // still give null.
    store.failOn = { op: 'read', key: 'password' };
    expect(await repo.getCurrentSession()).toEqual({ ok: true, value: null });
  });

  it('still fails with a CacheFailure when the delete after a refusal fails', async () => {
    const { store, repo } = setup({ user: storedUser('ana@demo.mx'), password: 'mala123' });
    store.failOn = { op: 'delete' };
    const r = await repo.getCurrentSession();
    expect(!r.ok && r.failure).toBeInstanceOf(CacheFailure);
    // The failure text names both problems; the server's words must not be lost behind the delete
    // error.
    expect(!r.ok && r.failure.message).toMatch(/Correo o contraseña incorrectos/);
  });

  // The remote accepts the sign-in here, but saving happens inside the same try, so a failed write
  // is handled like a refusal and the stored session is deleted.
  it('a restore that cannot rewrite the store deletes the sign-in', async () => {
    const { store, repo } = setup({ user: storedUser('ana@demo.mx'), password: 'contraseña1' });
    store.failOn = { op: 'write', key: 'user' };
    const r = await repo.getCurrentSession();
    expect(!r.ok && r.failure).toBeInstanceOf(CacheFailure);
    expect(store.snapshot()).toEqual({});
  });
});
