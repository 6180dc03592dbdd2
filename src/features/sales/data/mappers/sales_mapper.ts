/*
 * Turns the summary read from the API into its domain form, going from mapSummary to each sale and
 * from there to each item. The methods name SalesMapper instead of using `this`, which lets them
 * be passed to map as bare functions.
 */
import { tryParseDouble } from '@/core/utils/num_text';
import type { Sale, SaleItem, SalesSummary } from '../../domain/entities/sales_summary';
import type { Item, SaleModel, SaleResponseData } from '../models/sale_response_data';
import { toSalesZone } from './sales_zone';

export const SalesMapper = {
  mapFromModel(m: SaleModel): Sale {
    return { date: m.date.at, total: m.total, total2: m.total2, items: m.items.map(SalesMapper.mapFromModelItem) };
  },

  /** Instants sent in UTC move to Mexico City; a time without zone is kept as written. */
  mapFromModelItem(m: Item): SaleItem {
    // An amount of "350.50" becomes 350.5 and "abc" becomes 0.
    return {
      id: m.id,
      ticketId: m.ticketId,
      amount: tryParseDouble(m.amount) ?? 0,
      employeeName: m.employee.name,
      date: m.createdAt.utc ? toSalesZone(m.createdAt.at) : m.createdAt.at,
      quantity: 1,
    };
  },

  mapSummary(m: SaleResponseData): SalesSummary {
    // Totals are copied as read; netSales was already settled by SaleResponseData.fromJson, so
    // nothing is computed again here.
    return {
      sales: m.data.map(SalesMapper.mapFromModel),
      rows: m.rows,
      diners: m.diners,
      total: m.total,
      total2: m.total2,
      cancelationsTotal: m.cancelationsTotal,
      netSales: m.netSales,
      costOfGoods: m.costOfGoods,
      topSellers: m.topSellers.map((t) => ({ id: t.id, name: t.name, amount: t.amount, count: t.count })),
      paymentMethods: m.paymentMethods.map((p) => ({
        paymentMethod: p.paymentMethod,
        amount: p.amount,
        count: p.count,
        percentage: p.percentage,
      })),
    };
  },
};
