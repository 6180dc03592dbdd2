/*
 * Fetches through the remote data source, maps models to entities and returns a Result, so errors
 * raised on the way come back as a ServerFailure and not as a rejected promise. The methods differ
 * in the message they give to unexpected errors.
 */
import { ServerException } from '@/core/data/error/exceptions';
import { ServerFailure } from '@/core/data/error/failure';
import { err, ok, type Result } from '@/core/domain/result';
import type { InventoryLog } from '../../domain/entities/inventory_log';
import type { ProductEntity } from '../../domain/entities/product_entity';
import type { ArticleEntryArgs, InventoryRepository } from '../../domain/repositories/inventory_repository';
import {
  LOGS_UNEXPECTED_PREFIX,
  PRODUCTS_ERROR,
  type InventoryRemoteDataSource,
} from '../datasources/inventory_remote_datasource';
import { InventoryMappers } from '../mapper/inventory_mappers';

/**
 * A ServerException keeps its own message; the fallback runs only for other errors.
 */
function failureOf(e: unknown, fallback: (e: unknown) => string): ServerFailure {
  return new ServerFailure(e instanceof ServerException ? e.message : fallback(e));
}

export class InventoryRepositoryImpl implements InventoryRepository {
  constructor(private readonly remote: InventoryRemoteDataSource) {}

  async getProducts(token: string, restaurantId: number): Promise<Result<ProductEntity[]>> {
    try {
      // The await and the mapping must stay inside the try, or rejections and unreadable numbers
      // would escape the catch.
      const models = await this.remote.getProductsByRestaurant(token, restaurantId);
      return ok(models.map(InventoryMappers.modelToEntity));
    } catch (e) {
      // A price or stock text that is no number makes the list unreadable.
      return err(failureOf(e, () => PRODUCTS_ERROR));
    }
  }

  async registerArticleEntry(args: ArticleEntryArgs): Promise<Result<string>> {
    try {
      return ok(await this.remote.registerArticleEntry(args));
    } catch (e) {
      // An Error with an empty message falls through to String(x), which still gives its name.
      return err(failureOf(e, (x) => (x instanceof Error && x.message ? x.message : String(x))));
    }
  }

  async getArticleInventoryLogs(availableId: number, token: string): Promise<Result<InventoryLog[]>> {
    try {
      const models = await this.remote.getArticleInventoryLogs(availableId, token);
      return ok(models.map(InventoryMappers.logModelToEntity));
    } catch (e) {
      return err(failureOf(e, (x) => LOGS_UNEXPECTED_PREFIX + String(x)));
    }
  }
}
