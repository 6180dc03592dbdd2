import { articleKey, categoryCopyWith, type Article, type Category } from '../../../domain/entities/article';
import type { ArticleLines } from '../../../domain/entities/article_lines';
import type { Sale, SaleItem } from '../../../domain/entities/sales_summary';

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

  add(line: Article): void {
    const key = articleKey(line);
    const at = this.#index.get(key);
    if (at === undefined) {
      this.#index.set(key, this.merged.length);
      this.merged.push(line);
      return;
    }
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
  const out: Category[] = [];
  const index = new Map<number, number>();
  for (const c of entries) {
    const at = index.get(c.id);
    if (at === undefined) {
      index.set(c.id, out.length);
      out.push({ id: c.id, name: c.name, quantity: c.quantity, amount: c.amount });
    } else {
      const first = out[at];
      out[at] = {
        id: first.id,
        name: first.name,
        quantity: first.quantity + c.quantity,
        amount: first.amount + c.amount,
      };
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
