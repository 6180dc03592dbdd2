import { createCubitContext } from '@/core/state/hooks';
import type { InventoryCubit } from './inventory_cubit';

/** The InventoryCubit above a list of articles: the screen's, or a search result's own. */
export const [InventoryCubitContext, useInventoryCubit] = createCubitContext<InventoryCubit>('InventoryCubit');
