import { BlocDataStatus } from '@/app/constants';
import type { Result } from '@/core/domain/result';
import { Cubit } from '@/core/state/cubit';
import type {
  CashCutsQuery,
  LiveOperationsRepository,
  OpenTablesQuery,
  TicketHistoryQuery,
} from '../../domain/repositories/live_operations_repository';
import { LiveOperationsState, type LiveOperationsFields } from './live_operations_state';

type ListField = 'openTables' | 'tickets' | 'cashCuts';

/**
 * Loads the open tables, the ticket history or the cash cuts. The three loads
 * share one counter: only the latest started load may change the state.
 * A failed reload of what a list shows keeps it; a failed load of another
 * branch, period or status clears it, so no rows stay under the new choice.
 */
export class LiveOperationsCubit extends Cubit<LiveOperationsState> {
  private _requestCounter = 0;
  /** What each list was loaded for (its query without the token). */
  private readonly _loadedFor: Partial<Record<ListField, string>> = {};

  constructor(
    readonly repository: LiveOperationsRepository,
    initial: LiveOperationsState = LiveOperationsState.initial(),
  ) {
    super(initial);
  }

  loadOpenTables(args: OpenTablesQuery): Promise<void> {
    return this._load('openTables', [args.restaurantId], () => this.repository.getOpenTables(args));
  }

  loadTicketHistory(args: TicketHistoryQuery): Promise<void> {
    const { startDate, endDate, restaurantId, status } = args;
    return this._load('tickets', [startDate, endDate, restaurantId, status], () =>
      this.repository.getTicketHistory(args),
    );
  }

  loadCashCuts(args: CashCutsQuery): Promise<void> {
    const { startDate, endDate, restaurantId } = args;
    return this._load('cashCuts', [startDate, endDate, restaurantId], () => this.repository.getCashCuts(args));
  }

  private async _load<K extends ListField>(
    field: K,
    query: readonly unknown[],
    fetch: () => Promise<Result<LiveOperationsFields[K]>>,
  ): Promise<void> {
    if (this.isClosed) return;
    const request = ++this._requestCounter;
    const key = JSON.stringify(query);
    this.emit(this.state.copyWith({ status: BlocDataStatus.loading }));
    const result = await fetch();
    if (this.isClosed || this._requestCounter !== request) return;
    if (!result.ok) {
      const failed = { status: BlocDataStatus.failure, errorMessage: result.failure.message };
      if (this._loadedFor[field] === key) {
        this.emit(this.state.copyWith(failed));
      } else {
        delete this._loadedFor[field];
        this.emit(this.state.copyWith({ ...failed, [field]: [] }));
      }
      return;
    }
    this._loadedFor[field] = key;
    this.emit(this.state.copyWith({ status: BlocDataStatus.success, [field]: result.value }));
  }
}
