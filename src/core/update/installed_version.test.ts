/**
 * Checks that the device and browser readers turn what the platform reports into a version and a
 * whole build number, with 0 for a build that cannot be used. A case writes its input into a
 * shared mock object, then calls the reader, which looks the value up at that moment.
 */
const mockApp = { nativeApplicationVersion: null as string | null, nativeBuildVersion: null as string | null };
jest.mock('expo-application', () => ({
  __esModule: true,
  get nativeApplicationVersion() {
    return mockApp.nativeApplicationVersion;
  },
  get nativeBuildVersion() {
    return mockApp.nativeBuildVersion;
  },
}));
/**
 * The mocked module hands out this very object, so a case swaps its expoConfig and must not
 * replace the object itself.
 */
const mockConstants = { expoConfig: null as null | Record<string, unknown> };
jest.mock('expo-constants', () => ({ __esModule: true, default: mockConstants }));

/* eslint-disable @typescript-eslint/no-require-imports */
const device = require('./installed_version') as typeof import('./installed_version');
/**
 * Loaded by require once the mock objects exist; an import would be lifted above them and run the
 * expo-constants factory too early.
 */
const web = require('./installed_version.web') as typeof import('./installed_version.web');
/* eslint-enable @typescript-eslint/no-require-imports */

describe('installed version', () => {
  it.each([
    ['1.0.3', '41', { version: '1.0.3', buildNumber: 41 }],
    ['1.0.3', '4.1', { version: '1.0.3', buildNumber: 0 }],
    ['1.0.3', '41b', { version: '1.0.3', buildNumber: 0 }],
    [null, null, { version: '', buildNumber: 0 }],
  ])('on the device, %p build %p', (version, build, want) => {
    mockApp.nativeApplicationVersion = version;
    mockApp.nativeBuildVersion = build;
    expect(device.readInstalledVersion()).toEqual(want);
  });

  it.each([
    [
      { version: '1.0.3', extra: { versionCode: 3 } },
      { version: '1.0.3', buildNumber: 3 },
    ],
    [
      { version: '1.0.3', android: { versionCode: 7 } },
      { version: '1.0.3', buildNumber: 7 },
    ],
    [
      { version: '1.0.3', extra: { versionCode: '3' } },
      { version: '1.0.3', buildNumber: 0 },
    ],
    [null, { version: '', buildNumber: 0 }],
  ])('in the browser, config %j', (config, want) => {
    mockConstants.expoConfig = config;
    expect(web.readInstalledVersion()).toEqual(want);
  });
});
