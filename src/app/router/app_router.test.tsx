/*
 * Runs AppRouter with a real AuthCubit over fake use cases and checks where the shared
 * navigationRef ends up. The restore of the stored sign-in stays pending until a test calls
 * finishRestore, so the time before and after it can be checked apart. Steps that sign in, sign
 * out or navigate are wrapped in an async act, which lets the redirect's listeners and effects
 * settle before the next expectation.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { ok } from '@/core/domain/result';
import { UserEntity } from '@/features/authentication/domain/entities/user_entity';
import type { GetCurrentSession } from '@/features/authentication/domain/usecases/get_current_session';
import type { LogginUser } from '@/features/authentication/domain/usecases/loggin_user';
import type { LoggoutUser } from '@/features/authentication/domain/usecases/loggout_user';
import { AuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit';
import { AuthCubitProvider } from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import { LoginCubit } from '@/features/authentication/presentation/cubits/login/login_cubit';
import { AuthState } from '@/features/authentication/presentation/cubits/auth/auth_state';
import { lightNavigationTheme, lightTheme } from '../theme/themes';
import { AppRouter } from './app_router';
import { currentLocation, navigateTo, pushPath } from './navigation';

// The router is under test here, not the screens: each route shows a bare marker.
jest.mock('./routes', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs with requireActual
  // instead of using the imported names.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { ROUTE_TABLE } = jest.requireActual<typeof import('./route_table')>('./route_table');
  const { LoginScreen } = jest.requireActual<
    typeof import('@/features/authentication/presentation/screens/login_screen')
  >('../../features/authentication/presentation/screens/login_screen');
  const screens: Record<string, unknown> = {};
  // Filled from the real route table, so a new route gets its marker without a change here. Login
  // keeps its real screen because the first test looks for its form.
  for (const r of ROUTE_TABLE) {
    screens[r.name] = r.name === 'Login' ? LoginScreen : () => <Text testID={`route-${r.name}`}>{r.title}</Text>;
  }
  return { routeScreens: screens };
});

const user = new UserEntity({
  id: 1,
  email: 'a@demo.mx',
  name: 'A',
  token: 't',
  refreshToken: 'r',
  company: 'c',
  phoneNumber: 'p',
});

/**
 * Renders the router with a restore that will yield `stored`; null means a successful read that
 * found no sign-in.
 */
function setup(stored: UserEntity | null) {
  sl.reset();
  sl.registerFactory(
    T.LoginCubit,
    () => new LoginCubit({ call: () => Promise.resolve(ok(user)) } as unknown as LogginUser),
  );
  // Assigned only when the use case is called, since the promise executor runs at that moment;
  // calling it earlier would throw.
  let finishRestore!: () => void;
  const getCurrentSession = {
    call: () => new Promise((r) => (finishRestore = () => r(ok(stored)))),
  } as unknown as GetCurrentSession;
  const loggout = { call: () => Promise.resolve(ok({})) } as unknown as LoggoutUser;
  const auth = new AuthCubit(getCurrentSession, loggout, AuthState.initial(), { release: () => undefined });
  // Not awaited, because the restore it starts cannot end until the test releases it.
  void auth.onAppStarted();
  render(
    <AuthCubitProvider cubit={auth}>
      <PaperProvider theme={lightTheme}>
        <AppRouter authCubit={auth} theme={lightNavigationTheme} />
      </PaperProvider>
    </AuthCubitProvider>,
  );
  // The inner call reads the variable when the test runs it, not now, so it picks up the resolver
  // assigned in the meantime.
  return { auth, finishRestore: () => act(async () => finishRestore()) };
}

afterEach(() => sl.reset());

describe('AppRouter', () => {
  it('stays on "/" while verifying, then shows "/login" when nothing is stored', async () => {
    const { finishRestore } = setup(null);
    // An empty act flushes pending effects, so "/" is checked after the router has had its chance
    // to redirect.
    await act(async () => undefined);
    expect(currentLocation()).toBe('/');
    await finishRestore();
    expect(currentLocation()).toBe('/login');
    expect(screen.getByTestId('login-form')).toBeTruthy();
    // The form's hints show a moment after it mounts.
    await waitFor(() => expect(screen.getByTestId('login-email').props.placeholderTextColor).not.toBe('transparent'));
  });

  it('a restored sign-in stays on "/"', async () => {
    const { finishRestore } = setup(user);
    await finishRestore();
    expect(currentLocation()).toBe('/');
    // The location was "/" before the restore too; the marker shows that the gate really draws the
    // page.
    expect(screen.getByTestId('route-Sales')).toBeTruthy();
  });

  it('sign-in leaves "/login" for "/"; sign-out from any route leads back; sign-in again lands on "/"', async () => {
    const { auth, finishRestore } = setup(null);
    await finishRestore();
    await act(async () => auth.onLoggIn(user));
    expect(currentLocation()).toBe('/');
    // navigateTo replaces Sales with Inventory, and pushPath then adds the log page, so sign-out
    // happens with two pages on the stack. The redirect resets that stack to Login alone, which is
    // why the next sign-in lands on "/" and not on the old log.
    await act(async () => navigateTo('/inventory'));
    expect(currentLocation()).toBe('/inventory');
    await act(async () => pushPath('/inventory-logs/42'));
    expect(currentLocation()).toBe('/inventory-logs/42');
    expect(screen.getByTestId('route-InventoryLogs')).toBeTruthy();
    await act(async () => auth.onLoggOut());
    expect(currentLocation()).toBe('/login');
    await act(async () => auth.onLoggIn(user));
    expect(currentLocation()).toBe('/');
  });

  it('signed out, any location ends on "/login"; signed in, "/login" and unknown ones end on "/"', async () => {
    const { auth, finishRestore } = setup(null);
    await finishRestore();
    // The page does open in the navigator; the state change then runs the redirect, all within
    // this act.
    await act(async () => navigateTo('/settings'));
    expect(currentLocation()).toBe('/login');
    await act(async () => auth.onLoggIn(user));
    await act(async () => navigateTo('/login'));
    expect(currentLocation()).toBe('/');
    // No route matches, so targetOf opens NotFound and the redirect moves on from there.
    await act(async () => navigateTo('/nowhere'));
    expect(currentLocation()).toBe('/');
    // The id is not an integer. navigateTo resolves paths with matchLocation, so this does not
    // exercise the parse function in linking.
    await act(async () => navigateTo('/inventory-logs/abc'));
    expect(currentLocation()).toBe('/');
  });
});
