/*
 * Creates the React context and hook for the filter cubit, with a provider that passes down a
 * cubit made by its caller and neither creates nor closes one.
 */
import type { ReactNode } from 'react';
import { createCubitContext } from '@/core/state/hooks';
import type { FilterCubit } from './filter_cubit';

export const [FilterCubitContext, useFilterCubit] = createCubitContext<FilterCubit>('FilterCubit');

export function FilterCubitProvider({ cubit, children }: { cubit: FilterCubit; children: ReactNode }) {
  return <FilterCubitContext.Provider value={cubit}>{children}</FilterCubitContext.Provider>;
}
