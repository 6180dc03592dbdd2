/** The movement kinds, in this order; the label is what the log shows. */
export enum LogType {
  IN = 'IN',
  OUT = 'OUT',
  IN_ADJUSTMENT = 'IN_ADJUSTMENT',
  OUT_ADJUSTMENT = 'OUT_ADJUSTMENT',
}

export const LOG_TYPES: readonly LogType[] = [LogType.IN, LogType.OUT, LogType.IN_ADJUSTMENT, LogType.OUT_ADJUSTMENT];

export const LOG_TYPE_LABELS: Record<LogType, string> = {
  [LogType.IN]: 'Entrada',
  [LogType.OUT]: 'Salida',
  [LogType.IN_ADJUSTMENT]: 'Ajuste de entrada',
  [LogType.OUT_ADJUSTMENT]: 'Ajuste de salida',
};

/** An instant as the API wrote it: `utc` when its text carried "Z" or an offset. */
export interface LogDateTime {
  readonly at: Date;
  readonly utc: boolean;
}

/** One stock movement. */
export class InventoryLog {
  readonly id: string;
  readonly availableId: number;
  readonly type: LogType;
  /** As received, never parsed. */
  readonly quantity: string;
  readonly createdAt: LogDateTime;
  readonly articleName: string;
  // The instant again as a number: under a fake clock deep equality sees every Date as equal.
  readonly createdAtTime: number;

  constructor(f: {
    id: string;
    availableId: number;
    type: LogType;
    quantity: string;
    createdAt: LogDateTime;
    articleName: string;
  }) {
    this.id = f.id;
    this.availableId = f.availableId;
    this.type = f.type;
    this.quantity = f.quantity;
    this.createdAt = f.createdAt;
    this.articleName = f.articleName;
    this.createdAtTime = f.createdAt.at.getTime();
  }
}
