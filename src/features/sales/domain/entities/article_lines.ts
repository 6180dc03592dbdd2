import type { Article } from './article';

/**
 * The article lines loaded so far, as an immutable list that grows page by page
 * without copying: versions share one append-only store and each sees only its
 * own first `length` lines. Appending to an older version copies it first.
 */
export class ArticleLines implements Iterable<Article> {
  static readonly empty = new ArticleLines([], 0);

  private constructor(
    /** Shared; never read past `length`. */
    readonly store: Article[],
    readonly length: number,
  ) {}

  static of(lines: readonly Article[]): ArticleLines {
    return new ArticleLines([...lines], lines.length);
  }

  at(i: number): Article | undefined {
    return i >= 0 && i < this.length ? this.store[i] : undefined;
  }

  append(page: readonly Article[]): ArticleLines {
    if (page.length === 0) return this;
    if (this.length === 0) return new ArticleLines([...page], page.length);
    const store = this.store.length === this.length ? this.store : this.store.slice(0, this.length);
    for (const a of page) store.push(a);
    return new ArticleLines(store, store.length);
  }

  /** True when `other` holds these lines first (the same store, at least as long). */
  isPrefixOf(other: ArticleLines): boolean {
    return this.store === other.store && this.length <= other.length;
  }

  toArray(): Article[] {
    return this.store.slice(0, this.length);
  }

  *[Symbol.iterator](): Iterator<Article> {
    for (let i = 0; i < this.length; i++) yield this.store[i];
  }
}
