/*
 * Declares the queries and the contract through which the use cases reach sales data; dates travel
 * as preformatted strings, and failures come back inside the Result.
 */
import type { Result } from '@/core/domain/result';
import type { Article } from '../entities/article';
import type { SalesSummary } from '../entities/sales_summary';

export interface SalesQuery {
  endDate: string;
  restaurantId: number;
  startDate: string;
  token: string;
}

export interface ArticlesQuery extends SalesQuery {
  limit: number;
  page: number;
}

export interface SalesRepository {
  getPayments(args: SalesQuery): Promise<Result<SalesSummary>>;
  getArticles(args: ArticlesQuery): Promise<Result<Article[]>>;
}
