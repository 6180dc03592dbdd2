/*
 * Describes what a list sheet holds: the entries, their order and direction, and the search flag.
 * `items` is the full list and `itemsDisplayed` the part on show, kept apart so that ending a
 * search can bring everything back. Changes go through `copyWith`, which builds a new state.
 */
import type { Article, Category } from '@/features/sales/domain/entities/article';

export enum SumaryListModalType {
  articles = 'SumaryListModalType.articles',
  categories = 'SumaryListModalType.categories',
}

export type SummaryEntry = Article | Category;

/**
 * `type` tells which kind of entry the lists hold, as the entries themselves carry no such mark.
 */
export interface SummaryListsFields {
  readonly orderedByAmounts: boolean;
  readonly isDescending: boolean;
  readonly items: readonly SummaryEntry[];
  readonly itemsDisplayed: readonly SummaryEntry[];
  readonly type: SumaryListModalType;
  readonly isSearch: boolean;
}

export class SummaryListsState implements SummaryListsFields {
  readonly orderedByAmounts: boolean;
  readonly isDescending: boolean;
  readonly items: readonly SummaryEntry[];
  readonly itemsDisplayed: readonly SummaryEntry[];
  readonly type: SumaryListModalType;
  readonly isSearch: boolean;

  constructor(f: SummaryListsFields) {
    this.orderedByAmounts = f.orderedByAmounts;
    this.isDescending = f.isDescending;
    this.items = f.items;
    this.itemsDisplayed = f.itemsDisplayed;
    this.type = f.type;
    this.isSearch = f.isSearch;
  }

  static initial(): SummaryListsState {
    return new SummaryListsState({
      orderedByAmounts: true,
      isDescending: true,
      items: [],
      itemsDisplayed: [],
      type: SumaryListModalType.articles,
      isSearch: false,
    });
  }

  copyWith(patch: Partial<SummaryListsFields>): SummaryListsState {
    const next = { ...(this as SummaryListsFields) };
    // Only undefined keeps the current value, so false and an empty list are applied.
    for (const [k, v] of Object.entries(patch)) if (v !== undefined) (next as Record<string, unknown>)[k] = v;
    return new SummaryListsState(next);
  }
}
