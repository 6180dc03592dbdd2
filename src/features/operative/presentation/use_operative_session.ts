import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { useForegroundInterval } from '@/core/platform/foreground_interval';
import { useCubitListener, useCubitState } from '@/core/state/hooks';
import { useAuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import type { AuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit';
import { useSettingsCubit } from '@/features/settings/presentation/cubits/settings/settings_cubit_context';
import type { SettingsCubit } from '@/features/settings/presentation/cubits/settings/settings_cubit';
import type { FilterCubit } from '@/features/shell/presentation/cubits/filter/filter_cubit';
import { FilterCubitContext } from '@/features/shell/presentation/cubits/filter/filter_cubit_context';
import { loadList, type ListLoad } from '../data/readers/list_loads';
import type { JsonMap } from '../data/readers/operative_json';
import { operativeBranchId } from '../data/readers/operative_requests';

export interface OperativeSession {
  auth: AuthCubit;
  filter: FilterCubit;
  settings: SettingsCubit;
  client: AxiosInstance;
}

/** The app-wide holders and the REST client the operative screens read at call time. */
export function useOperativeSession(): OperativeSession {
  const auth = useAuthCubit();
  const provided = useContext(FilterCubitContext);
  const settings = useSettingsCubit();
  return useMemo(
    () => ({ auth, filter: provided ?? sl.get(T.FilterCubit), settings, client: sl.get(T.HttpClient) }),
    [auth, provided, settings],
  );
}

export const tokenOf = (s: OperativeSession) => s.auth.state.user?.token ?? '';
export const branchOf = (s: OperativeSession) =>
  operativeBranchId(s.filter.state.selectedRestaurantId, s.settings.state.restaurants);

/** Numbers the loads of a screen and tells whether one may still change it. */
export class LoadGate {
  #seq = 0;
  #shown = true;

  get shown(): boolean {
    return this.#shown;
  }

  /** A new load; the ones before it are overtaken. */
  start(): number {
    return ++this.#seq;
  }

  /** The screen is shown and no newer load has started. */
  isLatest(n: number): boolean {
    return this.#shown && n === this.#seq;
  }

  open(): void {
    this.#shown = true;
  }

  close(): void {
    this.#shown = false;
  }
}

/** A gate that closes when the screen (or sheet) goes, so late results are dropped. */
export function useLoadGate<G extends LoadGate = LoadGate>(make: () => G = () => new LoadGate() as G): G {
  const [gate] = useState(make);
  useEffect(() => {
    gate.open();
    return () => gate.close();
  }, [gate]);
  return gate;
}

/**
 * The first load once a token is there (a stored sign-in brings it a little
 * later), then a reload for a new branch (or any filter change) and for a new
 * branch list.
 */
export function useOperativeReloads(session: OperativeSession, load: () => void, onAnyFilterChange: boolean) {
  const token = useCubitState(session.auth, (s) => s.user?.token ?? '');
  const started = useRef(false);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  useEffect(() => {
    if (started.current || token === '') return;
    started.current = true;
    loadRef.current();
  }, [token]);
  useCubitListener(session.filter, (prev, next) => {
    if (!started.current) return;
    if (onAnyFilterChange || prev.selectedRestaurantId !== next.selectedRestaurantId) loadRef.current();
  });
  useCubitListener(session.settings, (prev, next) => {
    if (started.current && prev.restaurants !== next.restaurants) loadRef.current();
  });
}

export interface BranchListState {
  loading: boolean;
  error: string;
  rows: JsonMap[];
}

/**
 * The rows of one list request of the filter's branch: loaded with the token,
 * again for a new branch or branch list, and on `reload`; the newest load wins.
 */
export function useBranchList(
  session: OperativeSession,
  request: (token: string, branchId: number | null) => AxiosRequestConfig,
  how: ListLoad,
): { state: BranchListState; reload: () => void } {
  const gate = useLoadGate();
  const [state, setState] = useState<BranchListState>({ loading: true, error: '', rows: [] });
  const load = async () => {
    if (!gate.shown) return;
    const mine = gate.start();
    setState((p) => ({ ...p, loading: true, error: '' }));
    const r = await loadList(session.client, request(tokenOf(session), branchOf(session)), how);
    // Overlapping loads: only the newest one is shown.
    if (!gate.isLatest(mine)) return;
    setState(r.ok ? { loading: false, error: '', rows: r.rows } : { loading: false, error: r.error, rows: [] });
  };
  const reload = () => void load();
  useOperativeReloads(session, reload, false);
  return { state, reload };
}

/** Calls the latest `tick` every `ms` while mounted and in the foreground; cleared when the screen closes. */
export const useInterval = useForegroundInterval;
