/*
 * Builds a simple component for a route name: it shows that route's title from the route table in
 * the current palette, above a button that calls onLoggOut on the auth cubit. The name is captured
 * when the component is made, so the component needs no props for it.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuthCubit } from '../../features/authentication/presentation/cubits/auth/auth_cubit_context';
import { MAX_TEXT_SCALE } from '../layout';
import { useAppColors } from '../theme/app_colors';
import { routeByName, type RouteName } from './route_table';

/** Stands in for a screen that is not built yet: its title and a way out. */
export function placeholderScreen<P extends object = object>(name: RouteName): ComponentType<P> {
  // Each call of placeholderScreen creates a new component type. Call it once per route outside
  // rendering, since React remounts a screen whose type changes.
  function RoutePlaceholder() {
    const palette = useAppColors();
    const auth = useAuthCubit();
    return (
      <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} testID={`route-${name}`}>
        <View style={styles.center}>
          <Text variant="headlineSmall" maxFontSizeMultiplier={MAX_TEXT_SCALE} style={{ color: palette.textPrimary }}>
            {routeByName[name].title}
          </Text>
          <Button mode="text" textColor={palette.danger} onPress={() => void auth.onLoggOut()}>
            Cerrar sesión
          </Button>
        </View>
      </SafeAreaView>
    );
  }
  // The inner function has the same name for every route; this tells them apart in React's tools,
  // for example "Placeholder(Settings)".
  RoutePlaceholder.displayName = `Placeholder(${name})`;
  return RoutePlaceholder;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
