/** One sold item of a sale: who took it and when. */
export interface SaleItem {
  readonly id: number;
  /** 0 when the item names no ticket. */
  readonly ticketId: number;
  readonly amount: number;
  readonly employeeName: string;
  readonly date: Date;
  /** 1 per item; counts items once grouped per employee. */
  readonly quantity: number;
}

/** Sales of one date of the period. */
export interface Sale {
  readonly date: Date;
  readonly total: number;
  readonly total2: number;
  readonly items: readonly SaleItem[];
}

export interface PaymentMethodEntity {
  readonly paymentMethod: string;
  readonly amount: number;
  readonly count: number;
  /** 0 to 100. */
  readonly percentage: number;
}

export interface TopSellerEntity {
  readonly id: number;
  readonly name: string;
  readonly amount: number;
  readonly count: number;
}

/** The period summary the screen shows. */
export interface SalesSummary {
  readonly sales: readonly Sale[];
  readonly rows: number;
  readonly diners: number;
  /** Gross sales. */
  readonly total: number;
  /** Refunds. */
  readonly total2: number;
  readonly cancelationsTotal: number;
  readonly netSales: number;
  readonly costOfGoods: number;
  readonly topSellers: readonly TopSellerEntity[];
  readonly paymentMethods: readonly PaymentMethodEntity[];
}

/** Sales compare by date and totals only; their items do not take part. */
export function saleEquals(a: Sale, b: Sale): boolean {
  return a.date.getTime() === b.date.getTime() && a.total === b.total && a.total2 === b.total2;
}
