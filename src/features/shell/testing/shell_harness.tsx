/*
 * Sets up an in-memory shell for screen tests: the real SettingsCubit, FilterCubit and settings
 * use cases over a fake repository, with a hand-driven auth cubit. makeShell returns these objects
 * together with renderIn, which draws a screen under their providers, so a test scripts and
 * inspects the same instances the screen uses. A press travels from the screen through
 * SettingsCubit and a use case to the fake. Signing out here does not reset settings or filter, as
 * makeShell makes no such subscription.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TextScaleProvider } from '@/app/layout';
import { ScaledPaperProvider } from '@/app/theme/scaled_fonts';
import { lightTheme } from '@/app/theme/themes';
import { Failure } from '@/core/data/error/failure';
import { EmptyResult } from '@/core/domain/empty_result';
import { err, ok, type Result } from '@/core/domain/result';
import { Cubit } from '@/core/state/cubit';
import { UserEntity } from '@/features/authentication/domain/entities/user_entity';
import type { AuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit';
import { AuthCubitProvider } from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import { AuthState, AuthStatus } from '@/features/authentication/presentation/cubits/auth/auth_state';
import { RestaurantEntity } from '@/features/settings/domain/entities/restaurant';
import type { SettingsRepository } from '@/features/settings/domain/repositories/settings_repository';
import { ChangeDarkMode } from '@/features/settings/domain/usecases/change_dark_mode';
import { GetRestaurants } from '@/features/settings/domain/usecases/get_restaurants';
import { IsDarkMode } from '@/features/settings/domain/usecases/is_dark_mode';
import { SettingsCubit } from '@/features/settings/presentation/cubits/settings/settings_cubit';
import { SettingsCubitProvider } from '@/features/settings/presentation/cubits/settings/settings_cubit_context';
import { FilterCubit } from '../presentation/cubits/filter/filter_cubit';
import { FilterCubitProvider } from '../presentation/cubits/filter/filter_cubit_context';

/**
 * Users made here share id and email; name and token are what can differ.
 */
export const userNamed = (name: string, token = 'tok-1') =>
  new UserEntity({ id: 1, email: 'dueno@demo.mx', name, token, refreshToken: 'r', company: 'c', phoneNumber: 'p' });

/** A sign-in state holder the test sets by hand; sign-out is recorded. */
export class TestAuthCubit extends Cubit<AuthState> {
  loggOuts = 0;
  constructor(user: UserEntity | null = userNamed('Dueño Demo')) {
    // No user means verifying, as while a session is being restored. A test that needs the
    // signed-out state calls `set`.
    super(new AuthState(user, user ? AuthStatus.authenticated : AuthStatus.verifying));
  }
  set(user: UserEntity | null, status: AuthStatus): void {
    this.emit(new AuthState(user, status));
  }
  async onLoggOut(): Promise<void> {
    // Raised before the emit, so a listener reacting to the sign-out already sees the new count.
    this.loggOuts += 1;
    this.emit(this.state.copyWith(AuthStatus.unauthenticated));
  }
}

/** A settings repository in memory: scripted branch answers, an appearance flag. */
export class FakeSettingsRepository implements SettingsRepository {
  tokens: string[] = [];
  /**
   * Used up from the front, one per call. With two queued, a third call gets an empty list as a
   * success.
   */
  answers: Result<RestaurantEntity[], Failure>[] = [];
  dark = false;
  failWrite = false;
  async changeDarkmode(value: boolean) {
    // Fails by returning an error, not by throwing, and before the assignment, so `dark` keeps its
    // value. The flag stays on until the test clears it.
    if (this.failWrite) return err(new Failure('Error cambiando el modo oscuro'));
    this.dark = value;
    return ok(EmptyResult.instance);
  }
  async isDarkModeEnabled() {
    return ok(this.dark);
  }
  async getRestaurants(token: string) {
    // Recorded before the answer is chosen, so calls that end in a failure are listed too.
    this.tokens.push(token);
    return this.answers.shift() ?? ok([]);
  }
}

/**
 * Ids start at 1 because SettingsCubit uses 0 for the entry that stands for all branches:
 * branches('A', 'B') gives ids 1 and 2.
 */
export const branches = (...names: string[]) => names.map((n, i) => new RestaurantEntity(i + 1, n));
export const answer = (list: RestaurantEntity[]) => ok(list);

/**
 * `bottomInset`: a navigation bar's height under the window, 0 for gestures.
 * `leftInset`, `rightInset`: in landscape, the navigation bar's or the camera cut-out's width at that side.
 */
export function makeShell(
  user: UserEntity | null = userNamed('Dueño Demo'),
  { bottomInset = 0, leftInset = 0, rightInset = 0 } = {},
) {
  const auth = new TestAuthCubit(user);
  const repo = new FakeSettingsRepository();
  // The three use cases share one repository, so a value written by ChangeDarkMode is what
  // IsDarkMode reads next.
  const settings = new SettingsCubit(new ChangeDarkMode(repo), new GetRestaurants(repo), new IsDarkMode(repo));
  // Takes its first period from the clock now, so a test that pins the time must do it before
  // makeShell.
  const filter = new FilterCubit();
  // The initial metrics let SafeAreaProvider draw its children at once; without them it waits for
  // a native measurement that does not come in a test. The auth cast hides that TestAuthCubit
  // implements just onLoggOut beside the base Cubit, so a screen calling more would fail at run
  // time.
  const renderIn = (ui: ReactElement) =>
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 0, left: leftInset, right: rightInset, bottom: bottomInset },
        }}
      >
        <AuthCubitProvider cubit={auth as unknown as AuthCubit}>
          <SettingsCubitProvider cubit={settings}>
            <FilterCubitProvider cubit={filter}>
              <TextScaleProvider>
                <ScaledPaperProvider theme={lightTheme}>{ui}</ScaledPaperProvider>
              </TextScaleProvider>
            </FilterCubitProvider>
          </SettingsCubitProvider>
        </AuthCubitProvider>
      </SafeAreaProvider>,
    );
  return { auth, repo, settings, filter, renderIn };
}
