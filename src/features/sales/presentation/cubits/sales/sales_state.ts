/*
 * Holds one immutable snapshot of the sales data: the lists, the totals, the paging position and
 * the chosen period. A snapshot starts from `initial` and each later one comes out of `copyWith`,
 * which spreads the current fields, lays the patch over them and runs the constructor again. The
 * constructor also derives `datesKey` from the dates, and `same` relies on that key for instants
 * while comparing the other fields by identity. A list changed in place would therefore count as
 * unchanged, so new content needs a new list.
 */
import { BlocDataStatus } from '@/app/constants';
import type { Article, Category } from '@/features/sales/domain/entities/article';
import { ArticleLines } from '@/features/sales/domain/entities/article_lines';
import type {
  PaymentMethodEntity,
  Sale,
  SaleItem,
  TopSellerEntity,
} from '@/features/sales/domain/entities/sales_summary';
import { DateFilter } from '../../filter_link';

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/**
 * The constructor copies these one by one, so a new field needs its declaration in the class, its
 * assignment there and a starting value in `initial` or `noFigures`.
 */
export interface SalesStateFields {
  readonly status: BlocDataStatus;
  readonly sales: readonly Sale[];
  readonly salesOrdered: readonly Sale[];
  readonly articles: ArticleLines;
  readonly articlesOrdered: readonly Article[];
  readonly categories: readonly Category[];
  readonly categoriesOrdered: readonly Category[];
  readonly saleItems: readonly SaleItem[];
  readonly itemsByEmployee: readonly SaleItem[];
  readonly errorMessage: string;
  readonly dateFilterSelected: DateFilter;
  readonly currentDate: Date;
  readonly customDateRange: DateRange | null;
  readonly articlePage: number;
  readonly hasMoreArticles: boolean;
  readonly isFetchingMoreArticles: boolean;
  readonly lastStartDate: Date | null;
  readonly lastEndDate: Date | null;
  readonly receiptsCount: number;
  readonly dinersCount: number;
  readonly grossSales: number;
  readonly adjustmentsTotal: number;
  readonly netSales: number;
  readonly costOfGoods: number;
  readonly topSellers: readonly TopSellerEntity[];
  readonly paymentMethods: readonly PaymentMethodEntity[];
}

/**
 * Null is accepted for every field, even those that can't hold it, because `copyWith` reads null
 * as "leave as is".
 */
type Patch = { [K in keyof SalesStateFields]?: SalesStateFields[K] | null };

/**
 * Midnight in the device's time zone: at 15:30 it gives 00:00 of the same local day, so calls
 * within one day yield the same instant.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Fields `same` must not compare by identity, since two Date objects for one instant are different
 * objects. A date field added here must also go into `datesKey`, or its changes go unnoticed.
 */
const DATE_FIELDS = new Set<string>(['currentDate', 'customDateRange', 'lastStartDate', 'lastEndDate']);

/**
 * Immutable; compared field by field by the state holder. Lists compare by
 * identity: the holder keeps a list's identity while its content stays, so a
 * page of lines never costs a walk through every list.
 */
export class SalesState implements SalesStateFields {
  readonly status: BlocDataStatus;
  readonly sales: readonly Sale[];
  readonly salesOrdered: readonly Sale[];
  readonly articles: ArticleLines;
  readonly articlesOrdered: readonly Article[];
  readonly categories: readonly Category[];
  readonly categoriesOrdered: readonly Category[];
  readonly saleItems: readonly SaleItem[];
  readonly itemsByEmployee: readonly SaleItem[];
  readonly errorMessage: string;
  readonly dateFilterSelected: DateFilter;
  readonly currentDate: Date;
  readonly customDateRange: DateRange | null;
  readonly articlePage: number;
  readonly hasMoreArticles: boolean;
  readonly isFetchingMoreArticles: boolean;
  readonly lastStartDate: Date | null;
  readonly lastEndDate: Date | null;
  readonly receiptsCount: number;
  readonly dinersCount: number;
  readonly grossSales: number;
  readonly adjustmentsTotal: number;
  readonly netSales: number;
  readonly costOfGoods: number;
  readonly topSellers: readonly TopSellerEntity[];
  readonly paymentMethods: readonly PaymentMethodEntity[];
  // The instants again as numbers: under a fake clock the Date class is swapped and
  // deep equality then takes every two dates for equal.
  readonly datesKey: string;

  constructor(fields: SalesStateFields) {
    this.status = fields.status;
    this.sales = fields.sales;
    this.salesOrdered = fields.salesOrdered;
    this.articles = fields.articles;
    this.articlesOrdered = fields.articlesOrdered;
    this.categories = fields.categories;
    this.categoriesOrdered = fields.categoriesOrdered;
    this.saleItems = fields.saleItems;
    this.itemsByEmployee = fields.itemsByEmployee;
    this.errorMessage = fields.errorMessage;
    this.dateFilterSelected = fields.dateFilterSelected;
    this.currentDate = fields.currentDate;
    this.customDateRange = fields.customDateRange;
    this.articlePage = fields.articlePage;
    this.hasMoreArticles = fields.hasMoreArticles;
    this.isFetchingMoreArticles = fields.isFetchingMoreArticles;
    this.lastStartDate = fields.lastStartDate;
    this.lastEndDate = fields.lastEndDate;
    this.receiptsCount = fields.receiptsCount;
    this.dinersCount = fields.dinersCount;
    this.grossSales = fields.grossSales;
    this.adjustmentsTotal = fields.adjustmentsTotal;
    this.netSales = fields.netSales;
    this.costOfGoods = fields.costOfGoods;
    this.topSellers = fields.topSellers;
    this.paymentMethods = fields.paymentMethods;
    // A missing date becomes '-' so that it keeps its place in the key.
    const t = (d: Date | null | undefined) => (d == null ? '-' : String(d.getTime()));
    // The order is fixed and all five places are filled: with only the current date set the key
    // reads like "1000|-|-|-|-", so a range start can't be mistaken for a last start date.
    this.datesKey = [
      fields.currentDate,
      fields.customDateRange?.start,
      fields.customDateRange?.end,
      fields.lastStartDate,
      fields.lastEndDate,
    ]
      .map(t)
      .join('|');
  }

  static initial(): SalesState {
    return new SalesState({
      status: BlocDataStatus.initial,
      ...SalesState.noFigures(),
      errorMessage: '',
      dateFilterSelected: DateFilter.today,
      currentDate: startOfToday(),
      customDateRange: null,
    });
  }

  /** Every loaded figure and list back to nothing. */
  static noFigures() {
    // Status, error text, filter, current date and custom range are left out, so a caller decides
    // about those. The two null dates take effect only through the constructor, as in `initial`;
    // passed to `copyWith` they would be skipped. Each call makes new empty arrays, so `same`
    // tells two results apart.
    return {
      sales: [],
      salesOrdered: [],
      articles: ArticleLines.empty,
      articlesOrdered: [],
      categories: [],
      categoriesOrdered: [],
      saleItems: [],
      itemsByEmployee: [],
      articlePage: 1,
      hasMoreArticles: true,
      isFetchingMoreArticles: false,
      lastStartDate: null,
      lastEndDate: null,
      receiptsCount: 0,
      dinersCount: 0,
      grossSales: 0,
      adjustmentsTotal: 0,
      netSales: 0,
      costOfGoods: 0,
      topSellers: [],
      paymentMethods: [],
    } satisfies Partial<SalesStateFields>;
  }

  /** Every field the same value (lists the same list); instants by their time. */
  static same(a: SalesState, b: SalesState): boolean {
    // Has to come first: the loop below skips the date fields and leaves them to this check.
    if (a.datesKey !== b.datesKey) return false;
    for (const k of Object.keys(a) as (keyof SalesState)[]) {
      if (!DATE_FIELDS.has(k) && a[k] !== b[k]) return false;
    }
    return true;
  }

  /** An absent or null argument keeps the current value. */
  copyWith(patch: Patch): SalesState {
    // The spread also carries the old `datesKey`, which does no harm because the constructor
    // ignores it and works the key out from the merged dates.
    const next: Record<string, unknown> = { ...(this as SalesStateFields) };
    // Zero, false, an empty string and an empty list do replace the current value; only null and
    // undefined are skipped. A custom range, once set, can't be cleared this way and needs a newly
    // constructed state.
    for (const [k, v] of Object.entries(patch)) if (v != null) next[k] = v;
    return new SalesState(next as unknown as SalesStateFields);
  }
}
