/*
 * Checks how AuthCubit moves between its statuses and in what order it releases the splash and
 * touches the store. Most of the restore tests run the real use cases, repository and local
 * datasource over an in-memory store, with only the remote faked. The others replace the
 * repository with a small object, to force failures or to leave storage out.
 */
import { CacheFailure } from '@/core/data/error/failure';
import { err, ok } from '@/core/domain/result';
import { InMemorySecureStore } from '@/core/platform/secure_store_memory';
import { AuthenticationLocalDatasourceImpl } from '@/features/authentication/data/datasources/authentication_local_datasource';
import { AuthenticationRepositoryImpl } from '@/features/authentication/data/repositories/authentication_repository_impl';
import { UserEntity } from '@/features/authentication/domain/entities/user_entity';
import { GetCurrentSession } from '@/features/authentication/domain/usecases/get_current_session';
import { LoggoutUser } from '@/features/authentication/domain/usecases/loggout_user';
import type { AuthenticationRepository } from '@/features/authentication/domain/repositories/authentication_repository';
import { FakeRemote, storedUser } from '@/features/authentication/testing/fakes';
import { AuthCubit } from './auth_cubit';
import { AuthState, AuthStatus } from './auth_state';

const user = (email: string, token: string) =>
  new UserEntity({ id: 1, email, name: 'n', token, refreshToken: 'r', company: 'c', phoneNumber: 'p' });

/**
 * The splash and the state listener write to one events array, so a test can assert their order
 * relative to each other. The store is returned too, for checks on what remains in it.
 */
function cubitOver(stored: Record<string, string>) {
  const store = new InMemorySecureStore(stored);
  // The fake is given one account, so a stored password other than this one stands for a sign-in
  // the API refuses.
  const remote = new FakeRemote({ 'ana@demo.mx': 'contraseña1' });
  const repo = new AuthenticationRepositoryImpl(remote, new AuthenticationLocalDatasourceImpl(store));
  const events: string[] = [];
  const cubit = new AuthCubit(new GetCurrentSession(repo), new LoggoutUser(repo), AuthState.initial(), {
    release: () => events.push('splash released'),
  });
  // Subscribed after construction and before onAppStarted, so the list covers the whole restore. A
  // state without a user is written with "-" in place of the token.
  cubit.subscribe((s) => events.push(`${s.status} ${s.user?.token ?? '-'}`));
  return { cubit, store, events };
}

describe('AuthCubit.onAppStarted', () => {
  it('nothing stored: verifying, then the splash goes, then unauthenticated', async () => {
    const { cubit, events } = cubitOver({});
    expect(cubit.state).toEqual(new AuthState(null, AuthStatus.verifying));
    await cubit.onAppStarted();
    // No verifying entry is expected, although onAppStarted emits that status first: the state
    // already is verifying with no user.
    expect(events).toEqual(['splash released', 'AuthStatus.unauthenticated -']);
  });

  it('a stored sign-in the API accepts: authenticated with the new token', async () => {
    const { cubit, events } = cubitOver({ user: storedUser('ana@demo.mx', 'stored-token'), password: 'contraseña1' });
    await cubit.onAppStarted();
    // The token is tok-1 and not stored-token, which shows that the restore signed in again
    // instead of reusing the stored user.
    expect(events).toEqual(['splash released', 'AuthStatus.authenticated tok-1']);
  });

  it('a stored sign-in the API refuses: keys deleted, splash released, unauthenticated', async () => {
    const { cubit, store, events } = cubitOver({
      user: storedUser('ana@demo.mx'),
      password: 'vieja123',
      isDarkMode: 'true',
    });
    await cubit.onAppStarted();
    expect(events).toEqual(['splash released', 'AuthStatus.unauthenticated -']);
    // Only the sign-in keys go; a setting kept in the same store must survive a refused restore.
    expect(store.snapshot()).toEqual({ isDarkMode: 'true' });
  });

  it('releases the splash even when the use case throws or the release throws', async () => {
    // This rejects instead of returning an err result, so it reaches the catch in onAppStarted.
    const repo = { getCurrentSession: () => Promise.reject(new Error('boom')) } as unknown as AuthenticationRepository;
    let released = 0;
    const cubit = new AuthCubit(new GetCurrentSession(repo), new LoggoutUser(repo), AuthState.initial(), {
      release: () => {
        // Counted before the throw, so the count proves the call was made even though it failed.
        released += 1;
        throw new Error('no splash');
      },
    });
    await cubit.onAppStarted();
    expect(released).toBe(1);
    expect(cubit.state.status).toBe(AuthStatus.unauthenticated);
  });
});

describe('AuthCubit sign-in and sign-out', () => {
  // The default is a store with nothing to restore and a sign-out that succeeds; a test passes its
  // own loggOut to make that step fail.
  const repo = (loggOut: () => Promise<unknown> = () => Promise.resolve(ok({}))) =>
    ({
      getCurrentSession: () => Promise.resolve(ok(null)),
      loggOutUser: loggOut,
    }) as unknown as AuthenticationRepository;

  it('sign-out then sign-in as another user ends with the second user', async () => {
    const r = repo();
    const cubit = new AuthCubit(new GetCurrentSession(r), new LoggoutUser(r), AuthState.initial(), {
      release: () => undefined,
    });
    cubit.onLoggIn(user('a@demo.mx', 't1'));
    await cubit.onLoggOut();
    // Sign-out changes only the status: the last user stays.
    expect(cubit.state).toEqual(new AuthState(user('a@demo.mx', 't1'), AuthStatus.unauthenticated));
    cubit.onLoggIn(user('b@demo.mx', 't2'));
    expect(cubit.state).toEqual(new AuthState(user('b@demo.mx', 't2'), AuthStatus.authenticated));
  });

  it('signs out on screen even when the store fails', async () => {
    // The failure arrives as a returned err, not as a throw. onLoggOut does not look at the
    // result, so the status must change all the same.
    const r = repo(() => Promise.resolve(err(new CacheFailure('x'))));
    const cubit = new AuthCubit(new GetCurrentSession(r), new LoggoutUser(r), AuthState.initial(), {
      release: () => undefined,
    });
    cubit.onLoggIn(user('a@demo.mx', 't1'));
    await cubit.onLoggOut();
    expect(cubit.state.status).toBe(AuthStatus.unauthenticated);
  });

  it('"Cerrar sesión" deletes the stored sign-in before the screen signs out, so the next start does not sign in', async () => {
    const { cubit, store } = cubitOver({
      user: storedUser('ana@demo.mx', 'stored-token'),
      password: 'contraseña1',
      isDarkMode: 'true',
    });
    await cubit.onAppStarted();
    // Filled inside the listener, so it holds the store as it was when the signed-out state was
    // announced. A snapshot taken after onLoggOut returns could not tell whether the deletion came
    // before or after that.
    let storedAtSignOut: Record<string, string> | null = null;
    cubit.subscribe((s) => {
      if (s.status === AuthStatus.unauthenticated) storedAtSignOut = store.snapshot();
    });
    await cubit.onLoggOut();
    expect(storedAtSignOut).toEqual({ isDarkMode: 'true' });
    // Simulates the next start: a new cubit over a new store that holds only what the sign-out
    // left behind.
    const next = cubitOver(store.snapshot());
    await next.cubit.onAppStarted();
    expect(next.cubit.state.status).toBe(AuthStatus.unauthenticated);
  });

  it('copyWith cannot clear the user', () => {
    const s = new AuthState(user('a@demo.mx', 't'), AuthStatus.authenticated);
    // A null user falls through the ?? in copyWith to the current one, just as an omitted user
    // does.
    expect(s.copyWith(AuthStatus.unauthenticated, { user: null }).user).toEqual(s.user);
  });
});
