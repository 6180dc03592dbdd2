import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard } from 'react-native';

/** A 360×640 phone: a 48 navigation bar, and a 300 keyboard above it. */
export const PHONE_KEYBOARD = { height: 300, top: 640 - 48 - 300 };

/**
 * The Android keyboard as React Native hears of it: shown and hidden through
 * the events the platform sends. `Keyboard.dismiss` blurs the focused input,
 * upon which Android hides the keyboard and says so. Call inside a test.
 */
export function androidKeyboard() {
  const event = (name: 'keyboardDidShow' | 'keyboardDidHide', height: number, screenY: number) =>
    DeviceEventEmitter.emit(name, { endCoordinates: { height, screenY, screenX: 0, width: 360 } });
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => event('keyboardDidHide', 0, 640));
  return {
    show: () => act(() => event('keyboardDidShow', PHONE_KEYBOARD.height, PHONE_KEYBOARD.top)),
    isUp: () => Keyboard.isVisible(),
    /** Leaves the keyboard down for the next test, whatever this one did. */
    reset: () => {
      dismiss.mockRestore();
      event('keyboardDidHide', 0, 640);
    },
  };
}
