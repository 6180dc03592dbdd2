import { createCubitContext } from '@/core/state/hooks';
import type { SalesCubit } from './sales_cubit';

/** The screen's SalesCubit, for its cards and sheets. */
export const [SalesCubitContext, useSalesCubit] = createCubitContext<SalesCubit>('SalesCubit');
