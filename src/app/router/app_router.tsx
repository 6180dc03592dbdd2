/*
 * Builds the navigator from the route table and keeps its page in line with the sign-in state. The
 * same redirect rule is used twice: applyRedirect moves the navigator when it becomes ready, when
 * its state changes and when the cubit signals, while the gate around each table screen hides
 * content that is about to be left. Both work on location strings, and the moves go through the
 * shared navigationRef.
 */
import { NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, type ComponentType } from 'react';
import { View } from 'react-native';
import { useCubitState } from '@/core/state/hooks';
import type { AuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit';
import { useAuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import { linking } from './linking';
import { currentLocation, navigationRef, resetTo } from './navigation';
import { redirect } from './redirect';
import { listenForRefresh } from './router_listenable';
import { locationOf, ROUTE_TABLE, routeByName, type RootStackParamList, type RouteName } from './route_table';
import { routeScreens, type RouteScreenProps } from './routes';
import { ScreenErrorBoundary } from '@/core/widgets/screen_error_boundary';

export {
  navigationRef,
  navigatorKey,
  navigateTo,
  pushPath,
  popRoute,
  useCurrentLocation,
  currentLocation,
} from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Draws nothing while the sign-in state is about to send this page elsewhere. */
function gated<N extends RouteName>(
  name: N,
  Screen: ComponentType<RouteScreenProps<N>>,
): ComponentType<RouteScreenProps<N>> {
  function GatedRoute(props: RouteScreenProps<N>) {
    const status = useCubitState(useAuthCubit(), (s) => s.status);
    // Uses this page's own name and parameters, not currentLocation, because pages lower in the
    // stack stay mounted and must each judge themselves.
    if (redirect({ status }, locationOf(name, props.route.params)) != null) return null;
    // What the screen's own frame cannot catch (its body has a boundary of its own).
    return (
      <ScreenErrorBoundary title="Error inesperado">
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  GatedRoute.displayName = `Route(${name})`;
  return GatedRoute;
}

function NotFoundScreen() {
  return <View />;
}

/**
 * Wrapped once at load. Each gated call makes a new component type, so calling it during render
 * would remount the screens and lose their state.
 */
const gatedScreens = Object.fromEntries(
  ROUTE_TABLE.map((r) => [r.name, gated(r.name, routeScreens[r.name] as ComponentType<RouteScreenProps>)]),
) as Record<RouteName, ComponentType<RouteScreenProps>>;

/** Re-runs the sign-in redirect on the page on screen. */
export function applyRedirect(authCubit: AuthCubit): void {
  // A sign-in change can arrive before the container is ready; skipping it loses nothing, since
  // onReady runs the same check.
  if (!navigationRef.isReady()) return;
  const location = currentLocation();
  const target = redirect(authCubit.state, location);
  // resetTo changes the state and so brings control back here; the comparison ends the loop.
  // Signed out on "/settings", the first pass resets to "/login" and the second finds nothing left
  // to move.
  if (target != null && target !== location) resetTo(target);
}

export function AppRouter({ authCubit, theme }: { authCubit: AuthCubit; theme: NavigationTheme }) {
  // Kept stable so the effect below does not resubscribe on every render.
  const refresh = useCallback(() => applyRedirect(authCubit), [authCubit]);
  useEffect(() => listenForRefresh(authCubit, refresh), [authCubit, refresh]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      onReady={refresh}
      onStateChange={refresh}
      documentTitle={{
        // NotFound is added outside the route table, so it gets the general title.
        formatter: (options, route) =>
          route && route.name in routeByName ? routeByName[route.name as RouteName].title : 'QEX Dashboard',
      }}
    >
      <Stack.Navigator
        initialRouteName="Sales"
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.background } }}
      >
        {ROUTE_TABLE.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={gatedScreens[r.name]} options={{ title: r.title }} />
        ))}
        <Stack.Screen name="NotFound" component={NotFoundScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
