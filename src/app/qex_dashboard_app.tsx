import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { sl } from '../core/di/injection_container';
import { T } from '../core/di/tokens';
import { Splash } from '../core/platform/splash';
import { AppMessengerHost } from '../core/utils/app_messenger';
import { AuthCubitProvider, startAuthCubit } from '../features/authentication/presentation/cubits/auth/auth_cubit_context';
import { ResponsiveBreakpoints } from './layout';
import { AppRouter } from './router/app_router';
import { darkNavigationTheme, darkTheme, lightNavigationTheme, lightTheme } from './theme/themes';

function SplashStandIn() {
  const held = useSyncExternalStore(Splash.subscribe, () => Splash.isHeld);
  if (!held) return null;
  return <View testID="splash" style={[StyleSheet.absoluteFill, styles.splash]} />;
}

export function QEXDashboardApp() {
  // Made once for the run; the restore of the stored sign-in starts with it.
  const [authCubit] = useState(() => startAuthCubit(sl.get(T.AuthCubit)));
  // The settings state chooses the appearance; light until it exists.
  const isDarkMode = false;
  const theme = isDarkMode ? darkTheme : lightTheme;
  const navigationTheme = isDarkMode ? darkNavigationTheme : lightNavigationTheme;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <AuthCubitProvider cubit={authCubit}>
          <PaperProvider theme={theme}>
            <ResponsiveBreakpoints>
              <View style={styles.fill}>
                <AppRouter authCubit={authCubit} theme={navigationTheme} />
              </View>
            </ResponsiveBreakpoints>
            <AppMessengerHost />
            <SplashStandIn />
          </PaperProvider>
        </AuthCubitProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { backgroundColor: '#622C84' },
});
