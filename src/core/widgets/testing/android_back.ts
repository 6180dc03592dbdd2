import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

/**
 * React Native's own Android back dispatch (newest listener first, and the app
 * leaves when none takes the press), fed by the event the platform sends. Call
 * inside a describe; `router` stands for the navigation container, which
 * listens from start-up, and `exitApp` records the app leaving.
 */
export function withAndroidBack() {
  const android = jest.requireActual<{ default: typeof BackHandler }>(
    'react-native/Libraries/Utilities/BackHandler.android',
  ).default;
  const back = {
    router: jest.fn((): boolean => true),
    exitApp: jest.fn(),
    press: () => act(() => void DeviceEventEmitter.emit('hardwareBackPress')),
  };
  let undo: (() => void)[] = [];
  beforeEach(() => {
    back.router.mockReset().mockReturnValue(true);
    back.exitApp.mockReset();
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation(android.addEventListener);
    const exit = jest.spyOn(android, 'exitApp').mockImplementation(back.exitApp);
    const router = android.addEventListener('hardwareBackPress', back.router);
    undo = [() => router.remove(), () => exit.mockRestore(), () => add.mockRestore(), () => os.restore()];
  });
  afterEach(() => undo.forEach((f) => f()));
  return back;
}
