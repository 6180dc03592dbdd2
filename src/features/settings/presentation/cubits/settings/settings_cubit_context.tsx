/*
 * Shares one SettingsCubit with the component tree through a context and starts its first
 * appearance read. The WeakSet remembers which cubits were started without keeping them alive.
 */
import type { ReactNode } from 'react';
import { createCubitContext } from '@/core/state/hooks';
import type { SettingsCubit } from './settings_cubit';

export const [SettingsCubitContext, useSettingsCubit] = createCubitContext<SettingsCubit>('SettingsCubit');

export function SettingsCubitProvider({ cubit, children }: { cubit: SettingsCubit; children: ReactNode }) {
  return <SettingsCubitContext.Provider value={cubit}>{children}</SettingsCubitContext.Provider>;
}

const started = new WeakSet<SettingsCubit>();

/** Reads the stored appearance once per holder, however often the root renders. */
export function startSettingsCubit(cubit: SettingsCubit): SettingsCubit {
  if (!started.has(cubit)) {
    started.add(cubit);
    // Not awaited: a failed read shows up as errorMessage in the state.
    void cubit.onIsDarkMode();
  }
  return cubit;
}
