/*
 * Tests the open tables screen against a harness whose repository records each request and leaves
 * it pending until the test answers it. A test renders, checks which requests went out, settles
 * one by its position and then reads the screen. Time is faked, so the refresh timer and the
 * elapsed time of a table give exact results. The cases cover loading, polling, filter changes,
 * sign-in, errors and the detail sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BlocDataStatus } from '@/app/constants';
import { sl } from '@/core/di/injection_container';
import { failure, flush, item, success, table } from '../../testing/fixtures';
import { renderWith, setUpHarness, user, type Harness } from '../../testing/render';
import { OPEN_TABLES_REFRESH_MS, OpenTablesScreen } from './open_tables_screen';

// Replaces the frame with its actions and children alone, so the refresh button can still be
// pressed but the title and filter bar are absent. Jest hoists this call above the imports, which
// is why the factory fetches React itself.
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

let h: Harness;

// The clock is faked before the harness and the screen exist, so that timers started later are
// under the test's control. Months count from zero, so 2 is March; the time is 12:30.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 2, 5, 12, 30));
  h = setUpHarness();
});

// Real timers return and the container is emptied, so neither carries over into the next test.
afterEach(() => {
  jest.useRealTimers();
  sl.reset();
});

/**
 * Settles request number i, counted from zero in the order sent. The flush inside act lets the
 * promise callbacks and the renders they cause finish before the test reads the screen.
 */
async function answer(i: number, value: Parameters<Harness['repo']['tables'][0]['resolve']>[0]) {
  await act(async () => {
    h.repo.tables[i].resolve(value);
    await flush();
  });
}

/**
 * The totals add up to 100.50 + 50 + 1000 = 1,150.50, the figure the header must show.
 */
const three = [
  table({ id: 1, estimatedTotal: 100.5 }),
  table({ id: 2, folio: 0, tableName: 'Barra', estimatedTotal: 50, restaurantName: '' }),
  table({ id: 3, estimatedTotal: 1000 }),
];

describe('OpenTablesScreen', () => {
  it('loads the branch on the first frame, then every 30 seconds without a spinner over the tables', async () => {
    // The branch is set before rendering, so the very first query must already carry it.
    h.filter.changeRestaurant(2, 'Polanco');
    renderWith(h, <OpenTablesScreen />);
    expect(h.repo.tables).toHaveLength(1);
    expect(h.repo.tables[0].query).toEqual({ restaurantId: 2, token: 'tok' });
    expect(screen.getByTestId('open-tables-loading')).toBeTruthy();
    await answer(0, success(three));
    expect(screen.getByTestId('open-tables-count')).toHaveTextContent('3 mesas activas');
    expect(screen.getByTestId('open-tables-running')).toHaveTextContent('En curso: $1,150.50');

    // One millisecond short of the interval nothing is sent; the last millisecond brings the
    // second request.
    act(() => jest.advanceTimersByTime(OPEN_TABLES_REFRESH_MS - 1));
    expect(h.repo.tables).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(h.repo.tables).toHaveLength(2);
    expect(screen.queryByTestId('open-tables-loading')).toBeNull();
    // A failed refresh keeps the tables; the client's snackbar tells the error.
    await answer(1, failure('Sin red'));
    // The status really is failure, yet the tables stay, because the body looks at the status only
    // when it has no tables.
    expect(h.cubits[0].state.status).toBe(BlocDataStatus.failure);
    expect(screen.getByTestId('open-tables-count')).toHaveTextContent('3 mesas activas');
    expect(screen.queryByText('No se pudieron consultar las mesas')).toBeNull();
  });

  it('stops the timer and closes its state holder when the screen goes', async () => {
    const view = renderWith(h, <OpenTablesScreen />);
    view.unmount();
    // Three intervals pass after unmounting, so a timer left running would add requests to the
    // first one.
    act(() => jest.advanceTimersByTime(OPEN_TABLES_REFRESH_MS * 3));
    expect(h.repo.tables).toHaveLength(1);
    expect(h.cubits[0].isClosed).toBe(true);
  });

  it('reloads for a change of branch and for the refresh button, not for a change of period', async () => {
    renderWith(h, <OpenTablesScreen />);
    // With no branch chosen the query carries null.
    expect(h.repo.tables[0].query.restaurantId).toBeNull();
    act(() => h.filter.previousPeriod());
    expect(h.repo.tables).toHaveLength(1);
    act(() => h.filter.changeRestaurant(3, 'Coyoacán'));
    expect(h.repo.tables).toHaveLength(2);
    expect(h.repo.tables[1].query.restaurantId).toBe(3);
    fireEvent.press(screen.getByTestId('open-tables-refresh'));
    expect(h.repo.tables).toHaveLength(3);
  });

  it('waits for the token of a stored sign-in', async () => {
    // Replaces the signed-in harness from beforeEach. Without a token neither the first frame nor
    // a timer tick may send a request, and the empty state is shown; signing in triggers the load
    // by itself.
    h = setUpHarness(false);
    renderWith(h, <OpenTablesScreen />);
    act(() => jest.advanceTimersByTime(OPEN_TABLES_REFRESH_MS));
    expect(h.repo.tables).toHaveLength(0);
    expect(screen.getByText('Sin mesas abiertas')).toBeTruthy();
    act(() => h.auth.onLoggIn(user));
    expect(h.repo.tables).toHaveLength(1);
  });

  it('shows the error card without tables and retries from it', async () => {
    renderWith(h, <OpenTablesScreen />);
    // An empty message makes the card use its general text.
    await answer(0, failure(''));
    expect(screen.getByText('No se pudieron consultar las mesas')).toBeTruthy();
    expect(screen.getByText('Ocurrió un error inesperado al conectar con el servidor.')).toBeTruthy();
    fireEvent.press(screen.getByText('Reintentar'));
    await answer(1, success([]));
    expect(screen.getByText('Sin mesas abiertas')).toBeTruthy();
    fireEvent.press(screen.getByText('Volver a consultar'));
    expect(h.repo.tables).toHaveLength(3);
  });

  it('opens the detail of a table as it was, with its items', async () => {
    renderWith(h, <OpenTablesScreen />);
    // Opened at 11:29 and seen at 12:30, the table has run 61 minutes, hence 1h 1m. The first item
    // costs 2 × (80 + 15) = 190. Folio 0 must not appear as #0.
    const t = table({
      id: 9,
      folio: 0,
      tableName: 'Terraza',
      restaurantName: '',
      createdAt: new Date(2024, 2, 5, 11, 29),
      discount: 20,
      estimatedTotal: 250,
      items: [
        item({ name: 'Tacos', quantity: 2, price: 80, modifiersTotal: 15, modifiers: ['Queso', 'Salsa'] }),
        item({ name: 'Agua', quantity: 0.5, price: 20, discount: 5 }),
      ],
    });
    await answer(0, success([t]));
    expect(screen.getByTestId('open-tables-count')).toHaveTextContent('1 mesa activa');
    fireEvent.press(screen.getByTestId('open-table-9'));
    const sheet = screen.getByTestId('table-detail-sheet');
    expect(sheet).toHaveTextContent(/Atiende: Ana/);
    expect(sheet).not.toHaveTextContent(/#0/);
    expect(screen.getAllByText('1h 1m').length).toBeGreaterThan(0);
    expect(screen.getByTestId('table-items-count')).toHaveTextContent('2 productos');
    expect(screen.getByText('2x')).toBeTruthy();
    expect(screen.getByText('0.50x')).toBeTruthy();
    expect(screen.getByText('Unitario: $80.00 (+$15.00 mod.)')).toBeTruthy();
    expect(screen.getByText('Queso, Salsa')).toBeTruthy();
    expect(screen.getByText('$190.00')).toBeTruthy();
    expect(screen.getByText('Descuento: -$5.00')).toBeTruthy();
    expect(screen.getByText('Desc. aplicado: -$20.00')).toBeTruthy();
    // A refresh does not change the open sheet.
    act(() => jest.advanceTimersByTime(OPEN_TABLES_REFRESH_MS));
    // The same table comes back with another total and no items, but the sheet holds the entity it
    // was opened with and still shows 250.
    await answer(1, success([table({ id: 9, estimatedTotal: 999, items: [] })]));
    expect(screen.getByTestId('table-detail-total')).toHaveTextContent('$250.00');
  });

  it('tells a table without items', async () => {
    renderWith(h, <OpenTablesScreen />);
    await answer(0, success([table({ id: 4, items: [] })]));
    fireEvent.press(screen.getByTestId('open-table-4'));
    expect(screen.getByTestId('table-items-count')).toHaveTextContent('0 productos');
    expect(screen.getByText('No hay artículos registrados aún en esta mesa.')).toBeTruthy();
  });
});
