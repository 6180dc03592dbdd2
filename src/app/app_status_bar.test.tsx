/*
 * Renders the status bar with the phone's colour scheme mocked to the opposite of the app's and
 * checks that the icon style follows the isDarkMode prop.
 */
import { render } from '@testing-library/react-native';
import { Platform, StatusBar } from 'react-native';
import * as ReactNative from 'react-native';
import { AppStatusBar } from './app_status_bar';

describe('status bar on Android', () => {
  beforeEach(() => {
    // The replaced property is undone by restoreAllMocks below, together with the useColorScheme
    // spy.
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    // The phone's own appearance is the opposite of the app's in every case.
    [false, 'dark', 'dark-content'],
    [true, 'light', 'light-content'],
  ] as const)('app dark %p on a %s phone: %s icons', (isDarkMode, phone, barStyle) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(phone);
    const { UNSAFE_getByType } = render(<AppStatusBar isDarkMode={isDarkMode} />);
    expect(UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
  });
});
