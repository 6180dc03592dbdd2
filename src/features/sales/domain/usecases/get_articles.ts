/*
 * Asks the repository for one page of article lines at a fixed size, so callers choose just the
 * page.
 */
import type { Result } from '@/core/domain/result';
import type { Article } from '../entities/article';
import type { SalesQuery, SalesRepository } from '../repositories/sales_repository';

/**
 * Must match PAGE_SIZE in the cubit, or its last-page test breaks.
 */
export const ARTICLES_PAGE_LIMIT = 100;

export class GetArticles {
  constructor(private readonly repository: SalesRepository) {}

  call(args: SalesQuery & { page: number }): Promise<Result<Article[]>> {
    return this.repository.getArticles({ ...args, limit: ARTICLES_PAGE_LIMIT });
  }
}
