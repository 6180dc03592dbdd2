/*
 * Forwards a request for one branch's articles to the repository, handing back its Result as it
 * is, without filtering or caching.
 */
import type { Result } from '@/core/domain/result';
import type { ProductEntity } from '../entities/product_entity';
import type { InventoryRepository } from '../repositories/inventory_repository';

export class GetProducts {
  constructor(private readonly repository: InventoryRepository) {}

  call(token: string, restaurantId: number): Promise<Result<ProductEntity[]>> {
    return this.repository.getProducts(token, restaurantId);
  }
}
