/*
 * Supplies sales tests with ready-made entities and a repository whose requests stay open until
 * the test answers them. The builders spread the overrides last, so a test names just the fields
 * it cares about. A test typically triggers a request, answers it by its index, then awaits the
 * flush so that waiting code runs before the assertions.
 */
import { ServerFailure } from '@/core/data/error/failure';
import { err, ok, type Result } from '@/core/domain/result';
import type { Article } from '../domain/entities/article';
import type { Sale, SaleItem, SalesSummary } from '../domain/entities/sales_summary';
import type { ArticlesQuery, SalesQuery, SalesRepository } from '../domain/repositories/sales_repository';

/**
 * Derived fields are not recomputed: overriding quantity with 3 leaves totalPrice at 10. Months
 * count from 0, so the date is 12 March.
 */
export function article(over: Partial<Article> = {}): Article {
  return {
    id: 1,
    ticketId: 1,
    articleId: 1,
    name: 'Taco',
    variantName: '',
    price: 10,
    cost: 4,
    quantity: 1,
    saleFor: 'pieza',
    category: { id: 1, name: 'Tacos', quantity: 0, amount: 0 },
    date: new Date(2025, 2, 12, 13, 0),
    totalPrice: 10,
    ...over,
  };
}

export function saleItem(over: Partial<SaleItem> = {}): SaleItem {
  return {
    id: 1,
    ticketId: 1,
    amount: 100,
    employeeName: 'Ana',
    date: new Date(2025, 2, 12, 13, 0),
    quantity: 1,
    ...over,
  };
}

export function sale(over: Partial<Sale> = {}): Sale {
  return { date: new Date(2025, 2, 12), total: 100, total2: 0, items: [], ...over };
}

export function summary(over: Partial<SalesSummary> = {}): SalesSummary {
  return {
    sales: [],
    rows: 0,
    diners: 0,
    total: 0,
    total2: 0,
    cancelationsTotal: 0,
    netSales: 0,
    costOfGoods: 0,
    topSellers: [],
    paymentMethods: [],
    ...over,
  };
}

/** `n` distinct article lines, ids from `from`. */
export function lines(n: number, from = 1): Article[] {
  // For example, 3 lines from 10 get ids 10, 11 and 12 and names A10 to A12; the ticket id stays 1
  // for them.
  return Array.from({ length: n }, (_, i) => article({ id: from + i, articleId: from + i, name: `A${from + i}` }));
}

interface Pending<T> {
  args: T;
  resolve: (r: Result<unknown>) => void;
}

/** A repository whose answers the test gives, one request at a time. */
export class ManualSalesRepository implements SalesRepository {
  /**
   * Requests stay in call order and are not removed once answered, so an index keeps its meaning
   * for the whole test.
   */
  summaries: Pending<SalesQuery>[] = [];
  pages: Pending<ArticlesQuery>[] = [];

  getPayments(args: SalesQuery): Promise<Result<SalesSummary>> {
    // The cast lets both queues share one entry type, whose resolver accepts a result of unknown
    // content.
    return new Promise((resolve) => this.summaries.push({ args, resolve: resolve as Pending<SalesQuery>['resolve'] }));
  }

  getArticles(args: ArticlesQuery): Promise<Result<Article[]>> {
    return new Promise((resolve) => this.pages.push({ args, resolve: resolve as Pending<ArticlesQuery>['resolve'] }));
  }

  answerSummary(i: number, value: SalesSummary | string): void {
    // A text stands for a failure, delivered as an error result and not as a rejected promise. The
    // request must already have been made, or the index finds nothing and this throws.
    this.summaries[i].resolve(typeof value === 'string' ? err(new ServerFailure(value)) : ok(value));
  }

  answerPage(i: number, value: Article[] | string): void {
    this.pages[i].resolve(typeof value === 'string' ? err(new ServerFailure(value)) : ok(value));
  }
}

/** Lets every settled promise run its continuation. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
