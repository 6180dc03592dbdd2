import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { createSecureStore } from '@/core/platform/secure_store';
import { Text } from '@/core/widgets/scaled_text';
import { SettingsLocalDatasourceImpl } from '@/features/settings/data/datasources/settings_local_datasource';
import { AppStatusBar } from './app_status_bar';
import { MAX_TEXT_SCALE, TextScaleProvider } from './layout';
import { BRAND_PURPLE, useAppColors } from './theme/app_colors';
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
      <View style={[palette.cardDecoration({ radius: 16 }), styles.card]}>
        <View style={[styles.badge, { backgroundColor: palette.dangerSoft, borderColor: palette.dangerBorder }]}>
          <MaterialIcons name="error-outline" size={28} color={palette.danger} />
        </View>
        <Text accessibilityRole="header" style={[styles.title, { color: palette.textPrimary }]}>
          {STARTUP_FAILURE_TITLE}
        </Text>
        <Text style={[styles.message, { color: palette.textMuted }]}>{STARTUP_FAILURE_MESSAGE}</Text>
        <Button
          mode="contained"
          icon={({ size }) => <MaterialIcons name="refresh" size={size} color="#FFFFFF" />}
          buttonColor={BRAND_PURPLE}
          textColor="#FFFFFF"
          loading={retrying}
          disabled={retrying}
          style={styles.button}
          labelStyle={styles.buttonLabel}
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          onPress={onRetry}
          testID="startup-retry"
        >
          Reintentar
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { alignItems: 'center', padding: 20, maxWidth: 520, width: '100%' },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center', marginBottom: 6 },
  message: { fontSize: 13, lineHeight: 13 * 1.4, textAlign: 'center', marginBottom: 16 },
  button: { borderRadius: 10, elevation: 0 },
  buttonLabel: { fontWeight: '600' },
});
