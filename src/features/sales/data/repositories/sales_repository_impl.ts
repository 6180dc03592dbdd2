/*
 * Calls the remote datasource and turns its answers into domain entities through the mappers,
 * wrapping both outcomes in a Result.
 */
import { serverFailureOf } from '@/core/data/error/failure';
import { err, ok, type Result } from '@/core/domain/result';
import type { Article } from '../../domain/entities/article';
import type { SalesSummary } from '../../domain/entities/sales_summary';
import type { ArticlesQuery, SalesQuery, SalesRepository } from '../../domain/repositories/sales_repository';
import type { SaleRemoteDatasource } from '../datasources/sale_remote_datasource';
import { ArticleMapper } from '../mappers/article_mapper';
import { SalesMapper } from '../mappers/sales_mapper';

/** Every error becomes a ServerFailure, so a load always ends in a state the screen can show. */
export class SalesRepositoryImpl implements SalesRepository {
  constructor(private readonly remote: SaleRemoteDatasource) {}

  async getPayments(args: SalesQuery): Promise<Result<SalesSummary>> {
    try {
      // Awaiting inside the try matters: a rejected request and an error thrown while mapping both
      // end in the catch.
      return ok(SalesMapper.mapSummary(await this.remote.getPayments(args)));
    } catch (e) {
      return err(serverFailureOf(e));
    }
  }

  async getArticles(args: ArticlesQuery): Promise<Result<Article[]>> {
    try {
      // The limit follows the spread, so it replaces args.limit; it has to equal the cubit's
      // PAGE_SIZE, which reads a shorter page as the last.
      const lines = await this.remote.getArticles({ ...args, limit: 100 });
      return ok(lines.map(ArticleMapper.modelToEntity));
    } catch (e) {
      return err(serverFailureOf(e));
    }
  }
}
