/*
 * Wraps the remote data source so that callers get every failed request as an err result instead
 * of a rejected promise.
 */
import { serverFailureOf } from '@/core/data/error/failure';
import { err, ok, type Result } from '@/core/domain/result';
import type {
  FinancialPeriodArgs,
  FinancialRemoteDataSource,
} from '../../data/datasources/financial_remote_datasource';
import type { FinancialKpisEntity, FinancialMovementEntity } from '../entities/financial_kpis';

export const HISTORY_LIMIT = 200;

export interface FinancialRepository {
  getFinancialDashboard(args: FinancialPeriodArgs): Promise<Result<FinancialKpisEntity>>;
  getMovementHistory(args: FinancialPeriodArgs): Promise<Result<FinancialMovementEntity[]>>;
}

export class FinancialRepositoryImpl implements FinancialRepository {
  constructor(private readonly remote: FinancialRemoteDataSource) {}

  async getFinancialDashboard(args: FinancialPeriodArgs): Promise<Result<FinancialKpisEntity>> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // slip past the catch.
      return ok(await this.remote.getFinancialDashboard(args));
    } catch (e) {
      return err(serverFailureOf(e));
    }
  }

  async getMovementHistory(args: FinancialPeriodArgs): Promise<Result<FinancialMovementEntity[]>> {
    try {
      // The limit is set after the spread, so 200 wins over a limit carried in by args.
      return ok(await this.remote.getMovementHistory({ ...args, limit: HISTORY_LIMIT }));
    } catch (e) {
      return err(serverFailureOf(e));
    }
  }
}
