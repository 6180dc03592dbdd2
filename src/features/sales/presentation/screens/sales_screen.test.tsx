/*
 * Exercises the sales screen through its real cubits, with a hand-answered repository in place of
 * the network. Setup registers a cubit factory in the service locator, because the screen resolves
 * its cubit there, and installs a fresh snackbar queue in the global messenger key. A test signs
 * in, renders with `show`, and then answers the pending request through `answer`. Signing in
 * before `show` makes the first load happen at mount; signing in afterwards tests the wait for a
 * token.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { lightTheme } from '@/app/theme/themes';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { rootScaffoldMessengerKey } from '@/core/utils/app_messenger';
import { SnackbarQueue } from '@/core/utils/snackbar_queue';
import { UserEntity } from '@/features/authentication/domain/entities/user_entity';
import { AuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit';
import { AuthCubitProvider } from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import { AuthState } from '@/features/authentication/presentation/cubits/auth/auth_state';
import { FilterCubit } from '@/features/shell/presentation/cubits/filter/filter_cubit';
import { FilterCubitProvider } from '@/features/shell/presentation/cubits/filter/filter_cubit_context';
import { GetArticles } from '../../domain/usecases/get_articles';
import { GetSales } from '../../domain/usecases/get_sales';
import { article, flush, ManualSalesRepository, sale, summary } from '../../testing/fixtures';
import { SalesCubit } from '../cubits/sales/sales_cubit';
import { SalesScreen } from './sales_screen';

// Jest hoists these mocks above the imports, so they are in place before the screen module loads
// its chart and frame.
jest.mock('../widgets/chart/sales_bar_chart', () => ({ SalesBarChart: () => null }));
// The frame's filter bar and drawer have their own tests; here only the body matters.
jest.mock('@/core/widgets/feature_frame', () => {
  const { Fragment, createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    FeatureFrame: ({
      actions,
      children,
    }: {
      actions?: import('react').ReactNode;
      children?: import('react').ReactNode;
    }) => createElement(Fragment, null, actions, children),
  };
});

const user = new UserEntity({
  id: 1,
  email: 'a@b.mx',
  name: 'A',
  token: 'tok',
  refreshToken: 'r',
  company: 'c',
  phoneNumber: 'p',
});

let repo: ManualSalesRepository;
let auth: AuthCubit;
let filter: FilterCubit;
let messenger: SnackbarQueue;

// `repo` is replaced before the factory is registered, and the factory reads it only when the
// screen asks for a cubit, so requests from one test never appear in the next.
beforeEach(() => {
  repo = new ManualSalesRepository();
  sl.reset();
  sl.registerFactory(T.SalesCubit, () => new SalesCubit(new GetSales(repo), new GetArticles(repo)));
  // The first two arguments are null, so tests may use only calls on this cubit that don't need
  // them; `onLoggIn` is the one used here.
  auth = new AuthCubit(null as never, null as never, AuthState.initial(), { release: () => undefined });
  filter = new FilterCubit();
  messenger = new SnackbarQueue();
  rootScaffoldMessengerKey.current = messenger;
});

// The messenger key and the locator are module-level state, so both are cleared to keep one test's
// queue and factory away from the next.
afterEach(() => {
  rootScaffoldMessengerKey.current = null;
  sl.reset();
});

function show() {
  return render(
    <PaperProvider theme={lightTheme}>
      <AuthCubitProvider cubit={auth}>
        <FilterCubitProvider cubit={filter}>
          <SalesScreen />
        </FilterCubitProvider>
      </AuthCubitProvider>
    </PaperProvider>,
  );
}

/**
 * Answers a summary request and lets its promise callbacks finish inside `act`, so assertions see
 * the settled screen. The default index is worked out at call time and means the newest request:
 * after a retry there are two, so it answers index 1. A string stands for a failure message, a
 * summary for success.
 */
async function answer(value: Parameters<ManualSalesRepository['answerSummary']>[1], i = repo.summaries.length - 1) {
  await act(async () => {
    repo.answerSummary(i, value);
    await flush();
  });
}

/**
 * The test renderer measures nothing, so width-dependent widgets get their size only from this
 * synthetic event.
 */
const layout = (testID: string, width: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width, height: 100, x: 0, y: 0 } } });

describe('SalesScreen', () => {
  // The token goes from empty to 'tok' while the screen is mounted, which is the transition that
  // triggers the first load. Until then the cubit stays in its initial status, so the spinner
  // shows and no request exists.
  it('waits for the token of a stored sign-in, then loads by itself', async () => {
    show();
    expect(screen.getByTestId('sales-loading')).toBeTruthy();
    expect(repo.summaries).toHaveLength(0);
    act(() => auth.onLoggIn(user));
    expect(repo.summaries).toHaveLength(1);
    expect(repo.summaries[0].args).toMatchObject({ token: 'tok', restaurantId: 0 });
  });

  it('reloads when the filter changes', async () => {
    auth.onLoggIn(user);
    show();
    await answer(summary());
    // Request 0 is the load at mount, so the one caused by the filter is at index 1.
    act(() => filter.changeRestaurant(2, 'Sucursal Polanco'));
    expect(repo.summaries).toHaveLength(2);
    expect(repo.summaries[1].args.restaurantId).toBe(2);
  });

  it('shows the figures of the summary', async () => {
    auth.onLoggIn(user);
    show();
    // Adjustments are 100 + 50 = 150, which leaves 1000 - 150 = 850 net. The average ticket
    // divides net by receipts, not by diners: 850 / 4 = 212.50.
    await answer(
      summary({
        total: 1000,
        netSales: 850,
        total2: 100,
        cancelationsTotal: 50,
        rows: 4,
        diners: 9,
        sales: [sale({ total: 1000 })],
      }),
    );
    layout('sales-indicators', 651);
    expect(screen.getAllByTestId(/^kpi-value-/).map((n) => n.props.children)).toEqual(['4', '9', '$850.00', '$212.50']);
    expect(screen.getByTestId('net-sales-line').props.children).toBe(
      'Bruto: $1,000.00 • Cancelaciones/Reembolsos: -$150.00',
    );
    expect(screen.getByText('4 tickets')).toBeTruthy();
    expect(screen.getByText('9 personas')).toBeTruthy();
  });

  // The two widths sit on either side of the column switch. With 10 between columns, 651 gives
  // (651 - 30) / 4 = 155.25 per card and 650 gives (650 - 10) / 2 = 320.
  it.each([
    [651, 4],
    [650, 2],
  ])('at width %p the KPI grid has %p columns', async (width, columns) => {
    auth.onLoggIn(user);
    show();
    await answer(summary({ netSales: 100 }));
    layout('sales-indicators', width);
    const w = (width - 10 * (columns - 1)) / columns;
    expect(screen.getByTestId('kpi-Recibos').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: w })]),
    );
  });

  it('a failure without sales shows the error card and a snackbar; "Reintentar" reloads', async () => {
    auth.onLoggIn(user);
    show();
    await answer('Error al obtener las ventas');
    expect(screen.getByText('Error al cargar ventas')).toBeTruthy();
    expect(messenger.current?.label).toBe('Error al obtener las ventas');
    // The retry goes through the same load as the refresh button, so it adds a second request, and
    // the success that answers it removes the card.
    fireEvent.press(screen.getByText('Reintentar'));
    expect(repo.summaries).toHaveLength(2);
    await answer(summary({ netSales: 10, sales: [sale()] }));
    expect(screen.queryByText('Error al cargar ventas')).toBeNull();
  });

  it('a page failure while sales are shown keeps the content and shows the snackbar', async () => {
    auth.onLoggIn(user);
    show();
    await answer(summary({ netSales: 10, sales: [sale()] }));
    // The successful summary has already started the first article page, so page request 0 exists
    // and can be failed here. Sales are present by then, which is why the error card stays away
    // and only the snackbar reports the problem.
    await act(async () => {
      repo.answerPage(0, 'Error al obtener los artículos');
      await flush();
    });
    expect(screen.queryByText('Error al cargar ventas')).toBeNull();
    expect(screen.getByTestId('net-sales-card')).toBeTruthy();
    expect(messenger.current?.label).toBe('Error al obtener los artículos');
  });

  it('shows the top five articles and opens the full list', async () => {
    auth.onLoggIn(user);
    show();
    await answer(summary({ netSales: 10 }));
    // Prices run from 10 to 16, one unit each, so all seven lines add up to 91. The section card
    // shows five of them, and the sheet total of 91.00 proves that it received the whole list.
    const lines = Array.from({ length: 7 }, (_, i) =>
      article({ articleId: i, name: `Art ${i}`, price: 10 + i, quantity: 1, totalPrice: 10 + i }),
    );
    await act(async () => {
      repo.answerPage(0, lines);
      await flush();
    });
    expect(screen.getByTestId('section-articles')).toBeTruthy();
    expect(screen.getAllByTestId('card-item-tile')).toHaveLength(6); // five articles, their one category
    fireEvent.press(screen.getByTestId('section-articles'));
    expect(screen.getByTestId('summary-list-sheet')).toBeTruthy();
    expect(screen.getByTestId('summary-list-total').props.children).toEqual(['$', '91.00']);
  });

  it('opens the financial summary from the chart header', async () => {
    auth.onLoggIn(user);
    show();
    // Net is 1000 - 150 = 850, and gross profit is net less cost: 850 - 300 = 550.
    await answer(summary({ total: 1000, netSales: 850, total2: 100, cancelationsTotal: 50, costOfGoods: 300 }));
    fireEvent.press(screen.getByTestId('sales-chart-header'));
    expect(screen.getByText('Resumen financiero de ventas')).toBeTruthy();
    expect(screen.getByText('-$150.00')).toBeTruthy();
    expect(screen.getByText('$550.00')).toBeTruthy();
  });
});
