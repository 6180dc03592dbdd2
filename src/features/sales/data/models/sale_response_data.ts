/* eslint-disable @typescript-eslint/no-redeclare -- each model type shares its name with its reader, as a class would */
import {
  firstNonNull,
  objectsOf,
  readDate,
  readDoubleLenient,
  readIntLenient,
  readText,
  type JsonDate,
  type JsonObject,
} from './json_readers';
import { isJsonObject } from '@/core/utils/json';

export interface Employee {
  readonly name: string;
}

export const Employee = {
  fromJson(json: JsonObject): Employee {
    return { name: readText(json.name, '') };
  },
};

export interface Ticket {
  readonly folio: number;
  readonly status: string;
  /** Only the branch name is sent. */
  readonly restaurant: Employee;
  /**
   * Read from "diners", or from "guests" when that is missing or null.
   */
  readonly diners: number;
}

export const Ticket = {
  // Used when an item has no ticket object, so readers of item.ticket need no null check.
  empty(): Ticket {
    return { folio: 0, status: '', restaurant: { name: '' }, diners: 0 };
  },
  fromJson(json: JsonObject): Ticket {
    // A restaurant that is not an object gives an empty name instead of an error.
    return {
      folio: readIntLenient(json.folio),
      status: readText(json.status, ''),
      restaurant: { name: isJsonObject(json.restaurant) ? readText(json.restaurant.name, '') : '' },
      diners: readIntLenient(firstNonNull(json, ['diners', 'guests'])),
    };
  },
};

export interface Item {
  readonly id: number;
  readonly ticketId: number;
  /** Sent as text; parsed by the mapper. */
  readonly amount: string;
  readonly paymentMethod: string;
  readonly status: string;
  readonly createdBy: number;
  /**
   * Keeps whether the text carried a zone, because SalesMapper moves the time to Mexico City only
   * in that case.
   */
  readonly createdAt: JsonDate;
  readonly employee: Employee;
  readonly ticket: Ticket;
}

export const Item = {
  fromJson(json: JsonObject): Item {
    // Reads leniently, unlike ArticleModel: an id sent as "17" becomes 17, and one that cannot be
    // read becomes 0 without losing the rest of the summary.
    return {
      id: readIntLenient(json.id),
      ticketId: readIntLenient(json.ticketId),
      amount: readText(json.amount, '0'),
      paymentMethod: readText(json.paymentMethod, ''),
      status: readText(json.status, ''),
      createdBy: readIntLenient(json.createdBy),
      createdAt: readDate(json.createdAt),
      employee: isJsonObject(json.employee) ? Employee.fromJson(json.employee) : { name: '' },
      ticket: isJsonObject(json.ticket) ? Ticket.fromJson(json.ticket) : Ticket.empty(),
    };
  },
};

export interface SaleModel {
  readonly date: JsonDate;
  readonly total: number;
  readonly total2: number;
  readonly items: readonly Item[];
}

export const SaleModel = {
  fromJson(json: JsonObject): SaleModel {
    // Elements of items that are not objects are skipped, and a missing list gives none. A missing
    // date becomes the current time.
    return {
      items: objectsOf(json.items).map(Item.fromJson),
      date: readDate(json.date),
      total: readDoubleLenient(json.total),
      total2: readDoubleLenient(json.total2),
    };
  },
};

export interface PaymentMethodReportModel {
  readonly paymentMethod: string;
  readonly amount: number;
  readonly count: number;
  readonly percentage: number;
}

export const PaymentMethodReportModel = {
  fromJson(json: JsonObject): PaymentMethodReportModel {
    // The fallback name is used for a missing or null method; an empty text is kept as sent.
    return {
      paymentMethod: readText(json.paymentMethod, 'Otro'),
      amount: readDoubleLenient(json.amount),
      count: readIntLenient(json.count),
      percentage: readDoubleLenient(json.percentage),
    };
  },
};

export interface TopSellerModel {
  readonly id: number;
  readonly name: string;
  readonly amount: number;
  readonly count: number;
}

export const TopSellerModel = {
  fromJson(json: JsonObject): TopSellerModel {
    return {
      id: readIntLenient(json.id),
      name: readText(json.name, 'Colaborador'),
      amount: readDoubleLenient(json.amount),
      count: readIntLenient(json.count),
    };
  },
};

export interface SaleResponseData {
  readonly data: readonly SaleModel[];
  readonly startDate: JsonDate;
  readonly endDate: JsonDate;
  /**
   * Gross sales, with total2 holding the refunds: fromJson looks for "grossSales" and
   * "refundsTotal" before the plainer keys.
   */
  readonly total: number;
  readonly total2: number;
  readonly cancelationsTotal: number;
  readonly netSales: number;
  readonly costOfGoods: number;
  /**
   * The number of tickets, not the length of data.
   */
  readonly rows: number;
  readonly diners: number;
  readonly topSellers: readonly TopSellerModel[];
  readonly paymentMethods: readonly PaymentMethodReportModel[];
}

/**
 * Order is priority: the first non-null key gives the ticket count. "rows" may hold the sales list
 * instead of a number; it then reads as 0, and "tickets" and "count" are not tried.
 */
const ROW_KEYS = ['totalTickets', 'receiptsCount', 'totalRows', 'rows', 'tickets', 'count'] as const;

export const SaleResponseData = {
  /** What a body that is not a JSON object stands for. */
  empty(): SaleResponseData {
    const now = new Date();
    // The end date gets its own Date object, so changing one date in place would not move the
    // other.
    return {
      data: [],
      startDate: { at: now, utc: false },
      endDate: { at: new Date(now.getTime()), utc: false },
      total: 0,
      total2: 0,
      cancelationsTotal: 0,
      netSales: 0,
      costOfGoods: 0,
      rows: 0,
      diners: 0,
      topSellers: [],
      paymentMethods: [],
    };
  },

  fromJson(json: JsonObject): SaleResponseData {
    // Null is passed over but 0 is not: { grossSales: null, total: 20 } gives 20, while {
    // grossSales: 0, total: 20 } gives 0.
    const total = readDoubleLenient(firstNonNull(json, ['grossSales', 'total']));
    const total2 = readDoubleLenient(firstNonNull(json, ['refundsTotal', 'total2']));
    const cancelationsTotal = readDoubleLenient(json.cancelationsTotal);
    // A net figure that was sent wins, even 0. Otherwise it is computed and held at 0 or above:
    // 1000 − 100 − 50 gives 850, and 100 − 100 − 50 gives 0.
    const netSales =
      json.netSales != null ? readDoubleLenient(json.netSales) : Math.max(total - total2 - cancelationsTotal, 0);
    // The sales list is searched by the same first-non-null rule, so a "data" holding text hides a
    // list under "items" and leaves no sales.
    return {
      data: objectsOf(firstNonNull(json, ['data', 'items', 'rows', 'results', 'payments'])).map(SaleModel.fromJson),
      startDate: readDate(json.startDate),
      endDate: readDate(json.endDate),
      total,
      total2,
      cancelationsTotal,
      netSales,
      costOfGoods: readDoubleLenient(firstNonNull(json, ['costOfGoods', 'totalCost'])),
      rows: readIntLenient(firstNonNull(json, ROW_KEYS)),
      diners: readIntLenient(firstNonNull(json, ['diners', 'guests', 'dinersCount'])),
      topSellers: objectsOf(json.topSellers).map(TopSellerModel.fromJson),
      paymentMethods: objectsOf(json.paymentMethods).map(PaymentMethodReportModel.fromJson),
    };
  },

  /** The whole answer body: its "data" object when it has one, else the body itself. */
  fromBody(body: unknown): SaleResponseData {
    // A list, a text, a number or null gives the empty summary instead of an error.
    if (!isJsonObject(body)) return SaleResponseData.empty();
    // When "data" is itself the list of sales, the body is read as it stands, and fromJson finds
    // that list under "data" along with the totals beside it.
    return SaleResponseData.fromJson(isJsonObject(body.data) ? body.data : body);
  },
};
