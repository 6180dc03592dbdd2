import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { locationOf, matchLocation, type RootStackParamList } from './route_table';

/** The root navigator; the update flow shows its dialogs through it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
/** The same ref under the name the update flow knows. */
export const navigatorKey = navigationRef;
export const NAVIGATOR_DEBUG_LABEL = 'appNavigator';

type Target = { name: keyof RootStackParamList; params?: object };

function targetOf(path: string): Target {
  const m = matchLocation(path);
  return m ? { name: m.name, params: m.params } : { name: 'NotFound', params: { path } };
}

/** The matched location on screen (path with its parameter), or null. */
export function currentLocation(): string | null {
  if (!navigationRef.isReady()) return null;
  const route = navigationRef.getCurrentRoute();
  return route ? locationOf(route.name, route.params) : null;
}

/** Goes to `path`, replacing the current page (the back stack is not extended). */
export function navigateTo(path: string): void {
  if (!navigationRef.isReady()) return;
  const t = targetOf(path);
  navigationRef.dispatch(StackActions.replace(t.name, t.params));
}

/** Opens `path` over the current page. */
export function pushPath(path: string): void {
  if (!navigationRef.isReady()) return;
  const t = targetOf(path);
  navigationRef.dispatch(StackActions.push(t.name, t.params));
}

/** Makes `path` the only page: the redirect's move. */
export function resetTo(path: string): void {
  if (!navigationRef.isReady()) return;
  const t = targetOf(path);
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: t.name, params: t.params }] }));
}

/** Closes the topmost page when there is one below it. */
export function popRoute(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

function subscribe(cb: () => void): () => void {
  const off1 = navigationRef.addListener('state', cb);
  const off2 = navigationRef.addListener('ready', cb);
  return () => {
    off1();
    off2();
  };
}

/** The matched location, re-read on every navigation. */
export function useCurrentLocation(): string | null {
  return useSyncExternalStore(subscribe, currentLocation, currentLocation);
}
