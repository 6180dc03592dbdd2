/*
 * Immutable state of the movement log, replaced as a whole on each change.
 */
import { BlocDataStatus } from '@/app/constants';
import type { InventoryLog } from '@/features/inventory/domain/entities/inventory_log';

export class InventoryLogsState {
  constructor(
    readonly status: BlocDataStatus,
    readonly errorMessage: string,
    readonly logs: readonly InventoryLog[],
  ) {}

  static initial(): InventoryLogsState {
    return new InventoryLogsState(BlocDataStatus.initial, '', []);
  }

  copyWith(
    status: BlocDataStatus,
    f: { errorMessage?: string; logs?: readonly InventoryLog[] } = {},
  ): InventoryLogsState {
    // `??` keeps the old value only for an omitted field, so an empty message or an empty list
    // does replace the earlier one.
    return new InventoryLogsState(status, f.errorMessage ?? this.errorMessage, f.logs ?? this.logs);
  }
}
