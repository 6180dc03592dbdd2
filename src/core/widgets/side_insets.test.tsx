/*
 * Renders pages, sheets and the drawer in the shell harness and checks that their content stays
 * clear of the bars at the window's sides. The outer group repeats its cases for four pairs of
 * left and right insets; most cases render a piece, let pending work settle, then read the
 * flattened style of one box through a `Probe`. The expected padding is the box's own plus the
 * inset on that side. Screens get their cubits from the container `sl`, which is filled before
 * each test and reset after it, so a page has to be rendered inside a test, not while the tables
 * are built.
 */
import { BottomSheetView } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { FAB } from 'react-native-paper';
import { ResponsiveBreakpoints } from '@/app/layout';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import type { LogginUser } from '@/features/authentication/domain/usecases/loggin_user';
import { LoginCubit } from '@/features/authentication/presentation/cubits/login/login_cubit';
import { LoginScreen } from '@/features/authentication/presentation/screens/login_screen';
import type { FinancialRepository } from '@/features/financial/domain/repositories/financial_repository';
import { FinancialKpiCubit } from '@/features/financial/presentation/cubits/financial_kpi_cubit';
import { FinancialHealthScreen } from '@/features/financial/presentation/screens/financial_health_screen';
import { GetArticleInventoryLogs } from '@/features/inventory/domain/usecases/get_article_inventory_logs';
import { GetProducts } from '@/features/inventory/domain/usecases/get_products';
import { RegisterArticleEntry } from '@/features/inventory/domain/usecases/register_article_entry';
import { ArticleInventoryAdjustCubit } from '@/features/inventory/presentation/cubits/article_inventory_adjust/article_inventory_adjust_cubit';
import { ArticleInventoryAdjustCubitContext } from '@/features/inventory/presentation/cubits/article_inventory_adjust/article_inventory_adjust_cubit_context';
import { InventoryCubit } from '@/features/inventory/presentation/cubits/inventory/inventory_cubit';
import { InventoryLogsCubit } from '@/features/inventory/presentation/cubits/inventory_logs/inventory_logs_cubit';
import { ProductsSearchDelegate } from '@/features/inventory/presentation/delegates/products_search_delegate';
import { ArticleInventoryLogScreen } from '@/features/inventory/presentation/screens/article_inventory_log_screen';
import { ArticleInventoryView } from '@/features/inventory/presentation/views/article_inventory_view';
import { FakeInventoryRepository, okOf, product } from '@/features/inventory/testing/fixtures';
import { SalesSumaryModal } from '@/features/sales/presentation/sheets/sales_sumary_modal';
import { DateFilter } from '@/features/shell/presentation/cubits/filter/date_filter';
import { makeShell } from '@/features/shell/testing/shell_harness';
import { AppDrawer } from './app_drawer';
import { FeatureFrame } from './feature_frame';
import { PeriodSheetContent, usePeriodSheets } from './global_filter_bar_sheets';

jest.mock('@/app/router/navigation', () => ({
  navigateTo: jest.fn(),
  popRoute: jest.fn(),
  pushPath: jest.fn(),
  navigationRef: { isReady: () => false, canGoBack: () => false },
  useCurrentLocation: () => '/financial',
}));

/**
 * A promise that never settles keeps a request pending for the whole test, so no answer can change
 * the page while its style is read. `Promise<never>` fits wherever a promise of some result is
 * expected.
 */
const never = () => new Promise<never>(() => undefined);

beforeEach(() => {
  // The replaced platform lasts until `restoreAllMocks` in the clean-up below, which also puts
  // back properties set with `replaceProperty`.
  jest.replaceProperty(Platform, 'OS', 'android');
  sl.reset();
  // The cast lets two methods stand for the whole repository. A screen that calls a third one
  // fails with "not a function", so add it here when the cubit starts to use it.
  const financial = { getFinancialDashboard: never, getMovementHistory: never } as unknown as FinancialRepository;
  const inventory = new FakeInventoryRepository();
  // The empty answer has to be in place before a test renders the movement history, which takes
  // its cubit from the factory registered below.
  inventory.logs.push(okOf([]));
  sl.registerFactory(T.FinancialKpiCubit, () => new FinancialKpiCubit(financial));
  sl.registerFactory(T.InventoryCubit, () => new InventoryCubit(new GetProducts(inventory)));
  sl.registerFactory(T.InventoryLogsCubit, () => new InventoryLogsCubit(new GetArticleInventoryLogs(inventory)));
  sl.registerFactory(T.LoginCubit, () => new LoginCubit({ call: never } as unknown as LogginUser));
});
afterEach(() => {
  sl.reset();
  jest.restoreAllMocks();
});

/**
 * A hook can run only inside a component, so this one calls `usePeriodSheets` and renders nothing
 * but the sheets it returns.
 */
function RangeSheet() {
  return usePeriodSheets().sheets;
}

/**
 * The cubit is handed over through the context, as the view takes no cubit prop. It is made anew
 * whenever this component renders, so its state does not survive a re-render of `AdjustSheet`.
 */
function AdjustSheet() {
  const cubit = new ArticleInventoryAdjustCubit(new RegisterArticleEntry(new FakeInventoryRepository()));
  return (
    <ArticleInventoryAdjustCubitContext.Provider value={cubit}>
      <ArticleInventoryView
        token="t"
        restaurantId={1}
        product={product(1, 'Arroz')}
        availableId={3}
        close={jest.fn()}
      />
    </ArticleInventoryAdjustCubitContext.Provider>
  );
}

/** The flattened style of the box that holds the content, after the page is set up. */
type Probe = () => Record<string, unknown>;
/**
 * Gives back a function, not a style: the tables below are evaluated while tests are being
 * collected, when no screen exists yet, so the lookup has to wait until the test calls it. `prop`
 * is for scrolling lists, whose content padding sits in `contentContainerStyle`.
 */
const styleOf =
  (id: string, prop = 'style'): Probe =>
  () =>
    StyleSheet.flatten(screen.getByTestId(id).props[prop]);
/**
 * A probe may act on the page first: this one types a query that differs from the product's
 * "Arroz" in case, then reads the list. `getByTestId` throws if no results list is there.
 */
const searchResults: Probe = () => {
  fireEvent.changeText(screen.getByTestId('search-input'), 'arr');
  return styleOf('search-results', 'contentContainerStyle')();
};
/** The search page's bar: the nearest box above its back button that holds the status bar's inset. */
const searchBar: Probe = () => {
  // Climbs from the button one parent at a time; nodes without a style flatten to undefined and
  // are passed over. If no ancestor sets `paddingTop`, the loop ends on null, the probe returns
  // undefined and the expectation fails.
  let node = screen.getByTestId('search-back').parent;
  while (node != null && StyleSheet.flatten(node.props.style)?.paddingTop === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
};
/** The sheet view with a style: the period sheets' range sheet, the sales summary. */
const styledSheetView: Probe = () =>
  StyleSheet.flatten(screen.UNSAFE_getAllByType(BottomSheetView).find((v) => v.props.style != null)?.props.style);

// Upright; turned one way (cut-out left, navigation bar right) and the other; both at once.
describe.each([
  [0, 0],
  [48, 0],
  [0, 48],
  [48, 48],
])('with side insets of %i left and %i right', (left, right) => {
  // Closes over the group's pair, so the insets rendered are the same numbers that the
  // expectations add.
  const show = (ui: ReactElement) => makeShell(undefined, { leftInset: left, rightInset: right }).renderIn(ui);
  // Text fields show their hint from a 50 ms timer: on a slow run that lands after the test, so it is waited for
  // here, before the root-level clean-up yields to it outside act.
  afterEach(async () => {
    await act(async () => await new Promise((r) => setTimeout(r, 60)));
  });

  it('the "Registrar Gasto" button keeps 16 from the right bar, and 16 above the bottom', async () => {
    show(<FinancialHealthScreen />);
    // An empty async act lets effects and already settled promises finish before the style is
    // read.
    await act(async () => undefined);
    const style = StyleSheet.flatten(screen.UNSAFE_getByType(FAB).props.style);
    // With a right inset of 48 the button stands 64 from the edge; with [48, 0] it stays at 16, as
    // the left bar does not concern it.
    expect(style).toMatchObject({ position: 'absolute', right: 16 + right, bottom: 16 });
  });

  // [where, page, the box that holds the content, that box's own side padding]
  it.each<[string, () => ReactElement, Probe, number]>([
    ['a feature page: its lists', () => <FinancialHealthScreen />, styleOf('feature-body'), 0],
    [
      'a feature page: its app bar and filter bar',
      () => <FeatureFrame title="Mesas" filterBar="dates" />,
      styleOf('feature-header'),
      0,
    ],
    [
      'the article search: its results',
      () => <ProductsSearchDelegate products={[product(1, 'Arroz')]} restaurantId={1} onClose={jest.fn()} />,
      searchResults,
      12,
    ],
    [
      'the article search: its bar',
      () => <ProductsSearchDelegate products={[]} restaurantId={1} onClose={jest.fn()} />,
      searchBar,
      0,
    ],
    ['the movement history: its list', () => <ArticleInventoryLogScreen availabeId={42} />, styleOf('logs-body'), 0],
    [
      'the period sheet',
      () => <PeriodSheetContent current={DateFilter.today} onPick={jest.fn()} />,
      styleOf('period-sheet'),
      8,
    ],
    ['the custom range sheet', () => <RangeSheet />, styledSheetView, 0],
    [
      'the sales summary sheet',
      () => <SalesSumaryModal sales={[]} articles={[]} gross={0} adjustments={0} net={0} costOfGoods={0} />,
      styledSheetView,
      16,
    ],
    ['the stock adjustment sheet', () => <AdjustSheet />, styleOf('adjust-sheet'), 0],
    [
      'the sign-in form',
      () => (
        <ResponsiveBreakpoints>
          <LoginScreen />
        </ResponsiveBreakpoints>
      ),
      styleOf('login-keyboard-room'),
      0,
    ],
  ])('%s keeps clear of both bars', async (_where, page, probe, own) => {
    show(page());
    await act(async () => undefined);
    // For the search results, whose own padding is 12, the pair [48, 0] expects 60 on the left and
    // 12 on the right. `toMatchObject` leaves the other style keys unchecked.
    expect(probe()).toMatchObject({ paddingLeft: own + left, paddingRight: own + right });
  });

  it('the drawer grows by the left bar, so its content keeps its width', () => {
    show(<FeatureFrame title="Mesas" filterBar="none" />);
    // With a left inset of 48 the drawer is 352 wide: 48 for the bar and 304 for the content. The
    // pair [0, 48] expects plain 304.
    expect(screen.UNSAFE_getByType(Drawer).props.drawerStyle).toMatchObject({ width: 304 + left });
  });

  // It slides in at the left edge and ends far from the right bar.
  it.each([
    ['header', 'drawer-header', 'style', 16],
    ['list', 'drawer-list', 'contentContainerStyle', 10],
    ['footer', 'drawer-footer', 'style', 12],
  ])('the drawer keeps its %s clear of the left bar', (_part, id, prop, own) => {
    show(<AppDrawer />);
    // The header under [48, 48] expects 64 on the left but still 16 on the right, since the right
    // inset must not leak into the drawer.
    expect(styleOf(id, prop)()).toMatchObject({ paddingLeft: own + left, paddingRight: own });
  });
});
