import { BlocDataStatus } from '../../../../../app/constants';
import type { Article, Category } from '../../../domain/entities/article';
import { ArticleLines } from '../../../domain/entities/article_lines';
import type { PaymentMethodEntity, Sale, SaleItem, TopSellerEntity } from '../../../domain/entities/sales_summary';
import { DateFilter } from '../../filter_link';

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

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

type Patch = { [K in keyof SalesStateFields]?: SalesStateFields[K] | null };

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Immutable; compared field by field (lists by content) by the state holder. */
export class SalesState implements SalesStateFields {
  declare readonly status: BlocDataStatus;
  declare readonly sales: readonly Sale[];
  declare readonly salesOrdered: readonly Sale[];
  declare readonly articles: ArticleLines;
  declare readonly articlesOrdered: readonly Article[];
  declare readonly categories: readonly Category[];
  declare readonly categoriesOrdered: readonly Category[];
  declare readonly saleItems: readonly SaleItem[];
  declare readonly itemsByEmployee: readonly SaleItem[];
  declare readonly errorMessage: string;
  declare readonly dateFilterSelected: DateFilter;
  declare readonly currentDate: Date;
  declare readonly customDateRange: DateRange | null;
  declare readonly articlePage: number;
  declare readonly hasMoreArticles: boolean;
  declare readonly isFetchingMoreArticles: boolean;
  declare readonly lastStartDate: Date | null;
  declare readonly lastEndDate: Date | null;
  declare readonly receiptsCount: number;
  declare readonly dinersCount: number;
  declare readonly grossSales: number;
  declare readonly adjustmentsTotal: number;
  declare readonly netSales: number;
  declare readonly costOfGoods: number;
  declare readonly topSellers: readonly TopSellerEntity[];
  declare readonly paymentMethods: readonly PaymentMethodEntity[];

  constructor(fields: SalesStateFields) {
    Object.assign(this, fields);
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

  /** An absent or null argument keeps the current value. */
  copyWith(patch: Patch): SalesState {
    const next: Record<string, unknown> = { ...(this as SalesStateFields) };
    for (const [k, v] of Object.entries(patch)) if (v != null) next[k] = v;
    return new SalesState(next as unknown as SalesStateFields);
  }
}
