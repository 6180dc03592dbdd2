import { StatusBar } from 'expo-status-bar';

/**
 * The status bar sits on the app bar, which follows the app's appearance, not
 * the phone's: dark icons on the light app, light icons on the dark one.
 */
export function AppStatusBar({ isDarkMode }: { isDarkMode: boolean }) {
  return <StatusBar style={isDarkMode ? 'light' : 'dark'} animated />;
}
