/*
 * Passes each query unchanged to the remote data source and wraps the outcome in a `Result`, so
 * callers receive failures as values and not as rejected promises.
 */
import { serverFailureOf } from '@/core/data/error/failure';
import { err, ok, type Result } from '@/core/domain/result';
import type {
  CashCutEntity,
  OpenTableEntity,
  TicketHistoryEntity,
} from '../../domain/entities/live_operations_entities';
import type {
  CashCutsQuery,
  LiveOperationsRepository,
  OpenTablesQuery,
  TicketHistoryQuery,
} from '../../domain/repositories/live_operations_repository';
import type { LiveOperationsRemoteDataSource } from '../datasources/live_operations_remote_datasource';

/**
 * The `await` inside the `try` is essential: without it a rejection would bypass the `catch`.
 * Taking a function also covers errors thrown before a promise exists.
 */
async function guard<T>(run: () => Promise<T>): Promise<Result<T>> {
  try {
    return ok(await run());
  } catch (e) {
    return err(serverFailureOf(e));
  }
}

export class LiveOperationsRepositoryImpl implements LiveOperationsRepository {
  constructor(private readonly remote: LiveOperationsRemoteDataSource) {}

  getOpenTables(args: OpenTablesQuery): Promise<Result<OpenTableEntity[]>> {
    return guard(() => this.remote.getOpenTables(args));
  }

  getTicketHistory(args: TicketHistoryQuery): Promise<Result<TicketHistoryEntity[]>> {
    return guard(() => this.remote.getTicketHistory(args));
  }

  getCashCuts(args: CashCutsQuery): Promise<Result<CashCutEntity[]>> {
    return guard(() => this.remote.getCashCuts(args));
  }
}
