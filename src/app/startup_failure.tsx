import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { createSecureStore } from '@/core/platform/secure_store';
import { ErrorRetryCard } from '@/core/widgets/error_retry_card';
import { SettingsLocalDatasourceImpl } from '@/features/settings/data/datasources/settings_local_datasource';
import { AppStatusBar } from './app_status_bar';
import { TextScaleProvider } from './layout';
import { useAppColors } from './theme/app_colors';
import { ScaledPaperProvider } from './theme/scaled_fonts';
import { darkTheme, lightTheme } from './theme/themes';

export const STARTUP_FAILURE_TITLE = 'No se pudo iniciar la aplicación';
export const STARTUP_FAILURE_MESSAGE = 'Ocurrió un error al preparar la aplicación. Intenta de nuevo.';

/**
 * The stored appearance, read straight from the store: the registry that
 * normally hands out the settings may be what failed. Light until it is read,
 * and when it cannot be.
 */
function useStoredDarkMode(): boolean {
  const [dark, setDark] = useState(false);
  useEffect(() => {
    let alive = true;
    new SettingsLocalDatasourceImpl(createSecureStore())
      .isDarkModeEnabled()
      .then((d) => alive && setDark(d))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return dark;
}

/** Shown in place of the app when it could not start; "Reintentar" starts it again. */
export function StartupFailure({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  const dark = useStoredDarkMode();
  return (
    <TextScaleProvider>
      <AppStatusBar isDarkMode={dark} />
      <ScaledPaperProvider theme={dark ? darkTheme : lightTheme}>
        <FailureCard retrying={retrying} onRetry={onRetry} />
      </ScaledPaperProvider>
    </TextScaleProvider>
  );
}

function FailureCard({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  const palette = useAppColors();
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="startup-failure">
      <ErrorRetryCard
        title={STARTUP_FAILURE_TITLE}
        message={STARTUP_FAILURE_MESSAGE}
        icon="error-outline"
        retrying={retrying}
        onRetry={onRetry}
        retryTestID="startup-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
