/*
 * Forwards a request for the movements of one stock row to the repository and passes its Result on
 * unchanged, failures included.
 */
import type { Result } from '@/core/domain/result';
import type { InventoryLog } from '../entities/inventory_log';
import type { InventoryRepository } from '../repositories/inventory_repository';

export class GetArticleInventoryLogs {
  constructor(private readonly repository: InventoryRepository) {}

  call(availableId: number, token: string): Promise<Result<InventoryLog[]>> {
    return this.repository.getArticleInventoryLogs(availableId, token);
  }
}
