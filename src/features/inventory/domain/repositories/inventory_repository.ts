/*
 * Contract between the use cases and the data layer for stock lists, entries and movement logs.
 * Outcomes travel as a Result, so callers check it for failure.
 */
import type { Result } from '@/core/domain/result';
import type { InventoryLog } from '../entities/inventory_log';
import type { ProductEntity } from '../entities/product_entity';

export interface ArticleEntryArgs {
  /** "IN", "OUT" or "ADJUSTMENT". */
  action: string;
  /** "in_adjustment" or "out_adjustment"; sent with every action. */
  adjustType: string;
  articleId: number;
  availableId: number;
  restaurantId: number;
  quantity: number;
  token: string;
  /**
   * May be left out or null; the adjustment form sends null for an article without variant.
   */
  variantId?: number | null;
}

export interface InventoryRepository {
  getProducts(token: string, restaurantId: number): Promise<Result<ProductEntity[]>>;
  registerArticleEntry(args: ArticleEntryArgs): Promise<Result<string>>;
  getArticleInventoryLogs(availableId: number, token: string): Promise<Result<InventoryLog[]>>;
}
