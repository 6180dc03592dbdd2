/**
 * Derived sales lists over many article lines, delivered page by page as the
 * API sends them (100 lines a page). The work must grow about linearly with the
 * lines and barely with the catalog: each page is merged into the running lists,
 * nothing is re-derived, re-sorted or compared in depth.
 *
 *   npm run bench
 */
import { performance } from 'node:perf_hooks';
import { ok, type Result } from '../src/core/domain/result';
import type { Article } from '../src/features/sales/domain/entities/article';
import type { SalesSummary } from '../src/features/sales/domain/entities/sales_summary';
import type { ArticlesQuery, SalesRepository } from '../src/features/sales/domain/repositories/sales_repository';
import { GetArticles } from '../src/features/sales/domain/usecases/get_articles';
import { GetSales } from '../src/features/sales/domain/usecases/get_sales';
import { SalesCubit } from '../src/features/sales/presentation/cubits/sales/sales_cubit';
import {
  byArticleAmountDesc,
  byCategoryAmountDesc,
  categoriesOf,
  orderArticles,
  orderCategories,
} from '../src/features/sales/presentation/cubits/sales/sales_lists';
import { DateFilter } from '../src/features/sales/presentation/filter_link';
import { summary } from '../src/features/sales/testing/fixtures';

const PAGE = 100;
// A busy chain's menu: a few hundred articles in twenty categories, some in two variants or prices;
// a big catalog has ten times as many.
const CATALOG = 400;
const BIG_CATALOG = 4_000;

function line(i: number, catalog = CATALOG): Article {
  const a = (i * 7919) % catalog;
  const quantity = 1 + (i % 3);
  const price = 20 + (a % 50) * 5.5;
  return {
    id: i,
    ticketId: Math.floor(i / 4),
    articleId: a,
    name: `Artículo ${a}`,
    variantName: a % 5 === 0 ? 'Grande' : '',
    price,
    cost: price * 0.4,
    quantity,
    saleFor: 'pieza',
    category: { id: a % 20, name: `Categoría ${a % 20}`, quantity: 0, amount: 0 },
    date: new Date(1741800000000 + i * 1000),
    totalPrice: price * quantity,
  };
}

class InstantRepository implements SalesRepository {
  constructor(
    private readonly lines: number,
    private readonly catalog = CATALOG,
  ) {}

  async getPayments(): Promise<Result<SalesSummary>> {
    return ok(summary());
  }

  async getArticles(args: ArticlesQuery): Promise<Result<Article[]>> {
    const from = (args.page - 1) * PAGE;
    const n = Math.max(0, Math.min(PAGE, this.lines - from));
    return ok(Array.from({ length: n }, (_, k) => line(from + k, this.catalog)));
  }
}

/** Milliseconds from the load until the last page is applied and the lists derived. */
async function run(lines: number, catalog = CATALOG): Promise<number> {
  const repo = new InstantRepository(lines, catalog);
  const cubit = new SalesCubit(new GetSales(repo), new GetArticles(repo));
  const done = new Promise<void>((resolve) => {
    cubit.subscribe((s) => {
      if (!s.hasMoreArticles && !s.isFetchingMoreArticles) resolve();
    });
  });
  const t0 = performance.now();
  await cubit.getSales({
    dateFilter: DateFilter.month,
    startDate: new Date(2025, 2, 1),
    endDate: new Date(2025, 2, 31, 23, 59, 59),
    restaurantId: 0,
    token: 'bench',
  });
  await done;
  const ms = performance.now() - t0;
  if (cubit.state.articles.length !== lines)
    throw new Error(`expected ${lines} lines, got ${cubit.state.articles.length}`);
  cubit.close();
  return ms;
}

async function best(lines: number, rounds: number, catalog = CATALOG): Promise<number> {
  let min = Infinity;
  for (let r = 0; r < rounds; r++) min = Math.min(min, await run(lines, catalog));
  return min;
}

/** The same lists derived again from every line after each page, as a holder without merging would. */
function rederive(lines: number): number {
  const all: Article[] = [];
  const t0 = performance.now();
  for (let from = 0; from < lines; from += PAGE) {
    for (let i = from; i < Math.min(from + PAGE, lines); i++) all.push(line(i));
    const merged = orderArticles(all);
    const categories = categoriesOf(merged);
    [...merged].sort(byArticleAmountDesc);
    orderCategories(categories).sort(byCategoryAmountDesc);
  }
  return performance.now() - t0;
}

async function main() {
  await best(20_000, 2); // warm the JIT
  const small = await best(10_000, 5);
  const large = await best(100_000, 3);
  const ratio = large / small;
  const big = await best(100_000, 3, BIG_CATALOG);
  let again = Infinity;
  for (let r = 0; r < 3; r++) again = Math.min(again, rederive(10_000));
  console.log(`sales lists, pages of ${PAGE} lines, ${CATALOG} distinct articles`);
  console.log(`  10,000 lines:  ${small.toFixed(1)} ms  (${(small / 10).toFixed(3)} ms per 1,000)`);
  console.log(`  100,000 lines: ${large.toFixed(1)} ms  (${(large / 100).toFixed(3)} ms per 1,000)`);
  console.log(`  ratio 100k / 10k: ${ratio.toFixed(2)} (10 would be exactly linear)`);
  console.log(`  10,000 lines re-derived after every page: ${again.toFixed(1)} ms`);
  console.log(`  ratio re-derive / merge per page (10k lines): ${(again / small).toFixed(1)}`);
  console.log(`  100,000 lines over ${BIG_CATALOG.toLocaleString('en')} distinct articles: ${big.toFixed(1)} ms`);
  console.log(
    `  ratio ${BIG_CATALOG.toLocaleString('en')} / ${CATALOG} articles (100k lines): ${(big / large).toFixed(2)} (target at most 2)`,
  );
}

void main();
