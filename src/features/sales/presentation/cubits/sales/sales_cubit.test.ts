/*
 * Drives a SalesCubit through a repository whose answers each test releases by hand, so late and
 * out-of-order results can be staged. Summaries and pages are answered by index in the order they
 * were requested, and both counts run on across loads. Awaiting a load covers the summary and the
 * start of page 1; the page chain is not awaited by the cubit, so tests call `flush` after a page
 * answer before reading the state. The incrementally derived lists are checked against one-shot
 * derivations over the same lines or against totals worked out by hand.
 */
import { BlocDataStatus } from '@/app/constants';
import type { Article } from '@/features/sales/domain/entities/article';
import { GetArticles } from '@/features/sales/domain/usecases/get_articles';
import { GetSales } from '@/features/sales/domain/usecases/get_sales';
import {
  article,
  flush,
  lines,
  ManualSalesRepository,
  sale,
  saleItem,
  summary,
} from '@/features/sales/testing/fixtures';
import { DateFilter } from '../../filter_link';
import { SalesCubit } from './sales_cubit';
import { byArticleAmountDesc, byCategoryAmountDesc, categoriesOf, orderArticles, orderCategories } from './sales_lists';
import type { SalesState } from './sales_state';

/**
 * Months count from 0 in `Date`, so 2 is March. The 59 seconds of an end date stay in the state's
 * dates but are cut from requests, which go down to the minute.
 */
const march12 = { start: new Date(2025, 2, 12, 0, 0, 0), end: new Date(2025, 2, 12, 23, 59, 59) };
const march = { start: new Date(2025, 2, 1, 0, 0, 0), end: new Date(2025, 2, 31, 23, 59, 59) };

function setup() {
  const repo = new ManualSalesRepository();
  const cubit = new SalesCubit(new GetSales(repo), new GetArticles(repo));
  // The promise resolves once the summary has been applied or dropped, not when the article lines
  // have arrived. Two loads with the default arguments count as the same branch and period.
  const load = (p = march12, restaurantId = 1, dateFilter = DateFilter.today) =>
    cubit.getSales({ dateFilter, startDate: p.start, endDate: p.end, restaurantId, token: 't' });
  return { repo, cubit, load };
}

describe('loading a period', () => {
  it('sends the dates as yyyy-MM-ddTHH:mm and shows loading first', async () => {
    const { repo, cubit, load } = setup();
    // Not awaited, because the summary is never answered here. The checks below still hold:
    // `getSales` runs synchronously up to its first await, so the loading state is out and the
    // request is made before `load` returns.
    void load(march, 3, DateFilter.month);
    expect(cubit.state.status).toBe(BlocDataStatus.loading);
    expect(cubit.state.dateFilterSelected).toBe(DateFilter.month);
    expect(cubit.state.currentDate).toEqual(new Date(2025, 2, 1));
    expect(repo.summaries[0].args).toEqual({
      startDate: '2025-03-01T00:00',
      endDate: '2025-03-31T23:59',
      restaurantId: 3,
      token: 't',
    });
  });

  it('keeps the custom range of the last custom request', async () => {
    const { cubit, load } = setup();
    void load(march, 1, DateFilter.custom);
    expect(cubit.state.customDateRange).toEqual({ start: march.start, end: march.end });
    // For a filter other than custom the cubit hands `copyWith` a null range, so this pins that
    // null means "keep the earlier range" and does not clear it.
    void load(march12, 1, DateFilter.today);
    expect(cubit.state.customDateRange).toEqual({ start: march.start, end: march.end });
  });

  it('applies the summary, then asks for the first page', async () => {
    const { repo, cubit, load } = setup();
    const done = load();
    repo.answerSummary(
      0,
      summary({ total: 1000, total2: 100, cancelationsTotal: 50, netSales: 850, costOfGoods: 300, rows: 4, diners: 9 }),
    );
    await done;
    // The adjustments are refunds plus cancelations, 100 + 50 = 150. The page flag is already true
    // because the state that carries the summary also announces page 1.
    expect(cubit.state).toMatchObject({
      status: BlocDataStatus.success,
      grossSales: 1000,
      adjustmentsTotal: 150,
      netSales: 850,
      costOfGoods: 300,
      receiptsCount: 4,
      dinersCount: 9,
      isFetchingMoreArticles: true,
      lastStartDate: march12.start,
      lastEndDate: march12.end,
    });
    // The cubit passes no limit, so the 100 is added between it and the repository. It has to
    // agree with `PAGE_SIZE`: with a smaller limit a full page would look like the last one and
    // loading would stop early.
    expect(repo.pages.map((p) => [p.args.page, p.args.limit])).toEqual([[1, 100]]);
  });

  it('loads 230 lines in three pages, one after the other', async () => {
    const { repo, cubit, load } = setup();
    const done = load();
    repo.answerSummary(0, summary());
    await done;
    for (const [i, n] of [
      [0, 100],
      [1, 100],
      [2, 30],
    ]) {
      // Checked before page i is answered: exactly i + 1 requests exist, so the next page is not
      // asked for until the current one has arrived.
      expect(repo.pages).toHaveLength(i + 1);
      repo.answerPage(i, lines(n, i * 100 + 1));
      await flush();
    }
    expect(repo.pages.map((p) => p.args.page)).toEqual([1, 2, 3]);
    expect(cubit.state).toMatchObject({ articlePage: 3, hasMoreArticles: false, isFetchingMoreArticles: false });
    expect(cubit.state.articles.length).toBe(230);
    // The ordered list is as long as the raw one because these fixture lines all differ in their
    // merge key; lines sharing a key would make it shorter.
    expect(cubit.state.articlesOrdered).toHaveLength(230);
  });

  it("reaching the list's end while a page is on its way asks for nothing more", async () => {
    const { repo, cubit, load } = setup();
    const done = load();
    repo.answerSummary(0, summary());
    await done;
    const more = { startDate: march12.start, endDate: march12.end, restaurantId: 1, token: 't', isLoadMore: true };
    // Page 1 is in flight and its flag is set, so `fetchArticles` returns without a request.
    void cubit.fetchArticles(more);
    repo.answerPage(0, lines(100));
    await flush();
    // Dropped as well: the full first page requested page 2 itself and left the flag set in the
    // same state, so there is no gap in which a second request for page 2 could slip in.
    void cubit.fetchArticles(more);
    repo.answerPage(1, lines(30, 101));
    await flush();
    expect(repo.pages.map((p) => p.args.page)).toEqual([1, 2]);
    expect(cubit.state.articles.length).toBe(130);
  });

  it('a period of exactly 100 lines costs one more, empty, page', async () => {
    const { repo, cubit, load } = setup();
    const done = load();
    repo.answerSummary(0, summary());
    await done;
    repo.answerPage(0, lines(100));
    await flush();
    // 100 lines reach `PAGE_SIZE`, so the cubit cannot tell that the period is finished until page
    // 2 comes back short. The empty page still counts in `articlePage`.
    repo.answerPage(1, []);
    await flush();
    expect(repo.pages).toHaveLength(2);
    expect(cubit.state).toMatchObject({ articlePage: 2, hasMoreArticles: false });
    expect(cubit.state.articles.length).toBe(100);
  });

  it('merges page by page exactly as merging every line at once', async () => {
    const { repo, cubit, load } = setup();
    const done = load();
    repo.answerSummary(0, summary());
    await done;
    const all: Article[] = [];
    for (let p = 0; p < 5; p++) {
      // 23 articles at 3 prices give 69 merge keys, and the first 69 lines of a page already hit
      // each of them once. The 437 lines therefore keep adding to entries made by earlier pages,
      // which is where merging page by page could drift from merging at once.
      const page = Array.from({ length: p < 4 ? 100 : 37 }, (_, i) =>
        article({
          id: p * 100 + i,
          articleId: (i * 7 + p) % 23,
          name: `A${(i * 7 + p) % 23}`,
          price: 5 + (i % 3),
          quantity: 1 + (i % 2),
          totalPrice: 3,
        }),
      );
      all.push(...page);
      repo.answerPage(p, page);
      await flush();
    }
    const expected = [...orderArticles(all)].sort(byArticleAmountDesc);
    // Both sides get the same plain sort, so this compares contents and leaves the order of ties
    // out. The ranking by price times quantity is checked separately below.
    expect(cubit.state.articlesOrdered.map((a) => [a.articleId, a.price, a.quantity, a.totalPrice]).sort()).toEqual(
      expected.map((a) => [a.articleId, a.price, a.quantity, a.totalPrice]).sort(),
    );
    const amounts = cubit.state.articlesOrdered.map((a) => a.price * a.quantity);
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
  });
});

// Page index 0 has quantity 1 throughout, so its amounts run from 4 to 7. Page index 1 reaches
// price 7 with quantity 3, an amount of 21, so later lines have to be ranked above ones already
// placed.
describe('a page of lines on the screen', () => {
  // Lines that revisit a small catalog, with ties in amount, so ranks move between pages.
  const pageOf = (p: number, n = 100) =>
    Array.from({ length: n }, (_, i) =>
      article({
        id: p * 100 + i,
        articleId: (i * 13 + p * 5) % 37,
        name: `A${(i * 13 + p * 5) % 37}`,
        price: 4 + ((i + p) % 4),
        quantity: 1 + ((i * p) % 3),
        totalPrice: 2 + (i % 5),
        category: { id: i % 6, name: `C${i % 6}`, quantity: 0, amount: 0 },
      }),
    );

  // Records the states emitted from the first load on and returns with page 1 still unanswered.
  // The sales come newest first, so sorting them by date really changes their order.
  async function loaded() {
    const { repo, cubit, load } = setup();
    const states: SalesState[] = [];
    cubit.subscribe((next) => states.push(next));
    const done = load(march, 1, DateFilter.month);
    repo.answerSummary(
      0,
      summary({ sales: [sale({ date: new Date(2025, 2, 2) }), sale({ date: new Date(2025, 2, 1) })] }),
    );
    await done;
    return { repo, cubit, states };
  }

  it('reaches the screen as one state, with the next page already asked for', async () => {
    const { repo, cubit, states } = await loaded();
    // Two states and no third: setting the page flag in a separate emit after the summary would
    // show up here.
    expect(states.map((s) => s.status)).toEqual([BlocDataStatus.loading, BlocDataStatus.success]);
    for (const [i, n, fetching] of [
      [0, 100, true],
      [1, 100, true],
      [2, 40, false],
    ] as const) {
      const before = states.length;
      repo.answerPage(i, pageOf(i, n));
      await flush();
      // A full page both delivers its lines and sets the flag for the next request in one emit.
      // Clearing the flag first and setting it again would cost a second state per page.
      expect(states.length - before).toBe(1);
      expect(cubit.state).toMatchObject({ articlePage: i + 1, isFetchingMoreArticles: fetching });
      expect(cubit.state.articlesOrdered.length).toBeGreaterThan(0);
    }
    expect(repo.pages.map((p) => p.args.page)).toEqual([1, 2, 3]);
  });

  it('keeps the identity of every list a page does not touch', async () => {
    const { repo, states } = await loaded();
    repo.answerPage(0, pageOf(0));
    await flush();
    repo.answerPage(1, pageOf(1));
    await flush();
    const [a, b] = states.slice(-2);
    // `toBe` compares references. These lists depend on the summary alone, so a page that rebuilt
    // them with equal contents would still fail here.
    for (const k of ['sales', 'salesOrdered', 'saleItems', 'itemsByEmployee', 'topSellers', 'paymentMethods'] as const)
      expect(b[k]).toBe(a[k]);
    expect(b.articlesOrdered).not.toBe(a.articlesOrdered);
    // An empty last page changes nothing the lists are made of.
    repo.answerPage(2, []);
    await flush();
    const c = states[states.length - 1];
    // Appending an empty page returns the same `ArticleLines` object, so the cubit sees an
    // unchanged source and skips merging and ranking.
    for (const k of ['articles', 'articlesOrdered', 'categories', 'categoriesOrdered'] as const)
      expect(c[k]).toBe(b[k]);
  });

  it('after every page ranks and sums exactly as deriving every line at once', async () => {
    const { repo, cubit } = await loaded();
    const all: Article[] = [];
    for (let p = 0; p < 6; p++) {
      const page = pageOf(p, p < 5 ? 100 : 63);
      all.push(...page);
      repo.answerPage(p, page);
      await flush();
      // Derives everything again from all lines so far, after each page and not just at the end,
      // so an error in an intermediate ranking cannot be hidden by later pages. The array sort is
      // stable: lines the comparator calls equal keep the order of `orderArticles`, and the
      // incremental ranking has to match that too.
      const merged = orderArticles(all);
      const categories = categoriesOf(merged);
      expect(cubit.state.articlesOrdered).toEqual([...merged].sort(byArticleAmountDesc));
      expect(cubit.state.categories).toEqual(categories);
      expect(cubit.state.categoriesOrdered).toEqual(orderCategories(categories).sort(byCategoryAmountDesc));
    }
  });
});

describe('stale results', () => {
  it('a second load started before the first answers wins, with its pages', async () => {
    const { repo, cubit, load } = setup();
    const first = load(march12, 1);
    const second = load(march12, 2);
    repo.answerSummary(1, summary({ total: 222 }));
    await second;
    // The second load has already raised the request counter, so this late answer is dropped
    // before it emits or asks for a page. That is why one page request exists, for restaurant 2.
    repo.answerSummary(0, summary({ total: 111 }));
    await first;
    expect(cubit.state.grossSales).toBe(222);
    expect(repo.pages).toHaveLength(1);
    expect(repo.pages[0].args.restaurantId).toBe(2);
  });

  it('a page of an older load is dropped, and the newer load still gets its pages', async () => {
    const { repo, cubit, load } = setup();
    let done = load(march12, 1);
    repo.answerSummary(0, summary({ total: 1 }));
    await done;
    done = load(march12, 2);
    repo.answerPage(0, lines(100, 1)); // the old period's page arrives late
    await flush();
    expect(cubit.state.articles.length).toBe(0);
    repo.answerSummary(1, summary({ total: 2 }));
    await done;
    // A dropped page does not clear the flag, so it was still set when this summary arrived.
    // `getSales` therefore starts page 1 directly; going through `fetchArticles` would stop at the
    // flag check and load no lines.
    expect(cubit.state.isFetchingMoreArticles).toBe(true);
    repo.answerPage(1, lines(3, 500));
    await flush();
    expect(cubit.state.articles.length).toBe(3);
    expect(cubit.state.isFetchingMoreArticles).toBe(false);
  });

  it('a page dropped for a newer load that then fails does not leave the page flag set', async () => {
    const { repo, cubit, load } = setup();
    let done = load();
    repo.answerSummary(0, summary({ sales: [sale()] }));
    await done;
    expect(cubit.state.isFetchingMoreArticles).toBe(true);
    done = load();
    // A string answer makes the request fail with that text as its message. Branch and period
    // match the first load, so this takes the path that keeps the figures, and it is that path
    // which must clear the page flag.
    repo.answerSummary(1, 'Sin conexión');
    await done;
    repo.answerPage(0, lines(100));
    await flush();
    expect(cubit.state).toMatchObject({
      status: BlocDataStatus.failure,
      isFetchingMoreArticles: false,
      errorMessage: 'Sin conexión',
    });
    void cubit.fetchArticles({
      startDate: march12.start,
      endDate: march12.end,
      restaurantId: 1,
      token: 't',
      isLoadMore: true,
    });
    // The second request shows that `fetchArticles` got past its flag check; with the flag stuck
    // there would still be one.
    expect(repo.pages).toHaveLength(2);
  });

  it('a page asked for while a newer summary was pending is not added to it', async () => {
    const { repo, cubit, load } = setup();
    let done = load();
    repo.answerSummary(0, summary());
    await done;
    repo.answerPage(0, lines(100));
    await flush();
    repo.answerPage(1, lines(100, 101));
    await flush();
    // Page 3 of the first load is in flight; a reload starts and applies its summary.
    done = load();
    repo.answerSummary(1, summary());
    await done;
    // Index 2 is page 3 of the first load; index 3 below is page 1 of the reload. The old page was
    // asked for under request counter and summary epoch 1, and both now stand at 2; a mismatch in
    // either one drops it.
    repo.answerPage(2, lines(100, 201));
    await flush();
    expect(cubit.state.articles.length).toBe(0);
    repo.answerPage(3, lines(5, 900));
    await flush();
    expect(cubit.state.articles.length).toBe(5);
  });

  it('nothing is applied once the holder is closed', async () => {
    const { repo, cubit, load } = setup();
    const done = load();
    repo.answerSummary(0, summary());
    await done;
    const before = cubit.state;
    cubit.close();
    repo.answerPage(0, lines(10));
    await flush();
    // The same object, not an equal one: the page handler returns on a closed cubit before it
    // emits.
    expect(cubit.state).toBe(before);
  });
});

describe('failures', () => {
  // Because the page is full, this returns with page 2 already in flight at index 1 and
  // `articlePage` at 1.
  async function loaded() {
    const s = setup();
    const done = s.load(march12, 1);
    s.repo.answerSummary(0, summary({ total: 500, netSales: 500, sales: [sale({ total: 500 })] }));
    await done;
    s.repo.answerPage(0, lines(100));
    await flush();
    return s;
  }

  it('a failed page keeps what was loaded and asks for the same next page again', async () => {
    const { repo, cubit } = await loaded();
    repo.answerPage(1, 'Error al obtener los artículos');
    await flush();
    expect(cubit.state).toMatchObject({
      status: BlocDataStatus.failure,
      articlePage: 1,
      hasMoreArticles: true,
      isFetchingMoreArticles: false,
    });
    expect(cubit.state.articles.length).toBe(100);
    void cubit.fetchArticles({
      startDate: march12.start,
      endDate: march12.end,
      restaurantId: 1,
      token: 't',
      isLoadMore: true,
    });
    // The failure left `articlePage` at 1, so loading more asks for 1 + 1 = 2 again. Index 2 is
    // the third request overall: page 1, the failed page 2 and this retry.
    expect(repo.pages[2].args.page).toBe(2);
  });

  it('a failed reload of the same branch and period keeps the figures', async () => {
    const { repo, cubit, load } = await loaded();
    const done = load(march12, 1);
    repo.answerSummary(1, 'Error al obtener las ventas');
    await done;
    expect(cubit.state).toMatchObject({
      status: BlocDataStatus.failure,
      grossSales: 500,
      errorMessage: 'Error al obtener las ventas',
    });
    expect(cubit.state.salesOrdered).toHaveLength(1);
  });

  // One difference is enough: the figures survive a failure only if the restaurant, the start and
  // the end all match the last applied load.
  it.each([
    ['another branch', march12, 2],
    ['another period', march, 1],
  ])('a failed load of %s clears the old figures', async (_, period, restaurantId) => {
    const { repo, cubit, load } = await loaded();
    const done = load(period, restaurantId);
    repo.answerSummary(1, 'Error al obtener las ventas');
    await done;
    expect(cubit.state).toMatchObject({
      status: BlocDataStatus.failure,
      grossSales: 0,
      netSales: 0,
      receiptsCount: 0,
      salesOrdered: [],
      articlesOrdered: [],
    });
    expect(cubit.state.articles.length).toBe(0);
  });
});

describe('derived lists', () => {
  // The tests here pass fewer than 100 lines, so the chain ends after one page and the returned
  // state is final.
  async function withState(s: Parameters<typeof summary>[0], pageLines: Article[]) {
    const { repo, cubit, load } = setup();
    const done = load();
    repo.answerSummary(0, summary(s));
    await done;
    repo.answerPage(0, pageLines);
    await flush();
    return cubit.state;
  }

  it('merges lines of one article, price and variant, and keeps another price apart', async () => {
    const s = await withState({}, [
      article({ id: 1, quantity: 2, totalPrice: 20 }),
      article({ id: 2, quantity: 3, totalPrice: 30 }),
      article({ id: 3, price: 12, quantity: 1, totalPrice: 12 }),
    ]);
    expect(s.articlesOrdered.map((a) => [a.id, a.price, a.quantity, a.totalPrice])).toEqual([
      [1, 10, 5, 50],
      [3, 12, 1, 12],
    ]);
    expect(s.articles.length).toBe(3);
  });

  it("a new period's lines replace the last period's, none merged into them", async () => {
    const { repo, cubit, load } = setup();
    const first = load(march12);
    repo.answerSummary(0, summary());
    await first;
    repo.answerPage(0, [article({ articleId: 1, quantity: 2, totalPrice: 20 })]);
    await flush();
    const second = load(march, 1, DateFilter.month);
    repo.answerSummary(1, summary());
    await second;
    repo.answerPage(1, [
      article({ articleId: 1, quantity: 5, totalPrice: 50 }),
      article({ articleId: 2, name: 'Agua', quantity: 3, totalPrice: 30 }),
    ]);
    await flush();
    // Had the earlier merge been carried over, article 1 would show 7 units and 70.
    expect(cubit.state.articlesOrdered.map((a) => [a.articleId, a.quantity, a.totalPrice])).toEqual([
      [1, 5, 50],
      [2, 3, 30],
    ]);
  });

  it('gives one category entry per article and merges them per id', async () => {
    const tacos = { id: 7, name: 'Tacos', quantity: 0, amount: 0 };
    const drinks = { id: 9, name: 'Bebidas', quantity: 0, amount: 0 };
    const s = await withState({}, [
      article({ articleId: 1, name: 'A', category: tacos, quantity: 2, totalPrice: 40 }),
      article({ articleId: 2, name: 'B', category: tacos, quantity: 1, totalPrice: 15 }),
      article({ articleId: 3, name: 'C', category: drinks, quantity: 4, totalPrice: 100 }),
    ]);
    // The unmerged list has one entry per merged article, hence three. Per id, Tacos sums to 2 + 1
    // = 3 units and 40 + 15 = 55; the sums come from the lines' quantity and total, not from the
    // zeros in their category.
    expect(s.categories).toHaveLength(3);
    expect(s.categoriesOrdered).toEqual([
      { id: 9, name: 'Bebidas', quantity: 4, amount: 100 },
      { id: 7, name: 'Tacos', quantity: 3, amount: 55 },
    ]);
  });

  it('groups items per employee, counting them, largest first', async () => {
    const items = [
      saleItem({ id: 1, employeeName: 'Ana', amount: 100 }),
      saleItem({ id: 2, employeeName: 'Luis', amount: 300 }),
      saleItem({ id: 3, employeeName: 'Ana', amount: 250 }),
      saleItem({ id: 4, employeeName: 'ana', amount: 1 }),
    ];
    const s = await withState({ sales: [sale({ items })] }, []);
    // Ana's 100 + 250 = 350 moves her above Luis although his single item is the largest. The
    // group keeps its first item's id, and names match by case, so "ana" stays apart.
    expect(s.itemsByEmployee.map((i) => [i.employeeName, i.amount, i.quantity, i.id])).toEqual([
      ['Ana', 350, 2, 1],
      ['Luis', 300, 1, 2],
      ['ana', 1, 1, 4],
    ]);
  });

  it('ranks the sellers by amount, whatever order they come in', async () => {
    const amounts = [10, 60, 20, 50, 30, 40];
    const items = amounts.map((amount, id) => saleItem({ id, employeeName: `E${amount}`, amount }));
    const s = await withState({ sales: [sale({ items })] }, []);
    expect(s.itemsByEmployee.map((i) => i.amount)).toEqual([60, 50, 40, 30, 20, 10]);
  });

  it.each([
    [0, 2],
    [1, 1],
    [5, 5],
  ])('with %p receipts from the API the count is %p', async (rows, count) => {
    // The tickets are 10, 10, 11 and 0. With 0 rows the count falls back to distinct tickets, 10
    // and 11, since 0 names none; any other row count in the table is used as given, even 1.
    const items = [10, 10, 11, 0].map((ticketId, id) => saleItem({ id, ticketId }));
    const s = await withState({ rows, sales: [sale({ items })] }, []);
    expect(s.receiptsCount).toBe(count);
  });

  it('orders the sales by date, oldest first, keeping the API order in `sales`', async () => {
    const s = await withState(
      { sales: [sale({ date: new Date(2025, 2, 3), total: 3 }), sale({ date: new Date(2025, 2, 1), total: 1 })] },
      [],
    );
    // The cubit sorts a copy. Sorting in place would reorder `sales` too and break the second
    // check.
    expect(s.salesOrdered.map((x) => x.total)).toEqual([1, 3]);
    expect(s.sales.map((x) => x.total)).toEqual([3, 1]);
  });
});
