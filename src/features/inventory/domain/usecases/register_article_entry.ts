/*
 * Forwards one stock entry to the repository as given; checking the values is left to the caller.
 */
import type { Result } from '@/core/domain/result';
import type { ArticleEntryArgs, InventoryRepository } from '../repositories/inventory_repository';

export class RegisterArticleEntry {
  constructor(private readonly repository: InventoryRepository) {}

  call(args: ArticleEntryArgs): Promise<Result<string>> {
    return this.repository.registerArticleEntry(args);
  }
}
