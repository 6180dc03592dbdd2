/*
 * Loads the dashboards and movement histories of several branches at once and turns them into a
 * single state for the screen. A load gets a number, emits loading, waits for every answer and
 * goes on only if no newer load has started and the cubit is still open. Each branch's KPIs are
 * then reconciled with its own movements, and with more than one branch the results are added up.
 * A failed dashboard fails the whole load, whereas a failed history only leaves that branch
 * without movements. Earlier figures stay in the state through loading and failure.
 */
import { BlocDataStatus } from '@/app/constants';
import { Cubit } from '@/core/state/cubit';
import {
  ExpenseCategoryEntity,
  ExpenseProviderEntity,
  ExpensesByOriginEntity,
  FinancialKpisEntity,
  type FinancialMovementEntity,
} from '../../domain/entities/financial_kpis';
import type { FinancialRepository } from '../../domain/repositories/financial_repository';

export interface FinancialKpiFields {
  status: BlocDataStatus;
  kpis: FinancialKpisEntity;
  movements: readonly FinancialMovementEntity[];
  errorMessage: string;
  consolidatedBranches: number;
}

export class FinancialKpiState implements FinancialKpiFields {
  readonly status: BlocDataStatus;
  readonly kpis: FinancialKpisEntity;
  readonly movements: readonly FinancialMovementEntity[];
  readonly errorMessage: string;
  readonly consolidatedBranches: number;

  constructor(f: FinancialKpiFields) {
    this.status = f.status;
    this.kpis = f.kpis;
    this.movements = f.movements;
    this.errorMessage = f.errorMessage;
    this.consolidatedBranches = f.consolidatedBranches;
  }

  static initial(): FinancialKpiState {
    return new FinancialKpiState({
      status: BlocDataStatus.initial,
      kpis: FinancialKpisEntity.empty(),
      movements: [],
      errorMessage: '',
      consolidatedBranches: 1,
    });
  }

  /**
   * The status must be given each time; other fields keep their value when left out. The fallback
   * is for null and undefined only, so passing '' does clear the message.
   */
  copyWith(status: BlocDataStatus, f: Partial<Omit<FinancialKpiFields, 'status'>> = {}): FinancialKpiState {
    return new FinancialKpiState({
      status,
      kpis: f.kpis ?? this.kpis,
      movements: f.movements ?? this.movements,
      errorMessage: f.errorMessage ?? this.errorMessage,
      consolidatedBranches: f.consolidatedBranches ?? this.consolidatedBranches,
    });
  }
}

/**
 * The ids may hold repeats and values below 1, which the load drops. A branch without an entry in
 * branchNames is loaded all the same.
 */
export interface LoadForRestaurantsArgs {
  branchNames: ReadonlyMap<number, string> | Readonly<Record<number, string>>;
  endDate: string;
  restaurantIds: readonly number[];
  startDate: string;
  token: string;
}

export const NO_METRICS_MESSAGE = 'No se pudieron obtener métricas financieras.';

/**
 * A missing id gives '', which the load reads as "stamp no name".
 */
function nameOf(names: LoadForRestaurantsArgs['branchNames'], id: number): string {
  if (names instanceof Map) return names.get(id) ?? '';
  // The cast is needed because the Map check does not rule out ReadonlyMap for the type checker.
  return (names as Readonly<Record<number, string>>)[id] ?? '';
}

/**
 * Largest first. The sort changes the given array, so callers pass a fresh copy spread from a Map.
 */
function sortedByAmount<T>(entries: [string, number][], make: (name: string, amount: number) => T): T[] {
  return entries.sort((a, b) => b[1] - a[1]).map(([name, amount]) => make(name, amount));
}

/**
 * The financial KPIs of one or more branches for a period, with every
 * branch's movements. Only the newest load's result is applied.
 */
export class FinancialKpiCubit extends Cubit<FinancialKpiState> {
  /**
   * Number of the newest load. A load whose own number is lower has been overtaken.
   */
  private _requestCounter = 0;

  constructor(private readonly repository: FinancialRepository) {
    super(FinancialKpiState.initial());
  }

  async loadForRestaurants({
    branchNames,
    endDate,
    restaurantIds,
    startDate,
    token,
  }: LoadForRestaurantsArgs): Promise<void> {
    const ids: number[] = [];
    for (const id of restaurantIds) if (id >= 1 && !ids.includes(id)) ids.push(id);
    // Returns before the counter moves, so a call without usable ids does not cancel a load under
    // way.
    if (ids.length === 0) return;

    const load = ++this._requestCounter;
    this.emit(this.state.copyWith(BlocDataStatus.loading, { errorMessage: '' }));

    const args = (restaurantId: number) => ({ endDate, restaurantId, startDate, token });
    // All requests are started before the first await, so branches load side by side instead of
    // one after another.
    const dashboards = ids.map((id) => this.repository.getFinancialDashboard(args(id)));
    const histories = ids.map((id) => this.repository.getMovementHistory(args(id)));
    // Promise.all keeps the order of ids, which lets index i join a branch to its two answers
    // below. Failures must arrive as err results: a rejection would skip the later emits and leave
    // the state at loading.
    const dashboardResults = await Promise.all(dashboards);
    const historyResults = await Promise.all(histories);

    // Has to come after the last await, and before any emit, or a slow old answer could replace
    // newer figures.
    if (this.isClosed || load !== this._requestCounter) return;

    const branchKpis: FinancialKpisEntity[] = [];
    const all: FinancialMovementEntity[] = [];
    let failure: string | null = null;
    ids.forEach((id, i) => {
      const branchName = nameOf(branchNames, id);
      const dashboard = dashboardResults[i];
      if (!dashboard.ok) {
        // Keeps the first failure in id order, not in order of arrival.
        failure ??= dashboard.failure.message;
        return;
      }
      const history = historyResults[i];
      const own: FinancialMovementEntity[] = [];
      if (history.ok) {
        for (const m of history.value) {
          // Only fills an empty name; a name the movement already has is kept.
          const stamped = branchName !== '' && m.branchName === '' ? m.copyWith({ branchName }) : m;
          own.push(stamped);
          all.push(stamped);
        }
      }
      branchKpis.push(FinancialKpiCubit.reconcileWithMovements(dashboard.value, own));
    });

    if (failure != null || branchKpis.length === 0) {
      this.emit(this.state.copyWith(BlocDataStatus.failure, { errorMessage: failure ?? NO_METRICS_MESSAGE }));
      return;
    }
    // Branches were appended one after another, so the joined list needs sorting to run newest
    // first across all of them.
    all.sort((a, b) => b.date.getTime() - a.date.getTime());
    // A single branch skips the merge and so keeps the server's own margin and category order
    // unless reconciling rebuilt them.
    this.emit(
      this.state.copyWith(BlocDataStatus.success, {
        kpis: branchKpis.length === 1 ? branchKpis[0] : FinancialKpiCubit._merge(branchKpis),
        movements: all,
        consolidatedBranches: ids.length,
      }),
    );
  }

  /**
   * Rebuilds a branch's split by origin from its movements when the server sent
   * none, and moves point-of-sale spending out of "OTROS" into its category.
   */
  static reconcileWithMovements(
    kpis: FinancialKpisEntity,
    movements: readonly FinancialMovementEntity[],
  ): FinancialKpisEntity {
    // A server split is trusted as it is. Run this once per server answer: the result still has
    // the flag at false, so a second pass would add the same suppliers and categories again.
    if (kpis.hasOriginBreakdown || movements.length === 0) return kpis;
    const expenses = movements.filter((m) => !m.isIncome && m.amount > 0);
    if (expenses.length === 0) return kpis;

    const categories = new Map<string, number>();
    for (const c of kpis.expensesByCategory) categories.set(c.name, c.value);
    const providers = new Map<string, number>();
    for (const p of kpis.expensesByProvider) providers.set(p.name, p.total);

    let tpv = 0;
    let app = 0;
    let backoffice = 0;
    for (const e of expenses) {
      const amount = e.amount;
      if (!e.isTpv) {
        // Any other origin that is not point of sale counts as back office. These expenses touch
        // neither suppliers nor categories.
        if (e.origin === 'ADMIN_DASHBOARD') app += amount;
        else backoffice += amount;
        continue;
      }
      const provider = (e.providerName ?? '').trim();
      if (provider !== '') providers.set(provider, (providers.get(provider) ?? 0) + amount);
      const category = (e.providerCategory ?? '').trim();
      if (category !== '' && category !== 'OTROS') {
        const others = categories.get('OTROS') ?? 0;
        if (others > 0) {
          // Takes the amount out of "OTROS" without going below 0. With 100 there, an expense of
          // 30 leaves 70 and one of 150 leaves 0.
          const rest = Math.min(Math.max(others - amount, 0), others);
          // A remainder of a cent or less, such as 0.005, is dropped so that no empty-looking
          // "OTROS" row stays behind.
          if (rest <= 0.01) categories.delete('OTROS');
          else categories.set('OTROS', rest);
        }
        // The category takes the full amount, even when "OTROS" held less or nothing.
        categories.set(category, (categories.get(category) ?? 0) + amount);
      }
      tpv += amount;
    }

    // The split's own commission is used when above 0, otherwise the total: 0 and 12 give 12, 7
    // and 12 give 7. Sales, expenses, profit and margin pass through unchanged.
    const origin = kpis.expensesByOrigin;
    return new FinancialKpisEntity({
      totalSales: kpis.totalSales,
      totalExpenses: kpis.totalExpenses,
      totalBankCommissions: kpis.totalBankCommissions,
      netProfit: kpis.netProfit,
      profitMargin: kpis.profitMargin,
      expensesByOrigin: new ExpensesByOriginEntity(
        app,
        backoffice,
        tpv,
        origin.bankCommissions > 0 ? origin.bankCommissions : kpis.totalBankCommissions,
      ),
      hasOriginBreakdown: false,
      expensesByCategory: sortedByAmount([...categories], (n, v) => new ExpenseCategoryEntity(n, v)),
      expensesByProvider: sortedByAmount([...providers], (n, v) => new ExpenseProviderEntity(n, v)),
    });
  }

  /** Several branches added up; the margin is recomputed from the sums. */
  static _merge(list: readonly FinancialKpisEntity[]): FinancialKpisEntity {
    let totalSales = 0;
    let totalExpenses = 0;
    let totalBankCommissions = 0;
    let netProfit = 0;
    let admin = 0;
    let office = 0;
    let tpv = 0;
    let commissions = 0;
    const categories = new Map<string, number>();
    const providers = new Map<string, number>();
    for (const k of list) {
      totalSales += k.totalSales;
      totalExpenses += k.totalExpenses;
      totalBankCommissions += k.totalBankCommissions;
      netProfit += k.netProfit;
      admin += k.expensesByOrigin.adminDashboard;
      office += k.expensesByOrigin.backoffice;
      tpv += k.expensesByOrigin.tpv;
      commissions += k.expensesByOrigin.bankCommissions;
      // The Map joins equal names across branches and keeps the order of first appearance, which
      // the category list below retains. Suppliers are sorted by amount instead.
      for (const c of k.expensesByCategory) categories.set(c.name, (categories.get(c.name) ?? 0) + c.value);
      for (const p of k.expensesByProvider) providers.set(p.name, (providers.get(p.name) ?? 0) + p.total);
    }
    // Profits of 10 on 100 and 90 on 300 give 100 / 400 = 25%, not the 20% an average of the
    // margins would give. The split counts as the server's only if every branch had one.
    return new FinancialKpisEntity({
      totalSales,
      totalExpenses,
      totalBankCommissions,
      netProfit,
      profitMargin: totalSales > 0 ? (netProfit / totalSales) * 100 : 0,
      expensesByOrigin: new ExpensesByOriginEntity(admin, office, tpv, commissions),
      hasOriginBreakdown: list.every((k) => k.hasOriginBreakdown),
      expensesByCategory: [...categories].map(([n, v]) => new ExpenseCategoryEntity(n, v)),
      expensesByProvider: sortedByAmount([...providers], (n, v) => new ExpenseProviderEntity(n, v)),
    });
  }
}
