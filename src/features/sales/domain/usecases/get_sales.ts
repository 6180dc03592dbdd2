/*
 * Passes a branch and period query to the repository unchanged and returns its summary or failure
 * as a Result.
 */
import type { Result } from '@/core/domain/result';
import type { SalesSummary } from '../entities/sales_summary';
import type { SalesQuery, SalesRepository } from '../repositories/sales_repository';

export class GetSales {
  constructor(private readonly repository: SalesRepository) {}

  call(args: SalesQuery): Promise<Result<SalesSummary>> {
    return this.repository.getPayments(args);
  }
}
