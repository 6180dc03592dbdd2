import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Splash } from '../core/platform/splash';
import { AppMessengerHost } from '../core/utils/app_messenger';
import { ResponsiveBreakpoints } from './layout';

function SplashStandIn() {
  const held = useSyncExternalStore(Splash.subscribe, () => Splash.isHeld);
  if (!held) return null;
  return <View testID="splash" style={[StyleSheet.absoluteFill, styles.splash]} />;
}

export function QEXDashboardApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <ResponsiveBreakpoints>
            <View style={styles.fill}>
              <Text>QEX Dashboard</Text>
            </View>
          </ResponsiveBreakpoints>
          <AppMessengerHost />
          <SplashStandIn />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { backgroundColor: '#622C84' },
});
