/*
 * Creates the React context and matching hook through which components share one adjustment cubit.
 */
import { createCubitContext } from '@/core/state/hooks';
import type { ArticleInventoryAdjustCubit } from './article_inventory_adjust_cubit';

export const [ArticleInventoryAdjustCubitContext, useArticleInventoryAdjustCubit] =
  createCubitContext<ArticleInventoryAdjustCubit>('ArticleInventoryAdjustCubit');
