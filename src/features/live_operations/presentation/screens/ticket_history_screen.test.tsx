/*
 * Drives the ticket history screen against a harness repository whose ticket loads stay pending
 * until a test answers them, so the loading, success and failure states can each be checked at a
 * chosen moment. Receipt details are held back in the same way by a data source registered in the
 * service locator, which records its calls in `details`. Loads and details are addressed by call
 * order, counted from 0, so an extra or missing request shows up as a wrong length or index.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import type { JsonObject } from '../../data/models/live_operations_models';
import { failure, flush, success, ticket } from '../../testing/fixtures';
import { renderWith, setUpHarness, type Harness } from '../../testing/render';
import { TicketHistoryScreen } from './ticket_history_screen';

// The factory runs before the module's own imports are ready, so it fetches React itself. The stub
// renders `actions` as well as `children`, which keeps the refresh button reachable, and drops the
// frame's `errorTitle`, so the error text found below comes from the body's card.
jest.mock('@/core/widgets/feature_frame', () => {
  const { Fragment, createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    FeatureFrame: ({ actions, children }: { actions?: ReactNode; children?: ReactNode }) =>
      createElement(Fragment, null, actions, children),
  };
});

let h: Harness;
/**
 * Detail requests in the order they were made. A test settles one by calling its `resolve`, with
 * null standing for no detail.
 */
let details: { id: number; token: string; resolve: (d: JsonObject | null) => void }[];

beforeEach(() => {
  // Paper and the lists schedule work on timers; nothing here waits for them.
  jest.useFakeTimers();
  h = setUpHarness();
  details = [];
  sl.registerLazySingleton(T.LiveOperationsRemoteDataSource, () => ({
    getOpenTables: jest.fn(),
    getTicketHistory: jest.fn(),
    getCashCuts: jest.fn(),
    // The promise executor runs at once, so the entry is in `details` as soon as the call is made,
    // while the promise stays pending.
    getTicketDetail: ({ id, token }: { id: number; token: string }) =>
      new Promise<JsonObject | null>((resolve) => details.push({ id, token, resolve })),
  }));
});

afterEach(() => {
  // Fake timers and registrations are both global, so they are undone here to keep one test from
  // leaking into the next.
  jest.useRealTimers();
  sl.reset();
});

/**
 * Settles load number `i` and flushes inside `act`, so the resulting state is rendered before the
 * next expectation reads the screen.
 */
async function answer(i: number, value: Parameters<Harness['repo']['tickets'][0]['resolve']>[0]) {
  await act(async () => {
    h.repo.tickets[i].resolve(value);
    await flush();
  });
}

/**
 * The folios make '#12' a telling search: it finds 12 and 120 but not 312, although 312 contains
 * the digits 12.
 */
const tickets = [
  ticket({ id: 1, folio: 12, status: 'CLOSED', tableName: 'Mesa 4' }),
  ticket({ id: 2, folio: 120, status: 'OPEN', tableName: 'Mesa 40' }),
  ticket({ id: 3, folio: 312, status: 'CANCELED', tableName: 'Barra' }),
];

describe('TicketHistoryScreen', () => {
  it('loads the period with all statuses, and reloads for any filter change', async () => {
    // The branch is set before rendering so that the very first query already carries
    // `restaurantId` 1.
    h.filter.changeRestaurant(1, 'Centro');
    renderWith(h, <TicketHistoryScreen />);
    // Taken before the period moves, because the later check compares the second query with this
    // start date.
    const f = h.filter.state;
    expect(h.repo.tickets[0].query).toEqual({
      startDate: f.startDateFormatted,
      endDate: f.endDateFormatted,
      restaurantId: 1,
      status: 'TODOS',
      token: 'tok',
    });
    expect(screen.getByTestId('tickets-loading')).toBeTruthy();
    act(() => h.filter.previousPeriod());
    expect(h.repo.tickets).toHaveLength(2);
    expect(h.repo.tickets[1].query.startDate).not.toBe(f.startDateFormatted);
    // The first load is left unanswered. The list must appear from the second reply alone.
    await answer(1, success(tickets));
    expect(screen.getByText('COBRADO')).toBeTruthy();
    expect(screen.getByText('ABIERTO')).toBeTruthy();
    expect(screen.getByText('CANCELADO')).toBeTruthy();
  });

  it('searches on the device and keeps the search across a chip change', async () => {
    renderWith(h, <TicketHistoryScreen />);
    await answer(0, success(tickets));
    fireEvent.changeText(screen.getByTestId('tickets-search'), '#12');
    expect(screen.getByTestId('ticket-1')).toBeTruthy();
    expect(screen.getByTestId('ticket-2')).toBeTruthy();
    expect(screen.queryByTestId('ticket-3')).toBeNull();
    fireEvent.press(screen.getByTestId('status-chip-TODOS'));
    expect(h.repo.tickets).toHaveLength(1);
    fireEvent.press(screen.getByTestId('status-chip-CANCELED'));
    expect(h.repo.tickets).toHaveLength(2);
    expect(h.repo.tickets[1].query.status).toBe('CANCELED');
    // The reply holds folio 312 alone, which the kept search '#12' rejects, so the empty state
    // shows although a ticket was loaded. Clearing the text then reveals it without another
    // request.
    await answer(1, success([tickets[2]]));
    expect(screen.getByText('Sin tickets encontrados')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tickets-search-clear'));
    expect(screen.getByTestId('ticket-3')).toBeTruthy();
  });

  it('lends the hint part of the end inset only while no clear button stands there', async () => {
    renderWith(h, <TicketHistoryScreen />);
    await answer(0, success(tickets));
    // A function rather than a value, since the style has to be read again after each change of
    // the text.
    const end = () => {
      const { paddingRight, marginRight } = StyleSheet.flatten(screen.getByTestId('tickets-search').props.style);
      return { paddingRight, marginRight };
    };
    expect(end()).toEqual({ paddingRight: 8, marginRight: undefined });
    fireEvent.changeText(screen.getByTestId('tickets-search'), '#12');
    // The toolkit's own room for the button, which keeps the text clear of it.
    expect(end().paddingRight).toBe(0);
    // A lower bound keeps the check independent of the toolkit's exact margin.
    expect(end().marginRight).toBeGreaterThan(24);
    fireEvent.press(screen.getByTestId('tickets-search-clear'));
    expect(end()).toEqual({ paddingRight: 8, marginRight: undefined });
  });

  it('shows the error card on a failure, over any earlier list', async () => {
    renderWith(h, <TicketHistoryScreen />);
    await answer(0, success(tickets));
    fireEvent.press(screen.getByTestId('tickets-refresh'));
    await answer(1, failure('Periodo inválido'));
    expect(screen.getByText('No se pudieron consultar los tickets')).toBeTruthy();
    expect(screen.getByText('Periodo inválido')).toBeTruthy();
    // The list from the first reply must not stay visible beside the error.
    expect(screen.queryByTestId('ticket-1')).toBeNull();
    fireEvent.press(screen.getByText('Reintentar'));
    expect(h.repo.tickets).toHaveLength(3);
  });

  it('opens a receipt that fetches the detail once and lists its lines', async () => {
    renderWith(h, <TicketHistoryScreen />);
    // With a total of 0 on the ticket itself, the total expected below can come only from the
    // detail.
    await answer(0, success([ticket({ id: 7, folio: 70, status: 'PAID', total: 0, restaurantName: '' })]));
    fireEvent.press(screen.getByTestId('ticket-7'));
    // `objectContaining` is needed because the recorded entry also holds its `resolve` function.
    expect(details).toEqual([expect.objectContaining({ id: 7, token: 'tok' })]);
    expect(screen.getByTestId('receipt-loading')).toBeTruthy();
    expect(screen.getByTestId('receipt-store')).toHaveTextContent('KORVALINTO RESTAURANTE');
    await act(async () => {
      details[0].resolve({
        items: [{ name: 'Tacos', quantity: 2, price: 50, modifiers: [{ options: [{ name: 'Queso', price: 5 }] }] }],
        ticketSummary: { discount: 10, tip: 5 },
      });
      await flush();
    });
    expect(screen.getByText('Queso')).toBeTruthy();
    // The option's price counts per unit: 2 × (50 + 5) = 110.
    expect(screen.getByText('$110.00')).toBeTruthy();
    expect(screen.getByText('Subtotal:')).toBeTruthy();
    expect(screen.getByText('-$10.00')).toBeTruthy();
    expect(screen.getByText('Propina:')).toBeTruthy();
    expect(screen.getByTestId('receipt-total')).toHaveTextContent('$95.00');
    expect(screen.getByTestId('receipt-status')).toHaveTextContent('CUENTA COBRADA');
    // Checked after the detail has rendered, so a fetch repeated by a re-render would be caught.
    expect(details).toHaveLength(1);
  });

  it('falls back to the basic summary when the detail cannot be had', async () => {
    renderWith(h, <TicketHistoryScreen />);
    await answer(0, success([ticket({ id: 8, total: 250, paymentMethod: 'Tarjeta' })]));
    fireEvent.press(screen.getByTestId('ticket-8'));
    await act(async () => {
      // Null is an answer without a detail, not a rejection. The receipt then relies on the
      // ticket's own total of 250 and shows no subtotal row.
      details[0].resolve(null);
      await flush();
    });
    expect(screen.getByText('Consumo auditado (resumen básico): Total $250.00')).toBeTruthy();
    expect(screen.queryByText('Subtotal:')).toBeNull();
    expect(screen.getByTestId('receipt-total')).toHaveTextContent('$250.00');
    expect(screen.getByText('TARJETA')).toBeTruthy();
  });
});
