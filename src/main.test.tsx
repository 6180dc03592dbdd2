/*
 * Runs the real start-up against mocked native and app modules, and checks the splash, the failure
 * screen and the retry. The mocks share the mockBoot object: a test scripts it, boot() loads a
 * fresh main, draws the root it registers and waits for the start to finish. The order of splash
 * calls and the '[Inicio]' log lines then show what happened. Script init before calling boot(),
 * since main calls it straight away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';

/**
 * The `mock` prefix matters: jest lifts jest.mock calls above the imports and lets their factories
 * refer to outside variables with such names.
 */
const mockBoot = {
  root: null as ComponentType | null,
  init: jest.fn<Promise<void>, []>(),
  splash: [] as string[],
  darkStored: false,
  // The app's root throws while it draws, as a registry singleton that fails to build.
  appFails: false,
};

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  // Keeps the root instead of mounting it, so boot() can draw it with the testing library.
  registerRootComponent: (c: ComponentType) => (mockBoot.root = c),
}));
// Looks init up at call time, so the factory may run before mockBoot has been assigned.
jest.mock('@/app/initicalization', () => ({ Initicalization: { init: () => mockBoot.init() } }));
jest.mock('@/app/qex_dashboard_app', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    QEXDashboardApp: () => {
      // Tested on each draw, so a test can clear the flag and let the next draw succeed.
      if (mockBoot.appFails) {
        throw new Error('T.AuthCubit no se pudo crear');
      }
      return createElement(RN.Text, null, 'app');
    },
  };
});
// Both calls go into one list, so their order can be checked as well as their number.
jest.mock('@/core/platform/native_splash', () => ({
  holdNativeSplash: () => mockBoot.splash.push('hold'),
  hideNativeSplash: () => mockBoot.splash.push('hide'),
}));
jest.mock('@/core/platform/secure_store', () => ({
  // Answers in the stored text form, 'true' or nothing, whichever key is asked for.
  createSecureStore: () => ({ read: async () => (mockBoot.darkStored ? 'true' : null) }),
}));
jest.mock('@/core/update/ota_installer', () => ({ removeLeftoverPackage: () => undefined }));

let log: jest.SpyInstance;
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // A fresh start-up per test, drawn by the test's own React.
  jest.resetModules();
  // After the reset, main would load a second React, whose hooks do not work under the renderer
  // imported above. doMock is not lifted to the top of the file, so it may use the imported React.
  jest.doMock('react', () => React);
  Object.assign(mockBoot, { root: null, splash: [], darkStored: false, appFails: false });
  // Also drops one-time answers a test left unused, which would otherwise be served to the next.
  mockBoot.init.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Runs the start-up as the bundle does and draws the registered root. */
async function boot() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main } = require('./main') as typeof import('./main');
  // Not awaited yet: the root has to be registered before main first waits, and it is drawn while
  // the start is still pending. Awaiting inside act then applies the updates made when init
  // settles.
  const done = main();
  const Root = mockBoot.root!;
  render(<Root />);
  await act(() => done);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/core/platform/splash') as typeof import('@/core/platform/splash')).Splash;
}
/**
 * Keeps the start-up's own lines, so unrelated logging does not break the exact comparisons.
 */
const startLines = () => log.mock.calls.map(([l]) => String(l)).filter((l) => l.startsWith('[Inicio]'));

describe('start-up', () => {
  it('starts the app behind the held splash, which the sign-in restore releases later', async () => {
    mockBoot.init.mockResolvedValue();
    const splash = await boot();
    expect(screen.getByText('app')).toBeTruthy();
    expect([splash.isHeld, mockBoot.splash, startLines()]).toEqual([true, ['hold'], []]);
  });

  it('a failed start releases the splash, says so, logs the cause, and "Reintentar" starts again', async () => {
    // The answers are used in order: the first start fails, the retry succeeds.
    mockBoot.init.mockRejectedValueOnce(new Error('registro incompleto')).mockResolvedValueOnce();
    const splash = await boot();
    expect(mockBoot.splash).toEqual(['hold', 'hide']);
    expect(screen.getByText('No se pudo iniciar la aplicación')).toBeTruthy();
    expect(screen.getByText('Ocurrió un error al preparar la aplicación. Intenta de nuevo.')).toBeTruthy();
    expect(startLines()).toEqual([expect.stringMatching(/^\[Inicio\] no se pudo iniciar: Error: registro incompleto/)]);
    expect(screen.queryByText('app')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Reintentar')));
    expect(mockBoot.init).toHaveBeenCalledTimes(2);
    expect(screen.getByText('app')).toBeTruthy();
    // Held again for the sign-in restore to release, as at a first start.
    expect([splash.isHeld, mockBoot.splash]).toEqual([true, ['hold', 'hide', 'hold']]);
  });

  it('a retry that fails again shows the failure again, ready for another try', async () => {
    // Holds the second attempt's reject function, so the retry stays pending until the test ends
    // it. It is assigned when the press makes init run again.
    let failAgain!: (e: unknown) => void;
    mockBoot.init
      .mockRejectedValueOnce('zona horaria')
      .mockImplementationOnce(() => new Promise((_r, reject) => (failAgain = reject)));
    await boot();
    fireEvent.press(screen.getByText('Reintentar'));
    // Disabled while the attempt is pending, so a second press cannot start another one beside it.
    expect(screen.getByTestId('startup-retry')).toBeDisabled();
    await act(async () => failAgain(new RangeError('Invalid time zone specified: America/Mexico_City')));
    expect(screen.getByTestId('startup-retry')).toBeEnabled();
    // The first cause is a plain string, so its line is matched whole; an Error is matched by its
    // beginning, as more text may follow the message.
    expect(startLines()).toEqual([
      '[Inicio] no se pudo iniciar: zona horaria',
      expect.stringMatching(/^\[Inicio\] no se pudo iniciar: RangeError: Invalid time zone/),
    ]);
    expect(screen.queryByText('app')).toBeNull();
  });

  it('a registry singleton that throws while the root draws is a failed start, and "Reintentar" draws it again', async () => {
    mockBoot.init.mockResolvedValue();
    mockBoot.appFails = true;
    // React reports an error thrown while drawing through console.error; this keeps it out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const splash = await boot();
    expect(screen.getByText('No se pudo iniciar la aplicación')).toBeTruthy();
    expect([splash.isHeld, mockBoot.splash]).toEqual([false, ['hold', 'hide']]);
    expect(startLines()).toEqual([
      expect.stringMatching(/^\[Inicio\] no se pudo iniciar: Error: T\.AuthCubit no se pudo crear/),
    ]);

    // Cleared before the press, because the retry draws the same root component again.
    mockBoot.appFails = false;
    await act(async () => fireEvent.press(screen.getByText('Reintentar')));
    expect(screen.getByText('app')).toBeTruthy();
    expect([splash.isHeld, mockBoot.splash]).toEqual([true, ['hold', 'hide', 'hold']]);
  });

  it.each([
    [false, '#F6F7F9'],
    [true, '#0F1117'],
  ])('the failure shows in the stored appearance (dark %p)', async (dark, background) => {
    mockBoot.darkStored = dark;
    mockBoot.init.mockRejectedValue(new Error('x'));
    await boot();
    // The stored appearance is read asynchronously, so one more flush lets it arrive before the
    // colour is checked.
    await act(async () => undefined);
    // The style may be a nested array; flatten merges it, with later entries winning.
    expect(StyleSheet.flatten(screen.getByTestId('startup-failure').props.style).backgroundColor).toBe(background);
  });
});
