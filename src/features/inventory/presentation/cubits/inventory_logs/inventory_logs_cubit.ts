/*
 * Loads the movement log of a stock row and publishes each step as a new state: loading first,
 * then either the movements or a message.
 */
import { BlocDataStatus } from '@/app/constants';
import { Cubit } from '@/core/state/cubit';
import type { GetArticleInventoryLogs } from '@/features/inventory/domain/usecases/get_article_inventory_logs';
import { InventoryLogsState } from './inventory_logs_state';

/** The movements of one stock row; only the latest load is applied. */
export class InventoryLogsCubit extends Cubit<InventoryLogsState> {
  private _requestCounter = 0;

  constructor(private readonly getLogs: GetArticleInventoryLogs) {
    super(InventoryLogsState.initial());
  }

  async onGetArticleInventoryLogs(availableId: number, token: string): Promise<void> {
    const request = ++this._requestCounter;
    this.emit(this.state.copyWith(BlocDataStatus.loading));
    const result = await this.getLogs.call(availableId, token);
    // With two loads running, the first holds number 1 while the counter is at 2, so its answer is
    // dropped whichever arrives first.
    if (this.isClosed || request !== this._requestCounter) return;
    if (!result.ok) {
      this.emit(this.state.copyWith(BlocDataStatus.failure, { errorMessage: result.failure.message }));
      return;
    }
    this.emit(this.state.copyWith(BlocDataStatus.success, { logs: result.value }));
  }
}
