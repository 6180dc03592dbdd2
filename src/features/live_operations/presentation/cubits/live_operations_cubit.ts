import { BlocDataStatus } from '../../../../app/constants';
import type { Result } from '../../../../core/domain/result';
import { Cubit } from '../../../../core/state/cubit';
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
 */
export class LiveOperationsCubit extends Cubit<LiveOperationsState> {
  private _requestCounter = 0;

  constructor(
    readonly repository: LiveOperationsRepository,
    initial: LiveOperationsState = LiveOperationsState.initial(),
  ) {
    super(initial);
  }

  loadOpenTables(args: OpenTablesQuery): Promise<void> {
    return this._load('openTables', () => this.repository.getOpenTables(args));
  }

  loadTicketHistory(args: TicketHistoryQuery): Promise<void> {
    return this._load('tickets', () => this.repository.getTicketHistory(args));
  }

  loadCashCuts(args: CashCutsQuery): Promise<void> {
    return this._load('cashCuts', () => this.repository.getCashCuts(args));
  }

  private async _load<K extends ListField>(
    field: K,
    fetch: () => Promise<Result<LiveOperationsFields[K]>>,
  ): Promise<void> {
    if (this.isClosed) return;
    const request = ++this._requestCounter;
    this.emit(this.state.copyWith({ status: BlocDataStatus.loading }));
    const result = await fetch();
    if (this.isClosed || this._requestCounter !== request) return;
    if (!result.ok) {
      this.emit(this.state.copyWith({ status: BlocDataStatus.failure, errorMessage: result.failure.message }));
      return;
    }
    this.emit(this.state.copyWith({ status: BlocDataStatus.success, [field]: result.value }));
  }
}
