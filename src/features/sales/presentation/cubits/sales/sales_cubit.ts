import { format } from 'date-fns/format';
import { BlocDataStatus } from '@/app/constants';
import { Cubit } from '@/core/state/cubit';
import type { Sale } from '@/features/sales/domain/entities/sales_summary';
import type { GetArticles } from '@/features/sales/domain/usecases/get_articles';
import type { GetSales } from '@/features/sales/domain/usecases/get_sales';
import { DateFilter } from '../../filter_link';
import {
  ArticleMerger,
  byCategoryAmountDesc,
  bySaleItemAmountDesc,
  getSaleItems,
  orderCategories,
  orderSaleItems,
  RankedArticles,
  receiptCount,
} from './sales_lists';
import { SalesState } from './sales_state';

export const PAGE_SIZE = 100;
const REQUEST_FORMAT = "yyyy-MM-dd'T'HH:mm";

export interface GetSalesArgs {
  dateFilter: DateFilter;
  endDate: Date;
  startDate: Date;
  restaurantId: number;
  token: string;
}

export interface FetchArticlesArgs {
  endDate: Date;
  startDate: Date;
  restaurantId: number;
  token: string;
  isLoadMore?: boolean;
}

/**
 * Loads the summary of a branch and period, then every page of its article
 * lines one after the other, and derives the lists the screen shows. Only the
 * latest load's results are applied.
 */
export class SalesCubit extends Cubit<SalesState> {
  private _requestCounter = 0;
  // Counts applied summaries, so a page asked for under an older summary is not added to a newer one.
  private _summaryEpoch = 0;
  private _lastRestaurantId: number | null = null;
  private _merger = new ArticleMerger();
  private _ranked = new RankedArticles(this._merger);
  private _rankedFor: SalesState['articles'] | null = null;
  private _derivedFor: readonly Sale[] | null = null;
  private _salesOrdered: readonly Sale[] = [];
  private _receipts = { for: null as readonly Sale[] | null, given: 0, count: 0 };

  constructor(
    private readonly getSalesUseCase: GetSales,
    private readonly getArticlesUseCase: GetArticles,
  ) {
    super(SalesState.initial());
  }

  private _format(d: Date): string {
    return format(d, REQUEST_FORMAT);
  }

  protected override isSame(next: SalesState, current: SalesState): boolean {
    return SalesState.same(next, current);
  }

  async getSales(args: GetSalesArgs): Promise<void> {
    const generation = ++this._requestCounter;
    const { startDate, endDate, restaurantId, token, dateFilter } = args;
    this.emit(
      this.state.copyWith({
        status: BlocDataStatus.loading,
        dateFilterSelected: dateFilter,
        currentDate: new Date(startDate.getFullYear(), startDate.getMonth(), startDate.getDate()),
        customDateRange: dateFilter === DateFilter.custom ? { start: startDate, end: endDate } : null,
      }),
    );
    const result = await this.getSalesUseCase.call({
      endDate: this._format(endDate),
      restaurantId,
      startDate: this._format(startDate),
      token,
    });
    if (this.isClosed || this._requestCounter !== generation) return;
    // Pages still in flight belong to what this result replaces.
    this._summaryEpoch++;

    if (!result.ok) {
      const s = this.state;
      const samePeriod =
        this._lastRestaurantId === restaurantId &&
        s.lastStartDate?.getTime() === startDate.getTime() &&
        s.lastEndDate?.getTime() === endDate.getTime();
      if (samePeriod) {
        // A failed reload keeps the figures; the page chain it cut short is over.
        this.emit(
          s.copyWith({
            status: BlocDataStatus.failure,
            errorMessage: result.failure.message,
            isFetchingMoreArticles: false,
          }),
        );
      } else {
        // Figures of another period must not stay under the new label.
        this._resetDerived();
        this._lastRestaurantId = null;
        this.emit(
          new SalesState({
            ...s,
            ...SalesState.noFigures(),
            status: BlocDataStatus.failure,
            errorMessage: result.failure.message,
          }),
        );
      }
      return;
    }

    const summary = result.value;
    this._lastRestaurantId = restaurantId;
    this._resetDerived();
    const applied = this.state.copyWith({
      status: BlocDataStatus.success,
      sales: summary.sales,
      receiptsCount: summary.rows,
      dinersCount: summary.diners,
      grossSales: summary.total,
      adjustmentsTotal: summary.total2 + summary.cancelationsTotal,
      netSales: summary.netSales,
      costOfGoods: summary.costOfGoods,
      topSellers: summary.topSellers,
      paymentMethods: summary.paymentMethods,
      articles: SalesState.noFigures().articles,
      articlePage: 1,
      hasMoreArticles: true,
      isFetchingMoreArticles: false,
      lastStartDate: startDate,
      lastEndDate: endDate,
    });
    // The summary, its lists and the start of the first page request reach the screen as one state.
    this.emit(this._derived(applied).copyWith({ isFetchingMoreArticles: true }));
    void this._requestPage({ startDate, endDate, restaurantId, token }, 1);
  }

  async fetchArticles(args: FetchArticlesArgs): Promise<void> {
    const isLoadMore = args.isLoadMore ?? false;
    if (this.isClosed || this.state.isFetchingMoreArticles || !this.state.hasMoreArticles) return;
    this.emit(this.state.copyWith({ isFetchingMoreArticles: true }));
    await this._requestPage(args, isLoadMore ? this.state.articlePage + 1 : 1);
  }

  /**
   * Asks for one page while `isFetchingMoreArticles` is already set, and applies
   * it with its derived lists in a single state. A full page sets the flag for
   * the next request in that same state, so a page costs the screen one render.
   */
  private async _requestPage(args: FetchArticlesArgs, page: number): Promise<void> {
    const { startDate, endDate, restaurantId, token } = args;
    const generation = this._requestCounter;
    const epoch = this._summaryEpoch;
    const result = await this.getArticlesUseCase.call({
      endDate: this._format(endDate),
      page,
      restaurantId,
      startDate: this._format(startDate),
      token,
    });
    if (this.isClosed || this._requestCounter !== generation || this._summaryEpoch !== epoch) return;

    if (!result.ok) {
      this.emit(
        this.state.copyWith({
          status: BlocDataStatus.failure,
          errorMessage: result.failure.message,
          isFetchingMoreArticles: false,
        }),
      );
      return;
    }
    const lines = result.value;
    const articles = page > 1 ? this.state.articles.append(lines) : SalesState.noFigures().articles.append(lines);
    const full = lines.length >= PAGE_SIZE;
    const applied = this.state.copyWith({
      status: BlocDataStatus.success,
      articles,
      articlePage: page,
      hasMoreArticles: full,
      isFetchingMoreArticles: false,
    });
    this.emit(full ? this._derived(applied).copyWith({ isFetchingMoreArticles: true }) : this._derived(applied));
    if (full) void this._requestPage(args, page + 1);
  }

  /**
   * Recomputes the derived lists from the current state. Article lines already
   * merged are not merged again: each page only adds its own lines.
   */
  onOrderListsByFilterAndDate(): void {
    this.emit(this._derived(this.state));
  }

  /** `s` with its derived lists; lists whose sources did not change keep their identity. */
  private _derived(s: SalesState): SalesState {
    let saleItems = s.saleItems;
    let itemsByEmployee = s.itemsByEmployee;
    if (this._derivedFor !== s.sales) {
      this._salesOrdered = [...s.sales].sort((a, b) => a.date.getTime() - b.date.getTime());
      saleItems = getSaleItems(s.sales);
      itemsByEmployee = orderSaleItems(saleItems).sort(bySaleItemAmountDesc);
      this._derivedFor = s.sales;
    }

    let articlesOrdered = s.articlesOrdered;
    let categories = s.categories;
    let categoriesOrdered = s.categoriesOrdered;
    if (this._rankedFor !== s.articles) {
      if (!this._merger.canContinue(s.articles)) this._resetMerge();
      this._merger.catchUp(s.articles);
      ({ articlesOrdered, categories } = this._ranked.update());
      categoriesOrdered = orderCategories(categories).sort(byCategoryAmountDesc);
      this._rankedFor = s.articles;
    }

    const r = this._receipts;
    if (r.for !== s.sales || r.given !== s.receiptsCount) {
      this._receipts = { for: s.sales, given: s.receiptsCount, count: receiptCount(s.receiptsCount, saleItems) };
    }

    return s.copyWith({
      status: BlocDataStatus.success,
      salesOrdered: this._salesOrdered,
      articlesOrdered,
      categories,
      categoriesOrdered,
      saleItems,
      itemsByEmployee,
      receiptsCount: this._receipts.count,
    });
  }

  private _resetMerge(): void {
    this._merger = new ArticleMerger();
    this._ranked = new RankedArticles(this._merger);
    this._rankedFor = null;
  }

  private _resetDerived(): void {
    this._resetMerge();
    this._derivedFor = null;
  }
}
