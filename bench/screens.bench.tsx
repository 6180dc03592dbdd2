/**
 * Render work of the sales screen per page of article lines, and the mount time
 * of the long sheets at 50 and 5,000 rows. Figures only; nothing here fails on time.
 *
 *   npm run bench
 */
import { act, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { Profiler, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { lightTheme } from '../src/app/theme/themes';
import { sl } from '../src/core/di/injection_container';
import { T } from '../src/core/di/tokens';
import { UserEntity } from '../src/features/authentication/domain/entities/user_entity';
import { AuthCubit } from '../src/features/authentication/presentation/cubits/auth/auth_cubit';
import { AuthCubitProvider } from '../src/features/authentication/presentation/cubits/auth/auth_cubit_context';
import { AuthState } from '../src/features/authentication/presentation/cubits/auth/auth_state';
import {
  ExpenseProviderEntity,
  FinancialMovementEntity,
} from '../src/features/financial/domain/entities/financial_kpis';
import { AllExpensesSheet } from '../src/features/financial/presentation/sheets/all_expenses_sheet';
import { AllSuppliersSheet } from '../src/features/financial/presentation/sheets/all_suppliers_sheet';
import type { JsonMap } from '../src/features/operative/data/readers/operative_json';
import { productionMovement, supplyMovement } from '../src/features/operative/data/readers/supplies_readers';
import { HistorySheet } from '../src/features/operative/presentation/widgets/history_sheet';
import type { Article } from '../src/features/sales/domain/entities/article';
import { GetArticles } from '../src/features/sales/domain/usecases/get_articles';
import { GetSales } from '../src/features/sales/domain/usecases/get_sales';
import { SalesCubit } from '../src/features/sales/presentation/cubits/sales/sales_cubit';
import { SalesState } from '../src/features/sales/presentation/cubits/sales/sales_state';
import { SalesScreen } from '../src/features/sales/presentation/screens/sales_screen';
import { article, flush, ManualSalesRepository, sale, saleItem, summary } from '../src/features/sales/testing/fixtures';
import { FilterCubit } from '../src/features/shell/presentation/cubits/filter/filter_cubit';
import { FilterCubitProvider } from '../src/features/shell/presentation/cubits/filter/filter_cubit_context';

/**
 * The `mock` prefix is required: Jest hoists the `jest.mock` calls above this line and lets their
 * factories use only outer variables so named. The count is not reset between runs, so readers
 * take the difference between two moments.
 */
const mockDraws = { count: 0 };
jest.mock('echarts/core', () => ({
  use: () => undefined,
  init: () => ({
    on: () => undefined,
    // Each option set on the stubbed chart counts as one draw; nothing is painted, so the figures
    // leave out the chart library's own work.
    setOption: () => void mockDraws.count++,
    dispatchAction: () => undefined,
    getOption: () => ({}),
    dispose: () => undefined,
  }),
}));
jest.mock('echarts/lib/chart/bar/install', () => ({ install: () => undefined }));
jest.mock('echarts/lib/component/grid/install', () => ({ install: () => undefined }));
jest.mock('echarts/lib/component/tooltip/install', () => ({ install: () => undefined }));
jest.mock('echarts/lib/component/dataZoom/installDataZoomInside', () => ({ install: () => undefined }));
// The stub host renders nothing but still fills its ref with an empty object, so code that checks
// the ref after mounting finds a non-null value.
jest.mock('../src/features/sales/presentation/widgets/chart/echarts_host', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    SVGRenderer: () => undefined,
    WHEEL_ZOOMS: false,
    SvgChart: forwardRef(function Host(_p: object, ref) {
      useImperativeHandle(ref, () => ({}));
      return null;
    }),
  };
});
// Keeps only what the screen passes in, its actions and children, so the rendering of the frame
// itself stays out of the measured time.
jest.mock('../src/core/widgets/feature_frame', () => {
  const { Fragment, createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    FeatureFrame: ({ actions, children }: { actions?: ReactNode; children?: ReactNode }) =>
      createElement(Fragment, null, actions, children),
  };
});

const out: string[] = [];
// Results are gathered in `out` and written once at the end, straight to stdout, so Jest does not
// wrap each line in its console report.
afterAll(() => process.stdout.write(`\n${out.join('\n')}\n\n`));

const PAGES = 30;
const ROUNDS = 5;

/**
 * The former wiring, for comparison in the same run: three states per page
 * (request flag, lines, lists) and every list a new array in each.
 */
class FreshListsCubit extends SalesCubit {
  /**
   * Turns one emit of the base class into three. The contents stay equal and only the array
   * identities change, so the extra work comes from code that compares lists by reference.
   */
  protected override emit(next: SalesState): void {
    // A function rather than one shared value: each of the three states needs its own arrays, or
    // the second and third would carry the same references as the first.
    const fresh = () =>
      new SalesState({
        ...next,
        sales: [...next.sales],
        salesOrdered: [...next.salesOrdered],
        articlesOrdered: [...next.articlesOrdered],
        categories: [...next.categories],
        categoriesOrdered: [...next.categoriesOrdered],
        saleItems: [...next.saleItems],
        itemsByEmployee: [...next.itemsByEmployee],
        topSellers: [...next.topSellers],
        paymentMethods: [...next.paymentMethods],
      });
    for (let i = 0; i < 3; i++) super.emit(fresh());
  }
}

/**
 * `p` counts from 0 and ids run on across pages, but article ids wrap at 300: page 3 starts at 300
 * % 300 = 0. Pages 0 to 2 therefore bring new articles, and later pages only add lines to known
 * ones.
 */
function pageLines(p: number): Article[] {
  return Array.from({ length: 100 }, (_, i) => {
    const a = (p * 100 + i) % 300;
    return article({
      id: p * 100 + i,
      articleId: a,
      name: `Artículo ${a}`,
      price: 20 + (a % 40),
      quantity: 1 + (i % 3),
      totalPrice: 40,
      category: { id: a % 12, name: `Categoría ${a % 12}`, quantity: 0, amount: 0 },
    });
  });
}

/**
 * Mounts the screen on a repository answered by hand, signs a user in, answers the summary and
 * then feeds the pages one at a time. The result is the average per page of what was counted after
 * the setup, so runs with different cubits can be compared.
 */
async function salesScreenPerPage(make: (repo: ManualSalesRepository) => SalesCubit) {
  const repo = new ManualSalesRepository();
  // Drops the previous run's registration; the factory below closes over this run's repository and
  // counter.
  sl.reset();
  let states = 0;
  sl.registerFactory(T.SalesCubit, () => {
    const cubit = make(repo);
    cubit.subscribe(() => void states++);
    return cubit;
  });
  // No sign-in use cases are supplied, because the user is handed over directly through `onLoggIn`
  // below.
  const auth = new AuthCubit(null as never, null as never, AuthState.initial(), { release: () => undefined });
  const filter = new FilterCubit();
  let commits = 0;
  let renderMs = 0;
  const view = render(
    <PaperProvider theme={lightTheme}>
      <AuthCubitProvider cubit={auth}>
        <FilterCubitProvider cubit={filter}>
          <Profiler
            id="sales"
            onRender={(_id, _phase, actual) => {
              // The profiler sits inside the providers and around the screen alone, so it reports
              // commits of that subtree; `actual` is the time spent rendering it for that commit.
              commits++;
              renderMs += actual;
            }}
          >
            <SalesScreen />
          </Profiler>
        </FilterCubitProvider>
      </AuthCubitProvider>
    </PaperProvider>,
  );
  // The user arrives after the screen is mounted, and the summary is answered only after that.
  act(() =>
    auth.onLoggIn(
      new UserEntity({
        id: 1,
        email: 'a@b.mx',
        name: 'A',
        token: 'tok',
        refreshToken: 'r',
        company: 'c',
        phoneNumber: 'p',
      }),
    ),
  );
  const days = Array.from({ length: 7 }, (_, d) =>
    sale({
      date: new Date(2025, 2, 1 + d),
      total: 1000 + d,
      items: [saleItem({ id: d, employeeName: `E${d % 3}`, amount: 100 })],
    }),
  );
  await act(async () => {
    // Answers the latest summary request; earlier ones, if the screen made more than one, stay
    // pending.
    repo.answerSummary(repo.summaries.length - 1, summary({ sales: days, rows: 12, total: 7000 }));
    await flush();
  });
  // The test renderer performs no layout, so `onLayout` has to be called by hand to give the plot
  // a width.
  screen.getByTestId('sales-chart-plot').props.onLayout({ nativeEvent: { layout: { width: 320 } } });
  await act(flush);
  // Baselines taken here keep mounting, sign-in, the summary and the first layout out of the
  // per-page figures.
  const s0 = states;
  const c0 = commits;
  const r0 = renderMs;
  const d0 = mockDraws.count;
  let wall = 0;
  for (let p = 0; p < PAGES; p++) {
    const t = performance.now();
    // One `act` per page, with the flush inside it, settles the states and effects of a page
    // before the next is answered. Answering several together could batch their renders and lower
    // the counts.
    await act(async () => {
      repo.answerPage(p, pageLines(p));
      await flush();
    });
    wall += performance.now() - t;
  }
  view.unmount();
  return {
    states: (states - s0) / PAGES,
    commits: (commits - c0) / PAGES,
    renderMs: (renderMs - r0) / PAGES,
    draws: (mockDraws.count - d0) / PAGES,
    wallMs: wall / PAGES,
  };
}

const fmt = (r: { states: number; commits: number; renderMs: number; draws: number; wallMs: number }) =>
  `${r.states.toFixed(1)} states, ${r.commits.toFixed(1)} commits, ${r.renderMs.toFixed(2)} ms rendering, ${r.draws.toFixed(1)} chart draws, ${r.wallMs.toFixed(2)} ms in all`;

it('sales screen: render work a page of lines adds', async () => {
  const make = (repo: ManualSalesRepository) => new SalesCubit(new GetSales(repo), new GetArticles(repo));
  const makeFormer = (repo: ManualSalesRepository) => new FreshListsCubit(new GetSales(repo), new GetArticles(repo));
  await salesScreenPerPage(make); // warm up
  type Run = Awaited<ReturnType<typeof salesScreenPerPage>>;
  // On a shared machine single runs wander: the two wirings take turns and each figure keeps its best.
  const bestOf = (runs: Run[]): Run => ({
    states: Math.min(...runs.map((r) => r.states)),
    commits: Math.min(...runs.map((r) => r.commits)),
    renderMs: Math.min(...runs.map((r) => r.renderMs)),
    draws: Math.min(...runs.map((r) => r.draws)),
    wallMs: Math.min(...runs.map((r) => r.wallMs)),
  });
  const formerRuns: Run[] = [];
  const nowRuns: Run[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    formerRuns.push(await salesScreenPerPage(makeFormer));
    nowRuns.push(await salesScreenPerPage(make));
  }
  // Each figure takes its own minimum, so the numbers printed on one line may come from different
  // rounds.
  const former = bestOf(formerRuns);
  const now = bestOf(nowRuns);
  out.push(`sales screen, per page of 100 lines (${PAGES} pages, best of ${ROUNDS})`);
  out.push(`  former wiring: ${fmt(former)}`);
  out.push(`  now:           ${fmt(now)}`);
  // A ratio below 1 means less work than the former wiring; 1 state against 3 prints 0.33. The
  // target is only printed, not asserted.
  out.push(
    `  ratio now / former: states ${(now.states / former.states).toFixed(2)}, rendering ${(now.renderMs / former.renderMs).toFixed(2)}, in all ${(now.wallMs / former.wallMs).toFixed(2)} (target at most 0.5)`,
  );
});

/**
 * Raw JSON, since the rows pass through the real readers. The seconds wrap at 60, so row 60 has
 * the same `createdAt` as row 0 and long lists contain many equal times.
 */
function movement(i: number): JsonMap {
  return {
    id: i,
    type: i % 2 === 0 ? 'entrada' : 'salida',
    quantity: 1 + (i % 7),
    previousStock: 100 + i,
    newStock: 101 + i,
    reason: `Movimiento ${i}`,
    createdAt: new Date(Date.UTC(2025, 2, 1, 12, 0, i % 60)).toISOString(),
    user: { name: `Usuario ${i % 9}` },
  };
}

/**
 * Every third expense is from the till, so 50 rows hold 17 of them and 5,000 rows 1,667; both
 * sizes mix origins in about the same share.
 */
function expense(i: number): FinancialMovementEntity {
  return new FinancialMovementEntity({
    id: String(i),
    restaurantId: 1,
    branchName: 'Centro',
    providerName: `Proveedor ${i % 40}`,
    providerCategory: 'Insumos',
    type: 'expense',
    origin: i % 3 === 0 ? 'TPV' : 'BACKOFFICE',
    originLabel: i % 3 === 0 ? 'Caja' : 'Backoffice',
    amount: 100 + i,
    paymentMethod: 'Efectivo',
    description: `Gasto ${i}`,
    date: new Date(2025, 2, 1 + (i % 28)),
    actorName: 'Ana',
    shiftStatus: null,
  });
}

/**
 * Each entry builds a new element with new data for a given row count, so no mount reuses
 * another's rows. The supplier amounts fall from 10,000 and are still 5,001 at the last of 5,000
 * rows, so they stay positive and in descending order.
 */
const sheets: [string, (n: number) => ReactNode][] = [
  ['supply history', (n) => <HistorySheetAt n={n} row={(m) => supplyMovement(m, 'kg')} />],
  ['production stock history', (n) => <HistorySheetAt n={n} row={(m) => productionMovement(m, 'pz')} />],
  [
    'financial "see all" expenses',
    (n) => <AllExpensesSheet expenses={Array.from({ length: n }, (_, i) => expense(i))} initialFilter={0} showBranch />,
  ],
  [
    'suppliers',
    (n) => (
      <AllSuppliersSheet
        providers={Array.from({ length: n }, (_, i) => new ExpenseProviderEntity(`Proveedor ${i}`, 10_000 - i))}
      />
    ),
  ],
];

/**
 * The movements are made inside `load`, after mounting, so their generation is part of the
 * measured time. In the expense and supplier sheets the data is made before the timer starts.
 */
function HistorySheetAt({ n, row }: { n: number; row: (m: JsonMap) => ReturnType<typeof supplyMovement> }) {
  return (
    <HistorySheet
      title="Insumo"
      caption="Historial de movimientos (Solo lectura)"
      load={async () => ({ kind: 'movements', movements: Array.from({ length: n }, (_, i) => movement(i)) })}
      row={row}
      lastCountTitle="Último conteo"
      lastCountLine={null}
      unavailableNote=""
      emptyNote=""
      onClosed={() => undefined}
    />
  );
}

async function mountMs(node: ReactNode): Promise<number> {
  const t = performance.now();
  const view = render(<PaperProvider theme={lightTheme}>{node}</PaperProvider>);
  // The history sheets get their rows from a promise; without this flush the time would cover the
  // sheet before its rows arrive.
  await act(flush);
  const ms = performance.now() - t;
  // Unmounting comes after the reading, so it does not count, and it keeps this tree from updating
  // during the next mount.
  view.unmount();
  return ms;
}

it('long sheets: mount time at 50 and 5,000 rows', async () => {
  out.push('sheets, mount time (best of 3)');
  for (const [name, make] of sheets) {
    await mountMs(make(50)); // warm up
    // The three awaits run one after another, so mounts do not overlap and slow each other down.
    const best = async (n: number) => Math.min(await mountMs(make(n)), await mountMs(make(n)), await mountMs(make(n)));
    const small = await best(50);
    const large = await best(5_000);
    // The rows grow a hundredfold while the target is 3, which a sheet that mounts all its rows
    // would hardly meet. For example, 20 ms and 50 ms print a ratio of 2.50.
    out.push(
      `  ${name}: 50 rows ${small.toFixed(1)} ms, 5,000 rows ${large.toFixed(1)} ms, ratio ${(large / small).toFixed(2)} (target at most 3)`,
    );
  }
});
