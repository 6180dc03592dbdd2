/*
 * Wraps the launch splash calls and swallows their rejections, so callers need no handling.
 */
import * as SplashScreen from 'expo-splash-screen';

export function holdNativeSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideNativeSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
