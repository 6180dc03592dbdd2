import { useContext } from 'react';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import type { FilterCubit } from '@/features/shell/presentation/cubits/filter/filter_cubit';
import { FilterCubitContext } from '@/features/shell/presentation/cubits/filter/filter_cubit_context';

/** The app-wide filter: the one provided above, else the registry's (the same singleton). */
export function useSalesFilterCubit(): FilterCubit {
  return useContext(FilterCubitContext) ?? sl.get(T.FilterCubit);
}
