/*
 * Sets the contract between the cubit and the data source for open tables, ticket history and cash
 * cuts. Failures must come back as a `Result`, because the cubit branches on `ok` and does not
 * catch a rejected promise.
 */
import type { Result } from '@/core/domain/result';
import type { CashCutEntity, OpenTableEntity, TicketHistoryEntity } from '../entities/live_operations_entities';

export interface OpenTablesQuery {
  restaurantId: number | null;
  token: string;
}

export interface TicketHistoryQuery {
  startDate: string;
  endDate: string;
  restaurantId: number | null;
  status: string;
  token: string;
}

export interface CashCutsQuery {
  startDate: string;
  endDate: string;
  restaurantId: number | null;
  token: string;
}

export interface LiveOperationsRepository {
  getOpenTables(args: OpenTablesQuery): Promise<Result<OpenTableEntity[]>>;
  getTicketHistory(args: TicketHistoryQuery): Promise<Result<TicketHistoryEntity[]>>;
  getCashCuts(args: CashCutsQuery): Promise<Result<CashCutEntity[]>>;
}
