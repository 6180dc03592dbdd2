/*
 * Gives a screen one stable reload function and calls it when a token appears, when an accepted
 * filter change arrives or when the branch list changes. The token and filter are read at call
 * time, and the screen's newest callback is reached through a ref, so no trigger works with stale
 * values.
 */
import { dequal } from 'dequal';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { useCubitListener, useCubitState } from '@/core/state/hooks';
import { useAuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import { SettingsCubitContext } from '@/features/settings/presentation/cubits/settings/settings_cubit_context';
import type { FilterCubit } from '@/features/shell/presentation/cubits/filter/filter_cubit';
import { FilterCubitContext } from '@/features/shell/presentation/cubits/filter/filter_cubit_context';
import type { FilterState } from '@/features/shell/presentation/cubits/filter/filter_state';

export function useLiveFilterCubit(): FilterCubit {
  // The provided cubit wins; the container's is used when the context holds none.
  return useContext(FilterCubitContext) ?? sl.get(T.FilterCubit);
}

/** The branch a load asks for: none for all branches. */
export function restaurantIdOf(filter: FilterState): number | null {
  // Ids below 1 stand for all branches: 0 gives null, 1 gives 1.
  return filter.selectedRestaurantId < 1 ? null : filter.selectedRestaurantId;
}

/**
 * The one loading action of a live-operations screen, and its triggers: the
 * first frame (or the token's arrival), the filter, the branch list.
 */
export function useLiveOperationsLoader(
  load: (token: string, filter: FilterState) => void,
  reloadOnFilter: (prev: FilterState, next: FilterState) => boolean,
): () => void {
  const auth = useAuthCubit();
  const filterCubit = useLiveFilterCubit();
  const settings = useContext(SettingsCubitContext);
  const token = useCubitState(auth, (s) => s.user?.token ?? '');
  const mounted = useRef(false);
  const loadRef = useRef(load);
  // Runs after every render, so callers may pass a new closure each time without changing
  // _loadData.
  useEffect(() => {
    loadRef.current = load;
  });

  // Does nothing after unmount or without a token, so callers need no checks of their own.
  const _loadData = useCallback(() => {
    if (!mounted.current) return;
    const t = auth.state.user?.token ?? '';
    if (t === '') return;
    loadRef.current(t, filterCubit.state);
  }, [auth, filterCubit]);

  // Must stay above the token effect, which would otherwise find mounted false and skip the first
  // load.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // After the first frame; with a stored sign-in, once the restore brings the token.
  const hadToken = useRef(false);
  // Loads when the token goes from empty to set, not when one token replaces another. Signing out
  // arms it again.
  useEffect(() => {
    if (token !== '' && !hadToken.current) _loadData();
    hadToken.current = token !== '';
  }, [token, _loadData]);

  useCubitListener(filterCubit, (prev, next) => {
    if (reloadOnFilter(prev, next)) _loadData();
  });

  // Compares by content, so a new array with equal branches causes no reload.
  useEffect(() => {
    if (settings == null) return undefined;
    return settings.subscribe((next, prev) => {
      if (!dequal(prev.restaurants, next.restaurants)) _loadData();
    });
  }, [settings, _loadData]);

  return _loadData;
}
