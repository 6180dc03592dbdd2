/*
 * Prepares the surroundings a live operations screen needs in a test. setUpHarness must come
 * first: it fills the registry and returns the objects the test steers, and renderWith then wraps
 * the screen in providers holding those same auth and filter cubits. A change made through the
 * harness therefore reaches the object the screen was given.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { lightTheme } from '@/app/theme/themes';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { UserEntity } from '@/features/authentication/domain/entities/user_entity';
import { AuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit';
import { AuthCubitProvider } from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import { AuthState, AuthStatus } from '@/features/authentication/presentation/cubits/auth/auth_state';
import { FilterCubit } from '@/features/shell/presentation/cubits/filter/filter_cubit';
import { FilterCubitProvider } from '@/features/shell/presentation/cubits/filter/filter_cubit_context';
import { LiveOperationsCubit } from '../presentation/cubits/live_operations_cubit';
import { ManualLiveOperationsRepository } from './fixtures';

export const user = new UserEntity({
  id: 1,
  email: 'a@b.mx',
  name: 'A',
  token: 'tok',
  refreshToken: 'r',
  company: 'c',
  phoneNumber: 'p',
});

export interface Harness {
  repo: ManualLiveOperationsRepository;
  auth: AuthCubit;
  filter: FilterCubit;
  /**
   * Every cubit the factory has built, in order of creation, so a test can reach the one its
   * screen resolved.
   */
  cubits: LiveOperationsCubit[];
}

/** Registry with a manual repository; auth signed in unless told otherwise. */
export function setUpHarness(signedIn = true): Harness {
  const repo = new ManualLiveOperationsRepository();
  const cubits: LiveOperationsCubit[] = [];
  // Must precede the registration below, which it would otherwise undo.
  sl.reset();
  sl.registerFactory(T.LiveOperationsCubit, () => {
    // Each resolution builds a new cubit, but all of them share the one repository.
    const c = new LiveOperationsCubit(repo);
    cubits.push(c);
    return c;
  });
  const initial = signedIn ? new AuthState(user, AuthStatus.authenticated) : AuthState.initial();
  // Both leading dependencies are null behind a cast, so tests should set the auth state directly
  // and avoid actions that would use them.
  const auth = new AuthCubit(null as never, null as never, initial, { release: () => undefined });
  return { repo, auth, filter: new FilterCubit(), cubits };
}

export function renderWith(h: Harness, screen: ReactElement) {
  return render(
    <PaperProvider theme={lightTheme}>
      <AuthCubitProvider cubit={h.auth}>
        <FilterCubitProvider cubit={h.filter}>{screen}</FilterCubitProvider>
      </AuthCubitProvider>
    </PaperProvider>,
  );
}
