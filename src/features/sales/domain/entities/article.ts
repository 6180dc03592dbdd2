export interface Category {
  readonly id: number;
  readonly name: string;
  readonly quantity: number;
  readonly amount: number;
}

/** A copy with the given amount and, when given, quantity. */
export function categoryCopyWith(c: Category, amount: number, opts: { quantity?: number } = {}): Category {
  return { id: c.id, name: c.name, quantity: opts.quantity ?? c.quantity, amount };
}

/** One ticket item line, or several merged lines of the same article. */
export interface Article {
  readonly id: number;
  readonly ticketId: number;
  readonly articleId: number;
  readonly name: string;
  readonly variantName: string;
  readonly price: number;
  readonly cost: number;
  readonly quantity: number;
  readonly saleFor: string;
  readonly category: Category;
  readonly date: Date;
  readonly totalPrice: number;
}

/**
 * The identity of an article for merging: lines of one article sold at another
 * price, cost, sale unit or variant stay apart. Id, ticket, quantity, date and
 * total do not take part.
 */
export function articleKey(a: Article): string {
  const c = a.category;
  return `${a.articleId}\u0001${a.variantName}\u0001${a.name}\u0001${a.price}\u0001${a.cost}\u0001${a.saleFor}\u0001${c.id}\u0001${c.name}\u0001${c.quantity}\u0001${c.amount}`;
}

export function articleEquals(a: Article, b: Article): boolean {
  return (
    a.articleId === b.articleId &&
    a.variantName === b.variantName &&
    a.name === b.name &&
    a.price === b.price &&
    a.cost === b.cost &&
    a.saleFor === b.saleFor &&
    a.category.id === b.category.id &&
    a.category.name === b.category.name &&
    a.category.quantity === b.category.quantity &&
    a.category.amount === b.category.amount
  );
}
