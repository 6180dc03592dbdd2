/** Expenses split by where they were registered. */
export class ExpensesByOriginEntity {
  constructor(
    readonly adminDashboard: number,
    readonly backoffice: number,
    readonly tpv: number,
    readonly bankCommissions: number,
  ) {}

  /**
   * One shared instance is enough because its fields are readonly.
   */
  static readonly zero = new ExpensesByOriginEntity(0, 0, 0, 0);
}

/**
 * The name is plain text from the server, with nothing here to keep it unique within a list.
 */
export class ExpenseCategoryEntity {
  constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}

export class ExpenseProviderEntity {
  constructor(
    readonly name: string,
    readonly total: number,
  ) {}
}

/**
 * Plain input for the entity's constructor. Naming the fields avoids mixing up five neighbouring
 * numbers, which a positional list would allow.
 */
export interface FinancialKpisFields {
  totalSales: number;
  totalExpenses: number;
  totalBankCommissions: number;
  netProfit: number;
  profitMargin: number;
  expensesByOrigin: ExpensesByOriginEntity;
  /**
   * Tells a split whose amounts are 0 from one that was not sent, since expensesByOrigin is filled
   * in both cases.
   */
  hasOriginBreakdown: boolean;
  expensesByCategory: readonly ExpenseCategoryEntity[];
  expensesByProvider: readonly ExpenseProviderEntity[];
}

/** The KPIs of one period, for one branch or several added up. */
export class FinancialKpisEntity implements FinancialKpisFields {
  readonly totalSales: number;
  readonly totalExpenses: number;
  readonly totalBankCommissions: number;
  readonly netProfit: number;
  readonly profitMargin: number;
  readonly expensesByOrigin: ExpensesByOriginEntity;
  readonly hasOriginBreakdown: boolean;
  readonly expensesByCategory: readonly ExpenseCategoryEntity[];
  readonly expensesByProvider: readonly ExpenseProviderEntity[];

  /**
   * Copies the references, so the lists are shared with the caller. The figures are taken as
   * given: nothing checks that netProfit or profitMargin agrees with the totals.
   */
  constructor(f: FinancialKpisFields) {
    this.totalSales = f.totalSales;
    this.totalExpenses = f.totalExpenses;
    this.totalBankCommissions = f.totalBankCommissions;
    this.netProfit = f.netProfit;
    this.profitMargin = f.profitMargin;
    this.expensesByOrigin = f.expensesByOrigin;
    this.hasOriginBreakdown = f.hasOriginBreakdown;
    this.expensesByCategory = f.expensesByCategory;
    this.expensesByProvider = f.expensesByProvider;
  }

  /**
   * A neutral start with the flag off, so that missing data does not look like a reported split of
   * zeros.
   */
  static empty(): FinancialKpisEntity {
    return new FinancialKpisEntity({
      totalSales: 0,
      totalExpenses: 0,
      totalBankCommissions: 0,
      netProfit: 0,
      profitMargin: 0,
      expensesByOrigin: ExpensesByOriginEntity.zero,
      hasOriginBreakdown: false,
      expensesByCategory: [],
      expensesByProvider: [],
    });
  }
}

export interface FinancialMovementFields {
  id: string;
  restaurantId: number;
  branchName: string;
  /**
   * Null says there is no provider, which differs from the empty text that branchName and
   * originLabel use for a missing value.
   */
  providerName: string | null;
  providerCategory: string | null;
  type: string;
  origin: string;
  originLabel: string;
  amount: number;
  paymentMethod: string;
  description: string;
  date: Date;
  actorName: string | null;
  shiftStatus: string | null;
}

/** One movement of the history. */
export class FinancialMovementEntity implements FinancialMovementFields {
  readonly id: string;
  readonly restaurantId: number;
  readonly branchName: string;
  readonly providerName: string | null;
  readonly providerCategory: string | null;
  readonly type: string;
  readonly origin: string;
  readonly originLabel: string;
  readonly amount: number;
  readonly paymentMethod: string;
  readonly description: string;
  readonly date: Date;
  readonly actorName: string | null;
  readonly shiftStatus: string | null;

  /**
   * Takes the fields over unchecked; defaults and parsing have to be settled before this point.
   * The Date object is shared, not cloned, so changing it from outside would change the movement.
   */
  constructor(f: FinancialMovementFields) {
    this.id = f.id;
    this.restaurantId = f.restaurantId;
    this.branchName = f.branchName;
    this.providerName = f.providerName;
    this.providerCategory = f.providerCategory;
    this.type = f.type;
    this.origin = f.origin;
    this.originLabel = f.originLabel;
    this.amount = f.amount;
    this.paymentMethod = f.paymentMethod;
    this.description = f.description;
    this.date = f.date;
    this.actorName = f.actorName;
    this.shiftStatus = f.shiftStatus;
  }

  /**
   * Lists the stored fields by hand and leaves out the computed getters. A new field must be added
   * here too, or copyWith would lose it.
   */
  fields(): FinancialMovementFields {
    return {
      id: this.id,
      restaurantId: this.restaurantId,
      branchName: this.branchName,
      providerName: this.providerName,
      providerCategory: this.providerCategory,
      type: this.type,
      origin: this.origin,
      originLabel: this.originLabel,
      amount: this.amount,
      paymentMethod: this.paymentMethod,
      description: this.description,
      date: this.date,
      actorName: this.actorName,
      shiftStatus: this.shiftStatus,
    };
  }

  /**
   * The given keys win because they are spread last, so null can clear a provider name. A key
   * present with the value undefined overwrites as well; leave it out to keep the old value. The
   * result is a plain entity even when called on a subclass.
   */
  copyWith(f: Partial<FinancialMovementFields>): FinancialMovementEntity {
    return new FinancialMovementEntity({ ...this.fields(), ...f });
  }

  /** Paid from a point-of-sale cash drawer. */
  get isTpv(): boolean {
    // One sign is enough, so a movement with id 'cf-3' counts as TPV although its origin says
    // BACKOFFICE.
    return this.origin === 'TPV' || this.type === 'EGRESO_CAJA_TPV' || this.id.startsWith('cf-');
  }

  /**
   * Depends on this exact type text; other types are treated as outgoing by isExpense.
   */
  get isIncome(): boolean {
    return this.type === 'INGRESO_EXTRA';
  }

  /**
   * A null status, when no shift is known, counts as not open.
   */
  get isOpenShift(): boolean {
    return this.shiftStatus === 'OPEN';
  }

  get displayOrigin(): string {
    // A label of blanks counts as missing. Otherwise the TPV test has to come before the origin
    // test, because a 'cf-' movement may carry a backoffice origin. Unknown origins end up as
    // 'Dashboard Admin'.
    const label = this.originLabel.trim();
    if (label !== '') return label;
    if (this.isTpv) return 'Caja TPV';
    if (this.origin === 'BACKOFFICE' || this.origin === 'BACKOFFICE_WEB') return 'Backoffice Web';
    return 'Dashboard Admin';
  }

  /** Expenses are the outgoing movements with an amount above zero. */
  get isExpense(): boolean {
    // A movement of 0 or a negative amount is neither income nor expense, unless its type makes it
    // an income.
    return !this.isIncome && this.amount > 0;
  }
}
