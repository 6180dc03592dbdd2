/** Elapsed time since `from`, as the open-table cards show it: "7 min", "2h 5m". */
export function formatElapsed(from: Date, now: Date = new Date()): string {
  // Both sides are epoch milliseconds, so time zones play no part. `now` can be passed in to get a
  // repeatable result; when left out, the clock is read at the call.
  const ms = now.getTime() - from.getTime();
  // Written as a negated comparison so that NaN lands here too: an invalid date gives NaN, and
  // `NaN >= 0` is false. A start later than `now` also reads "0 min" instead of a negative time.
  if (!(ms >= 0)) return '0 min';
  const minutes = Math.floor(ms / 60_000);
  // Minutes are floored, so 59 min 59 s still shows "59 min"; exactly 60 minutes moves on to the
  // hour form, "1h 0m".
  if (minutes < 60) return `${minutes} min`;
  // Hours are not split into days: 1,565 minutes give 26 whole hours and 5 left over, "26h 5m".
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

/**
 * The plain values the entity is built from. Keeping them apart from the class lets the
 * constructor take one named object, in which numbers such as `price` and `discount` can't be
 * swapped by position.
 */
export interface OpenTableItemFields {
  name: string;
  quantity: number;
  price: number;
  modifiersTotal: number;
  discount: number;
  modifiers: readonly string[];
}

/** One ordered line of an open table. */
export class OpenTableItemEntity implements OpenTableItemFields {
  readonly name: string;
  readonly quantity: number;
  readonly price: number;
  readonly modifiersTotal: number;
  readonly discount: number;
  readonly modifiers: readonly string[];

  /**
   * Copies the values as given, with no check or rounding. The `modifiers` array is kept by
   * reference, and `readonly` binds at compile time only, so the caller should not change it
   * afterwards.
   */
  constructor(f: OpenTableItemFields) {
    this.name = f.name;
    this.quantity = f.quantity;
    this.price = f.price;
    this.modifiersTotal = f.modifiersTotal;
    this.discount = f.discount;
    this.modifiers = f.modifiers;
  }

  /**
   * `modifiersTotal` is added per unit, while `discount` is taken once from the whole line: price
   * 50, modifiers 5, quantity 2 and discount 10 give (50 + 5) * 2 - 10 = 100. A discount larger
   * than the line gives 0, not a negative amount; `receiptLineOf` differs here and lets its total
   * go below zero.
   */
  get subtotal(): number {
    return Math.max((this.price + this.modifiersTotal) * this.quantity - this.discount, 0);
  }
}

/**
 * `estimatedTotal` and `discount` are supplied by whoever builds the entity; nothing here derives
 * them from `items` or checks that they agree with the item subtotals.
 */
export interface OpenTableFields {
  id: number;
  folio: number;
  tableName: string;
  waiterName: string;
  restaurantName: string;
  diners: number;
  estimatedTotal: number;
  discount: number;
  createdAt: Date;
  items: readonly OpenTableItemEntity[];
}

/** A ticket still in service. */
export class OpenTableEntity implements OpenTableFields {
  readonly id: number;
  readonly folio: number;
  readonly tableName: string;
  readonly waiterName: string;
  readonly restaurantName: string;
  readonly diners: number;
  readonly estimatedTotal: number;
  readonly discount: number;
  readonly createdAt: Date;
  readonly items: readonly OpenTableItemEntity[];

  constructor(f: OpenTableFields) {
    this.id = f.id;
    this.folio = f.folio;
    this.tableName = f.tableName;
    this.waiterName = f.waiterName;
    this.restaurantName = f.restaurantName;
    this.diners = f.diners;
    this.estimatedTotal = f.estimatedTotal;
    this.discount = f.discount;
    this.createdAt = f.createdAt;
    this.items = f.items;
  }

  /**
   * Worked out on every read against the current clock, not stored. Two reads can differ, and a
   * card on display moves on only when it is rendered again.
   */
  get durationFormatted(): string {
    return formatElapsed(this.createdAt);
  }
}

/**
 * Search reads `folio`, `total` and the three names of these fields, and the receipt falls back to
 * `total` and `restaurantName` when its detail lacks them.
 */
export interface TicketHistoryFields {
  id: number;
  folio: number;
  status: string;
  tableName: string;
  waiterName: string;
  restaurantName: string;
  total: number;
  paymentMethod: string;
  createdAt: Date;
  diners: number;
}

/** A ticket of the history; `status` is already normalised ("OPEN", "CLOSED", "CANCELED", ...). */
export class TicketHistoryEntity implements TicketHistoryFields {
  readonly id: number;
  readonly folio: number;
  readonly status: string;
  readonly tableName: string;
  readonly waiterName: string;
  readonly restaurantName: string;
  readonly total: number;
  readonly paymentMethod: string;
  readonly createdAt: Date;
  readonly diners: number;

  /**
   * `status` is stored untouched, so normalising it has to happen before the entity is built.
   */
  constructor(f: TicketHistoryFields) {
    this.id = f.id;
    this.folio = f.folio;
    this.status = f.status;
    this.tableName = f.tableName;
    this.waiterName = f.waiterName;
    this.restaurantName = f.restaurantName;
    this.total = f.total;
    this.paymentMethod = f.paymentMethod;
    this.createdAt = f.createdAt;
    this.diners = f.diners;
  }
}

/**
 * The direction of the movement is carried by `type`, not by the sign of `amount`.
 */
export interface CashCutFlowFields {
  type: string;
  amount: number;
  comments: string;
  createdAt: Date;
}

/** A deposit or payout of the cash drawer; `amount` is never negative. */
export class CashCutFlowEntity implements CashCutFlowFields {
  readonly type: string;
  readonly amount: number;
  readonly comments: string;
  readonly createdAt: Date;

  /**
   * Takes `amount` as it comes; keeping it free of a sign is up to the code that builds the flow.
   */
  constructor(f: CashCutFlowFields) {
    this.type = f.type;
    this.amount = f.amount;
    this.comments = f.comments;
    this.createdAt = f.createdAt;
  }

  /**
   * Ignores case in both tests, but the first needs the whole word while the second accepts a
   * part: "Ingreso" and "cash_inflow" are true, "INGRESO EXTRA" is false. An unknown or empty type
   * is false as well, so it counts as money going out wherever this getter is the sole test.
   */
  get isIngreso(): boolean {
    return this.type.toUpperCase() === 'INGRESO' || this.type.toLowerCase().includes('inflow');
  }
}

/**
 * One amount per entry as declared for a payment method. A cut holds a list of these, and that
 * list may be empty, as for a shift still in progress.
 */
export interface CashCutDeclaredFields {
  paymentMethod: string;
  amount: number;
}

export class CashCutDeclaredEntity implements CashCutDeclaredFields {
  readonly paymentMethod: string;
  readonly amount: number;

  constructor(f: CashCutDeclaredFields) {
    this.paymentMethod = f.paymentMethod;
    this.amount = f.amount;
  }
}

export interface CashCutFields {
  id: number;
  folio: number;
  employeeName: string;
  /**
   * Null when no closing employee is known, so a reader has to handle it before showing a name.
   */
  employeeClosedName: string | null;
  tpvName: string;
  restaurantName: string;
  startTime: Date;
  /**
   * Null marks a shift that is still open; the cash-cuts screen is expected to label such a shift
   * "Abierto" instead of "Cerrado".
   */
  endTime: Date | null;
  startAmount: number;
  endAmount: number;
  cashAmount: number;
  cardAmount: number;
  totalIngresos: number;
  totalEgresos: number;
  /**
   * Zero is a meaningful value for the screen: its test expects the displayed theoretical cash to
   * fall back to `expectedCash` when this is 0.
   */
  theoreticalCash: number;
  expectedCash: number;
  actualCash: number;
  /**
   * Signed: above zero is a surplus, below zero a shortage, and `cashVerdictOf` treats up to 0.05
   * either way as squared.
   */
  difference: number;
  totalTickets: number;
  cashFlows: readonly CashCutFlowEntity[];
  declaredAmounts: readonly CashCutDeclaredEntity[];
}

/** The shift of one terminal with its cash count. */
export class CashCutEntity implements CashCutFields {
  readonly id: number;
  readonly folio: number;
  readonly employeeName: string;
  readonly employeeClosedName: string | null;
  readonly tpvName: string;
  readonly restaurantName: string;
  readonly startTime: Date;
  readonly endTime: Date | null;
  readonly startAmount: number;
  readonly endAmount: number;
  readonly cashAmount: number;
  readonly cardAmount: number;
  readonly totalIngresos: number;
  readonly totalEgresos: number;
  readonly theoreticalCash: number;
  readonly expectedCash: number;
  readonly actualCash: number;
  readonly difference: number;
  readonly totalTickets: number;
  readonly cashFlows: readonly CashCutFlowEntity[];
  readonly declaredAmounts: readonly CashCutDeclaredEntity[];

  /**
   * Does no arithmetic. `difference`, `expectedCash` and the totals are taken as supplied, so
   * changing how one is computed upstream does not adjust the others here.
   */
  constructor(f: CashCutFields) {
    this.id = f.id;
    this.folio = f.folio;
    this.employeeName = f.employeeName;
    this.employeeClosedName = f.employeeClosedName;
    this.tpvName = f.tpvName;
    this.restaurantName = f.restaurantName;
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.startAmount = f.startAmount;
    this.endAmount = f.endAmount;
    this.cashAmount = f.cashAmount;
    this.cardAmount = f.cardAmount;
    this.totalIngresos = f.totalIngresos;
    this.totalEgresos = f.totalEgresos;
    this.theoreticalCash = f.theoreticalCash;
    this.expectedCash = f.expectedCash;
    this.actualCash = f.actualCash;
    this.difference = f.difference;
    this.totalTickets = f.totalTickets;
    this.cashFlows = f.cashFlows;
    this.declaredAmounts = f.declaredAmounts;
  }
}
