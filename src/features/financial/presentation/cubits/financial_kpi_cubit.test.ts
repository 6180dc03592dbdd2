/*
 * Checks how the cubit loads several branches at once and folds them into one state. The tests
 * start a load without awaiting it, release the fake repository's answers in a chosen order, then
 * await the load and look at the state. That control over order is what makes overtaken loads,
 * closing and mixed failures testable. The two static steps, reconciling a branch's figures with
 * its movements and merging the branches, are also tested directly on hand-made figures.
 */
import { BlocDataStatus } from '@/app/constants';
import { ServerFailure } from '@/core/data/error/failure';
import { err, ok, type Result } from '@/core/domain/result';
import {
  ExpenseCategoryEntity,
  ExpenseProviderEntity,
  ExpensesByOriginEntity,
  FinancialKpisEntity,
  FinancialMovementEntity,
  type FinancialKpisFields,
  type FinancialMovementFields,
} from '../../domain/entities/financial_kpis';
import type { FinancialRepository } from '../../domain/repositories/financial_repository';
import { movementOf } from '../../testing/fixtures';
import { FinancialKpiCubit, NO_METRICS_MESSAGE } from './financial_kpi_cubit';

function kpis(f: Partial<FinancialKpisFields> = {}): FinancialKpisEntity {
  // Starts from the empty entity's fields, so a test names only the figures it cares about.
  return new FinancialKpisEntity({ ...FinancialKpisEntity.empty(), ...f });
}

/**
 * Shared by the whole file and never reset, so ids stay unique across tests and the expectations
 * must not depend on their numbers.
 */
let seq = 0;
function movement(f: Partial<FinancialMovementFields> = {}): FinancialMovementEntity {
  seq += 1;
  // The counter serves as the minute, so each movement made without a date of its own is later
  // than the ones before it, which the ordering checks use. The overrides come last and win.
  return movementOf({ id: `mv-${seq}`, date: new Date(2025, 2, 12, 10, seq), ...f });
}

/**
 * The overrides are spread last here too, so a test can still change the origin or type of a till
 * expense.
 */
const tpv = (amount: number, f: Partial<FinancialMovementFields> = {}) =>
  movement({ origin: 'TPV', type: 'EGRESO_CAJA_TPV', amount, ...f });

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
}
function deferred<T>(): Deferred<T> {
  // A promise runs its executor at once, so resolve is assigned before it is returned; the "!"
  // tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A repository whose answers the test releases by hand, per branch id. */
class FakeRepository implements FinancialRepository {
  /**
   * Holds a list per branch, since the same branch may be asked for again while its first request
   * is still open.
   */
  dashboards = new Map<number, Deferred<Result<FinancialKpisEntity>>[]>();
  histories = new Map<number, Deferred<Result<FinancialMovementEntity[]>>[]>();
  /**
   * Requests are logged in the order they start, so a test can check the sequence as well as the
   * number.
   */
  calls: string[] = [];

  getFinancialDashboard({ restaurantId }: { restaurantId: number }) {
    this.calls.push(`dashboard:${restaurantId}`);
    const d = deferred<Result<FinancialKpisEntity>>();
    // Appends, so index 0 is the oldest request for a branch and -1 the newest.
    this.dashboards.set(restaurantId, [...(this.dashboards.get(restaurantId) ?? []), d]);
    return d.promise;
  }

  getMovementHistory({ restaurantId }: { restaurantId: number }) {
    this.calls.push(`history:${restaurantId}`);
    const d = deferred<Result<FinancialMovementEntity[]>>();
    this.histories.set(restaurantId, [...(this.histories.get(restaurantId) ?? []), d]);
    return d.promise;
  }

  /**
   * Releases one dashboard and its history together. By default call is -1, the latest request; 0
   * picks the first. Both requests must already have been made for that id, or the lookup finds
   * nothing and throws.
   */
  answer(
    id: number,
    dashboard: Result<FinancialKpisEntity>,
    history: Result<FinancialMovementEntity[]> = ok([]),
    call = -1,
  ) {
    this.dashboards.get(id)!.at(call)!.resolve(dashboard);
    this.histories.get(id)!.at(call)!.resolve(history);
  }
}

/**
 * The fake looks at the branch id alone, so these values merely complete the arguments.
 */
const base = { startDate: '2025-03-01', endDate: '2025-03-31', token: 'tk' };

function setup() {
  const repo = new FakeRepository();
  const cubit = new FinancialKpiCubit(repo);
  return { repo, cubit };
}

describe('loadForRestaurants', () => {
  // The extra brackets are needed because each row is spread into arguments, and the list of ids
  // has to arrive as one. Zero and negative ids don't count as branches.
  it.each([[[0]], [[-1, 0]], [[]]])('ids %j load nothing and change nothing', async (ids) => {
    const { repo, cubit } = setup();
    const before = cubit.state;
    await cubit.loadForRestaurants({ ...base, restaurantIds: ids, branchNames: {} });
    expect(repo.calls).toEqual([]);
    // Identity is compared, so even a fresh state with equal contents would fail.
    expect(cubit.state).toBe(before);
  });

  it('drops repeated ids, starts all dashboards then all histories, and counts the branches', async () => {
    const { repo, cubit } = setup();
    const load = cubit.loadForRestaurants({
      ...base,
      restaurantIds: [3, 3, 5],
      branchNames: { 3: 'Centro', 5: 'Sur' },
    });
    expect(cubit.state.status).toBe(BlocDataStatus.loading);
    // Checked before any await: every request must start at once, without one branch waiting for
    // another, and the repeated 3 is asked for once.
    expect(repo.calls).toEqual(['dashboard:3', 'dashboard:5', 'history:3', 'history:5']);
    // Branch 5 is answered first, though 3 leads the list, so the result can't depend on who
    // answers first.
    repo.answer(
      5,
      ok(kpis({ totalSales: 100, netProfit: 10, hasOriginBreakdown: true })),
      ok([movement({ date: new Date(2025, 2, 5) })]),
    );
    repo.answer(
      3,
      ok(kpis({ totalSales: 300, netProfit: 90, hasOriginBreakdown: true })),
      ok([movement({ date: new Date(2025, 2, 9) })]),
    );
    await load;
    const s = cubit.state;
    expect(s.status).toBe(BlocDataStatus.success);
    expect(s.consolidatedBranches).toBe(2);
    expect(s.kpis.totalSales).toBe(400);
    // Worked out from the sums: a profit of 100 on sales of 400 is 25 percent.
    expect(s.kpis.profitMargin).toBe(25);
    // Newest first: the movement of 9 March from Centro goes before the one of 5 March from Sur.
    expect(s.movements.map((m) => m.branchName)).toEqual(['Centro', 'Sur']);
  });

  it('applies only the newest load when the first answers last', async () => {
    const { repo, cubit } = setup();
    const first = cubit.loadForRestaurants({ ...base, restaurantIds: [1], branchNames: {} });
    const second = cubit.loadForRestaurants({ ...base, restaurantIds: [1], branchNames: {} });
    // The last argument picks the request: 1 is the second load's, answered before the first
    // load's, which is 0.
    repo.answer(1, ok(kpis({ totalSales: 2 })), ok([]), 1);
    await second;
    repo.answer(1, ok(kpis({ totalSales: 1 })), ok([]), 0);
    await first;
    // The older load ends last with sales of 1, and the 2 of the newer one must survive it.
    expect(cubit.state.kpis.totalSales).toBe(2);
    expect(cubit.state.status).toBe(BlocDataStatus.success);
  });

  it('keeps showing loading while an overtaken load ends first', async () => {
    const { repo, cubit } = setup();
    const first = cubit.loadForRestaurants({ ...base, restaurantIds: [1], branchNames: {} });
    // This load is never answered, so the only thing that could end the loading status is the
    // overtaken one.
    void cubit.loadForRestaurants({ ...base, restaurantIds: [1], branchNames: {} });
    repo.answer(1, ok(kpis({ totalSales: 1 })), ok([]), 0);
    await first;
    expect(cubit.state.status).toBe(BlocDataStatus.loading);
  });

  it('drops a result that arrives after close', async () => {
    const { repo, cubit } = setup();
    const load = cubit.loadForRestaurants({ ...base, restaurantIds: [1], branchNames: {} });
    // Taken after the load began, so the check at the end means that nothing was emitted once the
    // cubit closed.
    const loading = cubit.state;
    cubit.close();
    repo.answer(1, ok(kpis({ totalSales: 5 })));
    await load;
    expect(cubit.state).toBe(loading);
  });

  it('the first failing branch in id order gives the message, whatever the answer order', async () => {
    const { repo, cubit } = setup();
    const load = cubit.loadForRestaurants({ ...base, restaurantIds: [3, 5, 7], branchNames: {} });
    // The failure of 5 arrives first, but 3 comes earlier in the list, so its "X" is the message.
    // The success of 7 does not rescue the load.
    repo.answer(5, err(new ServerFailure('Y')));
    repo.answer(7, ok(kpis()));
    repo.answer(3, err(new ServerFailure('X')));
    await load;
    expect(cubit.state.status).toBe(BlocDataStatus.failure);
    expect(cubit.state.errorMessage).toBe('X');
  });

  it('a failure keeps the previous KPIs, and an empty message gets the fixed text', async () => {
    const { repo, cubit } = setup();
    let load = cubit.loadForRestaurants({ ...base, restaurantIds: [1], branchNames: {} });
    repo.answer(1, ok(kpis({ totalSales: 9 })));
    await load;
    load = cubit.loadForRestaurants({ ...base, restaurantIds: [1], branchNames: {} });
    // A new load clears the error text while it is still running.
    expect(cubit.state.errorMessage).toBe('');
    repo.answer(1, err(new ServerFailure('')));
    await load;
    expect(cubit.state.status).toBe(BlocDataStatus.failure);
    // The figure is from the first load: a failed refresh leaves the old KPIs on show.
    expect(cubit.state.kpis.totalSales).toBe(9);
    expect(cubit.state.errorMessage).toBe('');
    expect(NO_METRICS_MESSAGE).toBe('No se pudieron obtener métricas financieras.');
  });

  it('a failed history still counts the branch with its unreconciled KPIs', async () => {
    const { repo, cubit } = setup();
    const load = cubit.loadForRestaurants({ ...base, restaurantIds: [1, 2], branchNames: {} });
    // The server's category split has 40 in "OTROS", with no history to move any of it elsewhere.
    const server = kpis({ totalSales: 50, expensesByCategory: [new ExpenseCategoryEntity('OTROS', 40)] });
    repo.answer(1, ok(server), err(new ServerFailure('historial')));
    repo.answer(2, ok(kpis({ totalSales: 50 })), ok([tpv(30, { providerCategory: 'INSUMOS' })]));
    await load;
    const s = cubit.state;
    expect(s.status).toBe(BlocDataStatus.success);
    expect(s.movements).toHaveLength(1);
    // Shows that each branch is reconciled before the merge: the 30 of branch 2 becomes its own
    // INSUMOS entry and leaves the 40 of branch 1 alone. Done after the merge, it would have come
    // out of "OTROS".
    expect(s.kpis.expensesByCategory).toEqual([
      new ExpenseCategoryEntity('OTROS', 40),
      new ExpenseCategoryEntity('INSUMOS', 30),
    ]);
  });

  it('a movement with a branch name keeps it, and an unnamed branch stamps nothing', async () => {
    const { repo, cubit } = setup();
    // Names are given as a Map here and as a plain object elsewhere; the cubit has to read both.
    const load = cubit.loadForRestaurants({ ...base, restaurantIds: [1, 2], branchNames: new Map([[1, 'Centro']]) });
    repo.answer(1, ok(kpis()), ok([movement({ branchName: 'Otra' }), movement()]));
    repo.answer(2, ok(kpis()), ok([movement()]));
    await load;
    // The three movements were made in the reverse order, so the newest, from the unnamed branch,
    // comes first.
    expect(cubit.state.movements.map((m) => m.branchName)).toEqual(['', 'Centro', 'Otra']);
  });
});

describe('reconcileWithMovements', () => {
  // Called without its class, so the method must not rely on "this".
  const r = FinancialKpiCubit.reconcileWithMovements;

  // Nothing to reconcile means the same object comes back, not a copy. An income or an amount of 0
  // gives no reason to rebuild the figures.
  it('keeps a server split, and KPIs without movements or expenses', () => {
    const withSplit = kpis({ hasOriginBreakdown: true });
    expect(r(withSplit, [tpv(30)])).toBe(withSplit);
    const plain = kpis();
    expect(r(plain, [])).toBe(plain);
    expect(r(plain, [movement({ type: 'INGRESO_EXTRA' }), movement({ amount: 0 })])).toBe(plain);
  });

  // With 30, "OTROS" drops from 100 to 70 and INSUMOS rises from 50 to 80, which puts it first as
  // the larger. With 99.995 only 0.005 would remain, and with 150 the rest would be negative; in
  // both cases the "OTROS" entry disappears, while INSUMOS still takes the full amount.
  it.each([
    [30, [new ExpenseCategoryEntity('INSUMOS', 80), new ExpenseCategoryEntity('OTROS', 70)]],
    [99.995, [new ExpenseCategoryEntity('INSUMOS', 149.995)]],
    [150, [new ExpenseCategoryEntity('INSUMOS', 200)]],
  ])('a point-of-sale expense of %p moves out of "OTROS"', (amount, categories) => {
    const k = kpis({
      expensesByCategory: [new ExpenseCategoryEntity('OTROS', 100), new ExpenseCategoryEntity('INSUMOS', 50)],
    });
    // The padded names must be trimmed, or INSUMOS would fail to match the entry already there.
    const out = r(k, [tpv(amount, { providerCategory: '  INSUMOS ', providerName: ' Gas Sol ' })]);
    expect(out.expensesByCategory).toEqual(categories);
    expect(out.expensesByProvider).toEqual([new ExpenseProviderEntity('Gas Sol', amount)]);
    expect(out.expensesByOrigin.tpv).toBe(amount);
  });

  it('a point-of-sale expense without supplier or category adds no blank-named entry', () => {
    const k = kpis({ expensesByCategory: [new ExpenseCategoryEntity('OTROS', 100)] });
    const out = r(k, [tpv(20, { providerName: ' ', providerCategory: '  ' }), tpv(5)]);
    expect(out.expensesByProvider).toEqual([]);
    expect(out.expensesByCategory).toEqual([new ExpenseCategoryEntity('OTROS', 100)]);
    // Both amounts, 20 and 5, count towards the origin even though they lead to no named category.
    expect(out.expensesByOrigin.tpv).toBe(25);
  });

  // The arguments of the origin entity are dashboard, back office, point of sale and commissions.
  // The three 999s are replaced by the sums 25, 40 and 5, and since the split's own commission is
  // 0, the total of 12 is used.
  it('sums the origins from the movements alone and picks the commission', () => {
    const k = kpis({
      totalBankCommissions: 12,
      expensesByOrigin: new ExpensesByOriginEntity(999, 999, 999, 0),
      totalSales: 1,
      netProfit: 2,
      profitMargin: 3,
    });
    const out = r(k, [
      movement({ amount: 40, origin: 'BACKOFFICE' }),
      movement({ amount: 25, origin: 'ADMIN_DASHBOARD' }),
      tpv(5, { providerCategory: 'OTROS' }),
    ]);
    expect(out.expensesByOrigin).toEqual(new ExpensesByOriginEntity(25, 40, 5, 12));
    // The till expense is already in "OTROS", so there is nowhere to move it and no entry is made.
    expect(out.expensesByCategory).toEqual([]);
    // Sales, profit and margin pass through untouched, and the flag stays false: origins computed
    // from movements don't count as a server split.
    expect([out.totalSales, out.netProfit, out.profitMargin, out.hasOriginBreakdown]).toEqual([1, 2, 3, false]);
    const withOwn = r(kpis({ totalBankCommissions: 12, expensesByOrigin: new ExpensesByOriginEntity(0, 0, 0, 7) }), [
      tpv(1),
    ]);
    // A commission of its own, 7, goes before the total of 12.
    expect(withOwn.expensesByOrigin.bankCommissions).toBe(7);
  });
});

describe('_merge', () => {
  it('adds the totals and categories in order of first appearance, and sorts suppliers', () => {
    const a = kpis({
      totalSales: 100,
      totalExpenses: 60,
      totalBankCommissions: 4,
      netProfit: 20,
      hasOriginBreakdown: true,
      expensesByCategory: [new ExpenseCategoryEntity('A', 10), new ExpenseCategoryEntity('B', 5)],
      expensesByProvider: [new ExpenseProviderEntity('P', 1)],
      expensesByOrigin: new ExpensesByOriginEntity(1, 2, 3, 4),
    });
    const b = kpis({
      totalSales: 300,
      totalExpenses: 40,
      totalBankCommissions: 6,
      netProfit: 20,
      hasOriginBreakdown: false,
      expensesByCategory: [new ExpenseCategoryEntity('B', 7), new ExpenseCategoryEntity('C', 1)],
      expensesByProvider: [new ExpenseProviderEntity('Q', 5), new ExpenseProviderEntity('P', 2)],
      expensesByOrigin: new ExpensesByOriginEntity(1, 1, 1, 1),
    });
    const m = FinancialKpiCubit._merge([a, b]);
    expect([m.totalSales, m.totalExpenses, m.totalBankCommissions, m.netProfit]).toEqual([400, 100, 10, 40]);
    // B reaches 12 and still stays behind A with 10: the merge keeps the order of first appearance
    // and does not sort categories by size.
    expect(m.expensesByCategory).toEqual([
      new ExpenseCategoryEntity('A', 10),
      new ExpenseCategoryEntity('B', 12),
      new ExpenseCategoryEntity('C', 1),
    ]);
    // Suppliers are sorted by amount instead, so Q with 5 passes P, whose 1 and 2 add up to 3.
    expect(m.expensesByProvider).toEqual([new ExpenseProviderEntity('Q', 5), new ExpenseProviderEntity('P', 3)]);
    expect(m.expensesByOrigin).toEqual(new ExpensesByOriginEntity(2, 3, 4, 5));
    // Recomputed from the sums, 40 of 400, since averaging the branches' own margins would ignore
    // their size.
    expect(m.profitMargin).toBe(10);
    // One branch without a server split is enough to clear the flag for the merged figures.
    expect(m.hasOriginBreakdown).toBe(false);
  });

  it('a zero summed sale gives a zero margin', () => {
    // Sales of 0 would make the division meaningless, and the branch's own margin of 50 must not
    // leak through.
    expect(FinancialKpiCubit._merge([kpis({ netProfit: -5, profitMargin: 50 }), kpis()]).profitMargin).toBe(0);
  });
});
