/*
 * Holds the immutable snapshot that the live-operations cubit emits. The cubit starts from
 * `initial` and derives later snapshots with `copyWith`; one `status` and one `errorMessage` serve
 * all three lists, so neither tells which list it concerns.
 */
import { BlocDataStatus } from '@/app/constants';
import type {
  CashCutEntity,
  OpenTableEntity,
  TicketHistoryEntity,
} from '../../domain/entities/live_operations_entities';

export interface LiveOperationsFields {
  status: BlocDataStatus;
  openTables: readonly OpenTableEntity[];
  tickets: readonly TicketHistoryEntity[];
  cashCuts: readonly CashCutEntity[];
  errorMessage: string;
}

/** The lists of the three live-operations screens; each keeps its last successful load. */
export class LiveOperationsState implements LiveOperationsFields {
  readonly status: BlocDataStatus;
  readonly openTables: readonly OpenTableEntity[];
  readonly tickets: readonly TicketHistoryEntity[];
  readonly cashCuts: readonly CashCutEntity[];
  readonly errorMessage: string;

  constructor(f: LiveOperationsFields) {
    this.status = f.status;
    this.openTables = f.openTables;
    this.tickets = f.tickets;
    this.cashCuts = f.cashCuts;
    this.errorMessage = f.errorMessage;
  }

  static initial(): LiveOperationsState {
    return new LiveOperationsState({
      status: BlocDataStatus.initial,
      openTables: [],
      tickets: [],
      cashCuts: [],
      errorMessage: '',
    });
  }

  /**
   * `status` is required, so a change can't silently inherit the old one. Other omitted fields
   * keep their value, `errorMessage` included, which is why an old message outlives a later
   * success.
   */
  copyWith(f: Partial<Omit<LiveOperationsFields, 'status'>> & { status: BlocDataStatus }): LiveOperationsState {
    return new LiveOperationsState({ ...this, ...f });
  }
}
