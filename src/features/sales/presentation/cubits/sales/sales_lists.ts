import { articleKey, categoryCopyWith, type Article, type Category } from '@/features/sales/domain/entities/article';
import type { ArticleLines } from '@/features/sales/domain/entities/article_lines';
import type { Sale, SaleItem } from '@/features/sales/domain/entities/sales_summary';

/** Amount of an article line as the lists rank and show it. */
export const articleAmount = (a: Article): number => a.price * a.quantity;

export const byArticleAmountDesc = (a: Article, b: Article): number => articleAmount(b) - articleAmount(a);
export const byCategoryAmountDesc = (a: Category, b: Category): number => b.amount - a.amount;
export const bySaleItemAmountDesc = (a: SaleItem, b: SaleItem): number => b.amount - a.amount;

/**
 * Lines of one article merged into its first line: quantities and totals add up,
 * everything else stays that of the first line. Kept in first-seen order, and
 * fed page by page so no line is looked at twice.
 */
export class ArticleMerger {
  readonly merged: Article[] = [];
  readonly #index = new Map<string, number>();
  #seen: ArticleLines | null = null;
  // Positions in `merged` added or changed since the last `takeChanged`.
  #changed = new Set<number>();

  add(line: Article): void {
    const key = articleKey(line);
    const at = this.#index.get(key);
    if (at === undefined) {
      this.#index.set(key, this.merged.length);
      this.#changed.add(this.merged.length);
      this.merged.push(line);
      return;
    }
    this.#changed.add(at);
    const first = this.merged[at];
    this.merged[at] = {
      ...first,
      quantity: first.quantity + line.quantity,
      totalPrice: first.totalPrice + line.totalPrice,
    };
  }

  /** Whether `lines` begins with what was merged so far, so only its new lines need merging. */
  canContinue(lines: ArticleLines): boolean {
    return this.#seen === null ? true : this.#seen.isPrefixOf(lines);
  }

  catchUp(lines: ArticleLines): void {
    const from = this.#seen?.length ?? 0;
    for (let i = from; i < lines.length; i++) this.add(lines.store[i]);
    this.#seen = lines;
  }

  /** Positions added or changed since the last call, in no particular order. */
  takeChanged(): number[] {
    const out = [...this.#changed];
    this.#changed = new Set();
    return out;
  }
}

/**
 * The merged lines ranked by amount, largest first, and their category entries,
 * kept up to date from the positions a page touched: those are taken out, sorted
 * among themselves and merged back, so a page costs its own lines plus one pass
 * of copying, never a sort of everything. Equal amounts keep first-seen order,
 * as a stable sort of the merged list would.
 */
export class RankedArticles {
  #order: number[] = [];
  #amounts: number[] = [];
  #categories: Category[] = [];

  constructor(private readonly merger: ArticleMerger) {}

  update(): { articlesOrdered: Article[]; categories: Category[] } {
    const merged = this.merger.merged;
    const changed = this.merger.takeChanged();
    const amounts = this.#amounts;
    for (const i of changed) amounts[i] = articleAmount(merged[i]);
    // Negative when position i ranks before position j.
    const before = (i: number, j: number) => amounts[j] - amounts[i] || i - j;
    changed.sort(before);
    const moved = new Uint8Array(merged.length);
    for (const i of changed) moved[i] = 1;
    const order: number[] = [];
    let c = 0;
    for (const i of this.#order) {
      if (moved[i] === 1) continue;
      while (c < changed.length && before(changed[c], i) < 0) order.push(changed[c++]);
      order.push(i);
    }
    while (c < changed.length) order.push(changed[c++]);
    this.#order = order;

    const categories = this.#categories.slice();
    for (const i of changed) {
      const a = merged[i];
      categories[i] = categoryCopyWith(a.category, a.totalPrice, { quantity: a.quantity });
    }
    this.#categories = categories;
    return { articlesOrdered: order.map((i) => merged[i]), categories };
  }
}

/** `_orderArticles` over a whole list: every line merged, in first-seen order. */
export function orderArticles(lines: Iterable<Article>): Article[] {
  const m = new ArticleMerger();
  for (const l of lines) m.add(l);
  return m.merged;
}

/** One category entry per merged line, carrying that line's total and quantity. */
export function categoriesOf(merged: readonly Article[]): Category[] {
  return merged.map((a) => categoryCopyWith(a.category, a.totalPrice, { quantity: a.quantity }));
}

/** `_orderCategories`: entries of one id summed into the first, in first-seen order. */
export function orderCategories(entries: readonly Category[]): Category[] {
  // One running entry per id, summed in place, so a long list costs no copy per entry.
  const out: { id: number; name: string; quantity: number; amount: number }[] = [];
  const index = new Map<number, number>();
  for (const c of entries) {
    const at = index.get(c.id);
    if (at === undefined) {
      index.set(c.id, out.length);
      out.push({ id: c.id, name: c.name, quantity: c.quantity, amount: c.amount });
    } else {
      const first = out[at];
      first.quantity += c.quantity;
      first.amount += c.amount;
    }
  }
  return out;
}

/** `_getSaleItems`: the items of every sale, sale after sale. */
export function getSaleItems(sales: readonly Sale[]): SaleItem[] {
  const out: SaleItem[] = [];
  for (const s of sales) for (const i of s.items) out.push(i);
  return out;
}

/** `_orderSaleItems`: one entry per employee name (exact match) with the summed amount and the item count. */
export function orderSaleItems(items: readonly SaleItem[]): SaleItem[] {
  const out: SaleItem[] = [];
  const index = new Map<string, number>();
  for (const i of items) {
    const at = index.get(i.employeeName);
    if (at === undefined) {
      index.set(i.employeeName, out.length);
      out.push(i);
    } else {
      const first = out[at];
      out[at] = { ...first, amount: first.amount + i.amount, quantity: first.quantity + 1 };
    }
  }
  return out;
}

/** The API's count when it sent one, else the distinct tickets named by the items. */
export function receiptCount(receiptsCount: number, saleItems: readonly SaleItem[]): number {
  if (receiptsCount >= 1) return receiptsCount;
  const ids = new Set<number>();
  for (const i of saleItems) if (i.ticketId !== 0) ids.add(i.ticketId);
  return ids.size;
}
