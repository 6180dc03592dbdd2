/*
 * Renders the sign-in screen with a stubbed use case and checks it from the outside: the texts,
 * the spinner, the snackbar queue and the user handed to AuthCubit. The first group uses setup,
 * which takes the answer the use case will give. The Android group uses phone, which feeds layout
 * and keyboard events by hand, because the test renderer measures nothing. The last two groups
 * check the form's width and the wave markup without rendering. Service registrations and the
 * messenger reference are shared globals, so they are set before a render and cleared after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ResponsiveBreakpoints } from '@/app/layout';
import { darkPalette, lightPalette } from '@/app/theme/app_colors';
import { darkTheme, lightTheme } from '@/app/theme/themes';
import { ServerFailure } from '@/core/data/error/failure';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { err, ok, type Result } from '@/core/domain/result';
import { rootScaffoldMessengerKey } from '@/core/utils/app_messenger';
import { SnackbarQueue } from '@/core/utils/snackbar_queue';
import { SNACKBAR_RED } from '@/core/widgets/custom_snackbars';
import { UserEntity } from '../../domain/entities/user_entity';
import type { LogginUser } from '../../domain/usecases/loggin_user';
import type { AuthCubit } from '../cubits/auth/auth_cubit';
import { AuthCubitProvider } from '../cubits/auth/auth_cubit_context';
import { LoginCubit } from '../cubits/login/login_cubit';
import { BASE_NOT_HTTPS } from '@/app/base_check';
import { LoginFormView, loginFormWidth } from '../views/login_form_view';
import { LoginScreen } from './login_screen';
import { WAVE_BG_SVG } from './wave_bg_svg';
import { PROJECT_ROOT } from '@/core/testing/project_root';
import { androidKeyboard } from '@/core/widgets/testing/android_keyboard';

const user = new UserEntity({
  id: 1,
  email: 'ana@demo.mx',
  name: 'Ana',
  token: 't',
  refreshToken: 'r',
  company: 'c',
  phoneNumber: 'p',
});

/** The form's hints show 50 ms after it mounts, behind the toolkit's label animation: wait for them. */
const hintsShown = () =>
  waitFor(() => {
    // The anchored pattern picks the two inputs and leaves out ids that merely begin the same way,
    // such as login-password-toggle.
    for (const field of screen.getAllByTestId(/^login-(email|password)$/))
      expect(field.props.placeholderTextColor).not.toBe('transparent');
  });

/**
 * Renders the screen and resolves once the hints show. The answer function runs at each sign-in
 * call, so a test can return a settled result or a promise it finishes later.
 */
async function setup(answer: () => Promise<Result<UserEntity, ServerFailure>>, theme = lightTheme) {
  const calls: string[][] = [];
  // The comma expression records the credentials first and then returns the answer, so calls is
  // filled even while the answer is pending.
  const logginUser = { call: (e: string, p: string) => (calls.push([e, p]), answer()) } as unknown as LogginUser;
  const made: LoginCubit[] = [];
  sl.reset();
  // LoginScreen takes its cubit from sl on its first render, so the factory must be registered
  // before render. Each cubit is kept in made, so that a test can later check that it was closed.
  sl.registerFactory(T.LoginCubit, () => {
    const c = new LoginCubit(logginUser);
    made.push(c);
    return c;
  });
  const auth = { onLoggIn: jest.fn() } as unknown as AuthCubit;
  const messenger = new SnackbarQueue();
  // The form's listener reads this reference when a sign-in fails; while it is null, the failure
  // shows no snackbar.
  rootScaffoldMessengerKey.current = messenger;
  const view = render(
    <AuthCubitProvider cubit={auth}>
      <PaperProvider theme={theme}>
        <ResponsiveBreakpoints>
          <LoginScreen />
        </ResponsiveBreakpoints>
      </PaperProvider>
    </AuthCubitProvider>,
  );
  await hintsShown();
  return { calls, auth, messenger, made, view };
}

const press = (text: string) => fireEvent.press(screen.getByText(text));

afterEach(() => {
  rootScaffoldMessengerKey.current = null;
  sl.reset();
});

describe('LoginScreen', () => {
  it('a build that refuses its server says why above the form; a sound one says nothing', async () => {
    await setup(() => Promise.resolve(ok(user)));
    expect(screen.queryByTestId('login-base-refusal')).toBeNull();
    // LoginScreen passes no baseRefusal, so the refusing case renders LoginFormView directly. The
    // queries on screen then look at this second render.
    const cubit = new LoginCubit({ call: jest.fn() } as unknown as LogginUser);
    render(
      <AuthCubitProvider cubit={{ onLoggIn: jest.fn() } as unknown as AuthCubit}>
        <PaperProvider theme={lightTheme}>
          <ResponsiveBreakpoints>
            <LoginFormView cubit={cubit} baseRefusal={BASE_NOT_HTTPS} />
          </ResponsiveBreakpoints>
        </PaperProvider>
      </AuthCubitProvider>,
    );
    expect(screen.getByTestId('login-base-refusal')).toHaveTextContent(BASE_NOT_HTTPS);
    await hintsShown();
    // Closed by hand, because the effect that closes the cubit belongs to LoginScreen, which is
    // not part of this render.
    cubit.close();
  });

  it('an untouched form shows "El campo es requerido" under both fields and sends nothing', async () => {
    const { calls } = await setup(() => Promise.resolve(ok(user)));
    expect(screen.getByText('Iniciar sesión')).toBeTruthy();
    expect(screen.queryByText('El campo es requerido')).toBeNull();
    press('Ingresar');
    // Two matches, one for each empty field. The earlier query found none, so the errors come from
    // the press and not from the first render.
    expect(screen.getAllByText('El campo es requerido')).toHaveLength(2);
    expect(calls).toEqual([]);
  });

  it('signs in only on the button, with a spinner meanwhile, and hands the user over', async () => {
    let finish!: (r: Result<UserEntity, ServerFailure>) => void;
    // The promise stays open until finish is called, which holds the form in its submitting state
    // for the checks in between. finish is assigned only when the use case is called, so it must
    // not be used before the press.
    const { calls, auth } = await setup(() => new Promise((r) => (finish = r)));
    fireEvent.changeText(screen.getByTestId('login-email'), 'ana@demo.mx');
    fireEvent.changeText(screen.getByTestId('login-password'), 'contraseña1');
    // Typing alone must not start a sign-in.
    expect(calls).toEqual([]);
    press('Ingresar');
    expect(screen.getByTestId('login-spinner')).toBeTruthy();
    expect(screen.queryByText('Ingresar')).toBeNull();
    // Neither the eye nor an edit brings the button back while the sign-in runs.
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    fireEvent.changeText(screen.getByTestId('login-password'), 'otra');
    expect(screen.queryByText('Ingresar')).toBeNull();
    // Wrapped in async act so that the resolved promise, the cubit's new state and the listener's
    // call to onLoggIn are all done before the checks.
    await act(async () => finish(ok(user)));
    // One call, with the password as it stood at the press: the later edit to "otra" neither
    // changes it nor sends a second one.
    expect(calls).toEqual([['ana@demo.mx', 'contraseña1']]);
    expect(auth.onLoggIn).toHaveBeenCalledWith(user);
  });

  it('a failure replaces the shown snackbar with its own red one and keeps the form', async () => {
    const { messenger } = await setup(() => Promise.resolve(err(new ServerFailure('Correo o contraseña incorrectos'))));
    // Puts a snackbar up before the failure, so that the test can tell replacing it from queueing
    // behind it.
    messenger.showSnackBar({ content: null, backgroundColor: '#991B1B', label: 'Correo o contraseña incorrectos' });
    fireEvent.changeText(screen.getByTestId('login-email'), 'ana@demo.mx');
    fireEvent.changeText(screen.getByTestId('login-password'), 'mala123');
    await act(async () => press('Ingresar'));
    expect(messenger.current).toMatchObject({
      backgroundColor: SNACKBAR_RED,
      label: 'Correo o contraseña incorrectos',
    });
    // An empty queue shows that the new snackbar is not waiting behind the old one, which is why
    // the listener hides before it shows.
    expect(messenger.pending).toHaveLength(0);
    expect(screen.getByText('Ingresar')).toBeTruthy();
  });

  it('closes its form state holder when it goes', async () => {
    const { made, view } = await setup(() => Promise.resolve(ok(user)));
    expect(made).toHaveLength(1);
    view.unmount();
    // The unmount runs the screen's effect cleanup, the place where the cubit is closed.
    expect(made[0].isClosed).toBe(true);
  });

  it.each([
    ['light', lightTheme, lightPalette],
    ['dark', darkTheme, darkPalette],
  ] as const)('draws on the %s palette', async (_, theme, palette) => {
    // The theme enters only through PaperProvider, so a matching background shows that the screen
    // takes its palette from the active theme.
    await setup(() => Promise.resolve(ok(user)), theme);
    expect(StyleSheet.flatten(screen.getByTestId('login-screen').props.style)).toMatchObject({
      backgroundColor: palette.background,
    });
  });
});

describe('LoginScreen with the keyboard up on Android', () => {
  // A 360×640 phone: a 24 status bar, a 48 three-button bar, a 300 keyboard above that bar.
  const WINDOW = { x: 0, y: 0, width: 360, height: 640 };
  const KEYBOARD = 300;
  // The keyboard stands on the navigation bar, so its top edge is at 640 − 48 − 300 = 292.
  const keyboardTop = 640 - 48 - KEYBOARD;

  // Renders the screen with the fixed window and insets above and returns helpers that play the
  // part of the native side. The use case gives no answer here, since these tests do not submit
  // the form.
  async function phone() {
    jest.replaceProperty(Platform, 'OS', 'android');
    sl.reset();
    sl.registerFactory(T.LoginCubit, () => new LoginCubit({ call: jest.fn() } as unknown as LogginUser));
    render(
      <SafeAreaProvider initialMetrics={{ frame: WINDOW, insets: { top: 24, left: 0, right: 0, bottom: 48 } }}>
        <AuthCubitProvider cubit={{ onLoggIn: jest.fn() } as unknown as AuthCubit}>
          <PaperProvider theme={lightTheme}>
            <ResponsiveBreakpoints>
              <LoginScreen />
            </ResponsiveBreakpoints>
          </PaperProvider>
        </AuthCubitProvider>
      </SafeAreaProvider>,
    );
    await hintsShown();
    const room = screen.UNSAFE_getByType(KeyboardAvoidingView);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Calls the element's own onLayout with made-up numbers. The result is awaited because a
    // handler may be asynchronous, and persist is stubbed because this is a plain object and not a
    // real event.
    const layout = (el: { props: { onLayout?: (e: unknown) => unknown } }, y: number, height: number) =>
      act(async () => {
        await el.props.onLayout?.({
          persist: () => undefined,
          nativeEvent: { layout: { x: 0, y, width: 360, height } },
        });
      });
    const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height: number, screenY: number) =>
      act(async () => {
        DeviceEventEmitter.emit(event, { endCoordinates: { height, screenY, screenX: 0, width: 360 } });
        // Gives the work that the event started one turn of the timer queue to finish, still
        // inside act, before the padding is read.
        await new Promise((r) => setTimeout(r, 0));
      });
    return { room, scroll, layout, keyboard };
  }
  // Reads the padding that makes room for the keyboard; a style without one counts as 0.
  const paddingBottom = () =>
    StyleSheet.flatten(screen.getByTestId('login-keyboard-room').props.style).paddingBottom ?? 0;

  // Also undoes the replaced Platform.OS, so the tests after this group do not run as Android.
  afterEach(() => jest.restoreAllMocks());

  it('a failed sign-in closes the keyboard, so its snackbar at the bottom is seen', async () => {
    // This test uses setup instead of phone, because it needs a failing answer and the messenger.
    // It therefore switches the platform itself and restores it in the finally block, even when a
    // check fails.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    const keyboard = androidKeyboard();
    try {
      const { messenger } = await setup(() =>
        Promise.resolve(err(new ServerFailure('Correo o contraseña incorrectos'))),
      );
      fireEvent.changeText(screen.getByTestId('login-email'), 'ana@demo.mx');
      fireEvent.changeText(screen.getByTestId('login-password'), 'mala123');
      keyboard.show();
      expect(keyboard.isUp()).toBe(true);
      await act(async () => press('Ingresar'));
      // Both values are compared at once, so a mismatch shows the snackbar and the keyboard state
      // together.
      expect([messenger.current?.label, keyboard.isUp()]).toEqual(['Correo o contraseña incorrectos', false]);
    } finally {
      keyboard.reset();
      os.restore();
    }
  });

  it("the card's box ends on the keyboard's top edge, and again above the navigation bar when it hides", async () => {
    const { room, layout, keyboard } = await phone();
    // The box sits between the system bars.
    expect(StyleSheet.flatten(room.props.style)).toMatchObject({ marginTop: 24, marginBottom: 48 });
    // The box is 568 high, from 24 down to 592. It has to be reported before the keyboard event,
    // since the overlap is worked out from this frame.
    await layout(screen.getByTestId('login-keyboard-room'), 24, 640 - 24 - 48);
    expect(paddingBottom()).toBe(0);
    await keyboard('keyboardDidShow', KEYBOARD, keyboardTop);
    // Its bottom edge, 24 + 568 − 300, is the keyboard's top edge.
    expect(24 + (640 - 24 - 48) - paddingBottom()).toBe(keyboardTop);
    await keyboard('keyboardDidHide', 0, 640);
    expect(paddingBottom()).toBe(0);
  });

  it('scrolls "Ingresar" back into view when the keyboard takes room; taps reach it while the keyboard is up', async () => {
    const { scroll, layout } = await phone();
    // Spies on the mounted instance, the same object that the screen's scroll ref points to.
    const toEnd = jest.spyOn(scroll.instance as ScrollView, 'scrollToEnd');
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    // The first layout only sets the height to compare with, so it must not scroll.
    await layout(scroll, 0, 568);
    expect(toEnd).not.toHaveBeenCalled();
    // The height drops from 568 to 268, and that shrink causes the single scroll to the end.
    await layout(scroll, 0, 568 - KEYBOARD);
    expect(toEnd).toHaveBeenCalledTimes(1);
    // Growing back (the keyboard gone) leaves the scroll alone.
    await layout(scroll, 0, 568);
    expect(toEnd).toHaveBeenCalledTimes(1);
  });

  it('the wave background stays behind, outside the box that gives way', async () => {
    const { room } = await phone();
    // Searches below the keyboard box only: a wave inside it would move or shrink with the
    // padding.
    expect(room.findAll((n) => n.props.testID === 'login-wave')).toHaveLength(0);
    expect(StyleSheet.flatten(screen.getByTestId('login-wave').props.style)).toMatchObject({
      position: 'absolute',
      bottom: 0,
      top: 0,
    });
  });
});

// The widths are the factors at work: 400 × 0.8 = 320, 600 × 0.7 = 420, 1000 × 0.3 = 300. The null
// class takes the last factor too, so 1400 gives 420. The comparison is approximate because these
// factors have no exact binary form.
describe('loginFormWidth', () => {
  it.each([
    [400, 'COMPACT', 320],
    [600, 'MEDIUM', 420],
    [1000, 'EXPANDED', 300],
    [1400, null, 420],
  ] as const)('%d wide (%s) gives %d', (w, cls, expected) => {
    expect(loginFormWidth(w, cls)).toBeCloseTo(expected);
  });
});

describe('wave background', () => {
  it('is the markup of the asset', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { readFileSync } = require('node:fs') as typeof import('node:fs');
    // Compares the whole text, so the final newline counts as well. A template literal holds plain
    // line feeds, so an asset saved with CRLF line endings would fail here.
    expect(WAVE_BG_SVG).toBe(readFileSync(`${PROJECT_ROOT}/assets/img/wave_bg.svg`, 'utf8'));
  });
});
