/*
 * Builds inventory entities with short argument lists and stands in for the repository in tests.
 * The builders fill in whatever a test does not override, and the fake repository hands out queued
 * promises in the order they were pushed. A test can queue a settled result with okOf or failed,
 * or a deferred promise when it needs to control the moment of the answer.
 */
import { ServerFailure } from '@/core/data/error/failure';
import { err, ok, type Result } from '@/core/domain/result';
import { InventoryLog, LogType } from '../domain/entities/inventory_log';
import { ProductAvailable, ProductEntity } from '../domain/entities/product_entity';
import type { ArticleEntryArgs, InventoryRepository } from '../domain/repositories/inventory_repository';

/**
 * The defaults fit together with product(1, ...): an available row of article 1 in branch 1, which
 * shownRows keeps for branch 1 without further overrides.
 */
export function row(
  id: number,
  quantity: number,
  over: Partial<{ restaurantId: number; variantId: number; articleId: number; available: boolean; name: string }> = {},
): ProductAvailable {
  return new ProductAvailable(
    id,
    over.restaurantId ?? 1,
    over.variantId ?? 0,
    over.articleId ?? 1,
    over.available ?? true,
    over.name ?? '',
    quantity,
  );
}

export function product(
  id: number,
  name: string,
  over: Partial<{
    quantity: number | null;
    availableItems: ProductAvailable[];
    trackInventory: boolean;
    hasVariants: boolean;
    color: string;
  }> = {},
): ProductEntity {
  // The defaults are applied with ??, so an override of false or an empty text is kept, while null
  // for the quantity is the same as leaving it out.
  return new ProductEntity({
    id,
    name,
    description: '',
    price: 10,
    availableItems: over.availableItems ?? [],
    quantity: over.quantity ?? null,
    color: over.color ?? '#2196F3',
    trackInventory: over.trackInventory ?? true,
    hasVariants: over.hasVariants ?? false,
  });
}

/**
 * The utc flag comes from the trailing Z. A date and time without Z or offset, such as
 * 2025-03-12T22:05:00, is read by Date in the machine's time zone and gets utc false.
 */
export function log(id: string, type: LogType, quantity: string, createdAt = '2025-03-12T22:05:00.000Z'): InventoryLog {
  return new InventoryLog({
    id,
    availableId: 1,
    type,
    quantity,
    createdAt: { at: new Date(createdAt), utc: createdAt.endsWith('Z') },
    articleName: 'Café',
  });
}

/** A promise settled from the test. */
export function deferred<T>() {
  // The assertion is needed because TypeScript cannot see that the Promise constructor runs its
  // callback at once, so resolve is set before the return.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A repository answering from queues the test fills; every call is recorded. */
export class FakeInventoryRepository implements InventoryRepository {
  /**
   * First in, first out. Each method takes from its own queue, so the order between different
   * methods does not matter.
   */
  products: Promise<Result<ProductEntity[]>>[] = [];
  entries: Promise<Result<string>>[] = [];
  logs: Promise<Result<InventoryLog[]>>[] = [];
  calls: { op: string; args: unknown }[] = [];

  /**
   * The call is recorded before the answer is taken, so it shows up even while its promise is
   * pending. An empty queue answers with success and no items instead of hanging.
   */
  getProducts(token: string, restaurantId: number) {
    this.calls.push({ op: 'getProducts', args: { token, restaurantId } });
    return this.products.shift() ?? Promise.resolve(ok([]));
  }

  registerArticleEntry(args: ArticleEntryArgs) {
    this.calls.push({ op: 'registerArticleEntry', args });
    return this.entries.shift() ?? Promise.resolve(ok(''));
  }

  getArticleInventoryLogs(availableId: number, token: string) {
    this.calls.push({ op: 'getArticleInventoryLogs', args: { availableId, token } });
    return this.logs.shift() ?? Promise.resolve(ok([]));
  }
}

/**
 * Resolves with an error result and does not reject, because the repository reports failures as
 * values.
 */
export const failed = (message: string) => Promise.resolve(err(new ServerFailure(message)));
export const okOf = <T>(v: T) => Promise.resolve(ok(v));
