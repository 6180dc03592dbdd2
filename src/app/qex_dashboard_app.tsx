/*
 * Builds the root of the app: it takes the long-lived cubits from the container, puts them in
 * context and mounts the router with the dialog, message and splash layers. The container must be
 * filled before the first render, because the state initialisers resolve from it. The dark-mode
 * flag in the settings state picks a theme pair, which goes through the transition hook and then
 * splits, one half for Paper and one for the navigator.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { Splash } from '@/core/platform/splash';
import { useCubitState } from '@/core/state/hooks';
import { useAppUpdateSchedule } from '@/core/update/app_update_schedule';
import { RootDialogHost } from '@/core/update/root_dialogs';
import { AppMessengerHost } from '@/core/utils/app_messenger';
import { ScreenErrorBoundary } from '@/core/widgets/screen_error_boundary';
import {
  AuthCubitProvider,
  startAuthCubit,
} from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import {
  SettingsCubitProvider,
  startSettingsCubit,
} from '@/features/settings/presentation/cubits/settings/settings_cubit_context';
import { FilterCubitProvider } from '@/features/shell/presentation/cubits/filter/filter_cubit_context';
import { bindSignOutReset } from '@/features/shell/presentation/sign_out_reset';
import { AppStatusBar } from './app_status_bar';
import { ResponsiveBreakpoints, TextScaleProvider } from './layout';
import { AppRouter } from './router/app_router';
import { ScaledPaperProvider } from './theme/scaled_fonts';
import { useThemeTransition } from './theme/theme_transition';
import { darkNavigationTheme, darkTheme, lightNavigationTheme, lightTheme } from './theme/themes';

/**
 * Built once at module level, so the transition hook gets the same object on every render until
 * the mode really changes.
 */
const LIGHT = { theme: lightTheme, navigationTheme: lightNavigationTheme };
const DARK = { theme: darkTheme, navigationTheme: darkNavigationTheme };

/**
 * Covers the app with a plain coloured view while Splash reports itself held, and disappears on
 * the notification that follows the release. The snapshot is a boolean, so repeated reads compare
 * equal and cause no extra renders.
 */
function SplashStandIn() {
  const held = useSyncExternalStore(Splash.subscribe, () => Splash.isHeld);
  if (!held) return null;
  return <View testID="splash" style={[StyleSheet.absoluteFill, styles.splash]} />;
}

/**
 * The cubits sit in state without setters, so their identity lasts as long as this component is
 * mounted and the providers never swap them.
 */
export function QEXDashboardApp() {
  // Made once for the run; the restore of the stored sign-in starts with it.
  const [authCubit] = useState(() => startAuthCubit(sl.get(T.AuthCubit)));
  // The root owns the only settings holder; it reads the stored appearance at once.
  const [settingsCubit] = useState(() => startSettingsCubit(sl.get(T.SettingsCubit)));
  const [filterCubit] = useState(() => sl.get(T.FilterCubit));
  // The function returned by bindSignOutReset is the effect's cleanup, so the binding ends when
  // the root unmounts.
  useEffect(() => bindSignOutReset(authCubit, settingsCubit, filterCubit), [authCubit, settingsCubit, filterCubit]);
  useAppUpdateSchedule();
  // The settings state chooses the appearance; light until the stored one is read.
  const isDarkMode = useCubitState(settingsCubit, (s) => s.isDarkMode);
  // Both themes come from one result, so Paper and the navigator change together. The status bar
  // takes isDarkMode itself and does not wait for this hook.
  const { theme, navigationTheme } = useThemeTransition(isDarkMode ? DARK : LIGHT);
  // The nesting order matters. TextScaleProvider must be above ScaledPaperProvider for the fonts
  // to see the live factor. The dialog, message and splash hosts are outside the error boundary,
  // so they stay mounted when the router fails, but they are also outside ResponsiveBreakpoints,
  // where useWidthClass gives null.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <AuthCubitProvider cubit={authCubit}>
          <SettingsCubitProvider cubit={settingsCubit}>
            <FilterCubitProvider cubit={filterCubit}>
              <AppStatusBar isDarkMode={isDarkMode} />
              <TextScaleProvider>
                <ScaledPaperProvider theme={theme}>
                  <BottomSheetModalProvider>
                    <ResponsiveBreakpoints>
                      <View style={styles.fill}>
                        <ScreenErrorBoundary title="Error inesperado">
                          <AppRouter authCubit={authCubit} theme={navigationTheme} />
                        </ScreenErrorBoundary>
                      </View>
                    </ResponsiveBreakpoints>
                  </BottomSheetModalProvider>
                  <RootDialogHost />
                  <AppMessengerHost />
                  <SplashStandIn />
                </ScaledPaperProvider>
              </TextScaleProvider>
            </FilterCubitProvider>
          </SettingsCubitProvider>
        </AuthCubitProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The splash colour is the same value as BRAND in scripts/draw_icons.mjs; change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { backgroundColor: '#622C84' },
});
