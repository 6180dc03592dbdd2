/*
 * Supplies the tests with entities built from defaults and with a repository that answers only
 * when told to. A call to the repository stores its query and its resolver; the test then inspects
 * the query, resolves it with success or failure, and awaits flush so the waiting code can run.
 * Resolving is possible only after the call was made, as the entry doesn't exist before.
 */
import { ServerFailure } from '@/core/data/error/failure';
import { err, ok, type Result } from '@/core/domain/result';
import {
  CashCutEntity,
  OpenTableEntity,
  OpenTableItemEntity,
  TicketHistoryEntity,
  type CashCutFields,
  type OpenTableFields,
  type OpenTableItemFields,
  type TicketHistoryFields,
} from '../domain/entities/live_operations_entities';
import type {
  CashCutsQuery,
  LiveOperationsRepository,
  OpenTablesQuery,
  TicketHistoryQuery,
} from '../domain/repositories/live_operations_repository';

/**
 * One unanswered call: what was asked, and the function that settles its promise.
 */
interface Pending<Q, V> {
  query: Q;
  resolve: (r: Result<V>) => void;
}

/** A repository whose answers the test gives, one call at a time. */
export class ManualLiveOperationsRepository implements LiveOperationsRepository {
  /**
   * Calls are only appended here, so index 0 is the first call even after it was answered. Tests
   * can thus answer out of order.
   */
  tables: Pending<OpenTablesQuery, OpenTableEntity[]>[] = [];
  tickets: Pending<TicketHistoryQuery, TicketHistoryEntity[]>[] = [];
  cuts: Pending<CashCutsQuery, CashCutEntity[]>[] = [];

  getOpenTables(query: OpenTablesQuery) {
    // The executor runs synchronously, so the entry is in the list as soon as the method returns.
    return new Promise<Result<OpenTableEntity[]>>((resolve) => this.tables.push({ query, resolve }));
  }

  getTicketHistory(query: TicketHistoryQuery) {
    return new Promise<Result<TicketHistoryEntity[]>>((resolve) => this.tickets.push({ query, resolve }));
  }

  getCashCuts(query: CashCutsQuery) {
    return new Promise<Result<CashCutEntity[]>>((resolve) => this.cuts.push({ query, resolve }));
  }
}

export const success = <V>(v: V): Result<V> => ok(v);
/**
 * A failure is a resolved Result, not a rejected promise.
 */
export const failure = (message: string): Result<never> => err(new ServerFailure(message));

/**
 * Gives pending promise callbacks five microtask turns. Timers don't advance, and a longer chain
 * needs another flush.
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Overrides are spread last, so they win over the defaults.
 */
export function item(f: Partial<OpenTableItemFields> = {}): OpenTableItemEntity {
  return new OpenTableItemEntity({
    name: 'Tacos',
    quantity: 1,
    price: 100,
    modifiersTotal: 0,
    discount: 0,
    modifiers: [],
    ...f,
  });
}

/**
 * Overriding items replaces the whole list, and estimatedTotal isn't recalculated from it.
 */
export function table(f: Partial<OpenTableFields> = {}): OpenTableEntity {
  return new OpenTableEntity({
    id: 1,
    folio: 101,
    tableName: 'Mesa 1',
    waiterName: 'Ana',
    restaurantName: 'Sucursal Centro',
    diners: 2,
    estimatedTotal: 100,
    discount: 0,
    createdAt: new Date(2024, 2, 5, 12, 0),
    items: [item()],
    ...f,
  });
}

/**
 * Months count from zero, so the default date is 5 March 2024 at noon, local time.
 */
export function ticket(f: Partial<TicketHistoryFields> = {}): TicketHistoryEntity {
  return new TicketHistoryEntity({
    id: 1,
    folio: 12,
    status: 'CLOSED',
    tableName: 'Mesa 1',
    waiterName: 'Ana',
    restaurantName: 'Sucursal Centro',
    total: 100,
    paymentMethod: 'Efectivo',
    createdAt: new Date(2024, 2, 5, 12, 0),
    diners: 2,
    ...f,
  });
}

/**
 * The defaults describe a balanced cut, 2600 expected and 2600 counted. Overriding actualCash
 * alone still passes a difference of 0, so set both.
 */
export function cashCut(f: Partial<CashCutFields> = {}): CashCutEntity {
  return new CashCutEntity({
    id: 31,
    folio: 5,
    employeeName: 'Ana',
    employeeClosedName: 'Luis',
    tpvName: 'Caja 1',
    restaurantName: 'Sucursal Centro',
    startTime: new Date(2024, 2, 5, 8, 0),
    endTime: new Date(2024, 2, 5, 15, 0),
    startAmount: 1000,
    endAmount: 500,
    cashAmount: 2000,
    cardAmount: 800,
    totalIngresos: 150,
    totalEgresos: 50,
    theoreticalCash: 2600,
    expectedCash: 2600,
    actualCash: 2600,
    difference: 0,
    totalTickets: 12,
    cashFlows: [],
    declaredAmounts: [],
    ...f,
  });
}
