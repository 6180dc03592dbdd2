import { Cubit, shallowEqual } from '@/core/state/cubit';
import type { Article, Category } from '@/features/sales/domain/entities/article';
import { SummaryListsState, SumaryListModalType, type SummaryEntry } from './summary_lists_state';

/** What a row of the sheet shows as its amount. */
export function entryAmount(e: SummaryEntry, type: SumaryListModalType): number {
  return type === SumaryListModalType.articles
    ? (e as Article).price * (e as Article).quantity
    : (e as Category).amount;
}

// Character codes after lower-casing, so accented letters sort after z.
function compareNames(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

function matches(entries: readonly SummaryEntry[], query: string): SummaryEntry[] {
  const q = query.toLowerCase();
  return entries.filter((e) => e.name.toLowerCase().includes(q));
}

/** The state of one open list sheet: order, direction and search over the screen's list. */
export class SummaryListsCubit extends Cubit<SummaryListsState> {
  // The search text in force; kept here so a refreshed list is filtered the same way.
  private _query = '';

  constructor() {
    super(SummaryListsState.initial());
  }

  // Lists by identity: every page of lines brings a new list, and walking a long one to learn that costs a page's work.
  protected override isSame(next: SummaryListsState, current: SummaryListsState): boolean {
    return shallowEqual(next, current);
  }

  /**
   * Takes the screen's list. The list arrives ranked by amount, largest first; a
   * later list (a new page of lines) keeps the order, direction and search chosen here.
   */
  onSetInitialState(list: readonly SummaryEntry[], type: SumaryListModalType): void {
    const s = this.state;
    const isDefaultOrder = s.orderedByAmounts && s.isDescending;
    const items = isDefaultOrder ? [...list] : this._sorted(list, type);
    this.emit(s.copyWith({ items, itemsDisplayed: this._query ? matches(items, this._query) : items, type }));
  }

  onChangeSearch(): void {
    this.emit(this.state.copyWith({ isSearch: !this.state.isSearch }));
  }

  onClearSearch(): void {
    this._query = '';
    this.emit(this.state.copyWith({ isSearch: false, itemsDisplayed: this.state.items }));
  }

  onSearch(query: string): void {
    this._query = query;
    this.emit(this.state.copyWith({ itemsDisplayed: matches(this.state.items, query) }));
  }

  onChangeOrderBy(): void {
    this.emit(this.state.copyWith({ orderedByAmounts: !this.state.orderedByAmounts }));
    this._resort();
  }

  onChangeOrderDirection(): void {
    this.emit(this.state.copyWith({ isDescending: !this.state.isDescending }));
    this._resort();
  }

  /** Re-sorting shows the whole list again; the search field stays open with its text. */
  private _resort(): void {
    this._query = '';
    const items =
      this.state.type === SumaryListModalType.articles
        ? this._sortArticlesByOrderAndDirection()
        : this._sortCategoriesByOrderAndDirection();
    this.emit(this.state.copyWith({ items, itemsDisplayed: items }));
  }

  private _sortArticlesByOrderAndDirection(): SummaryEntry[] {
    return this._sorted(this.state.items, SumaryListModalType.articles);
  }

  private _sortCategoriesByOrderAndDirection(): SummaryEntry[] {
    return this._sorted(this.state.items, SumaryListModalType.categories);
  }

  private _sorted(list: readonly SummaryEntry[], type: SumaryListModalType): SummaryEntry[] {
    const { orderedByAmounts, isDescending } = this.state;
    const sign = isDescending ? -1 : 1;
    const cmp = orderedByAmounts
      ? (a: SummaryEntry, b: SummaryEntry) => sign * (entryAmount(a, type) - entryAmount(b, type))
      : (a: SummaryEntry, b: SummaryEntry) => sign * compareNames(a.name, b.name);
    return [...list].sort(cmp);
  }
}
