/*
 * Renders the cash-cuts screen with a hand-driven repository and checks what a user reads on the
 * cards and in the detail sheet. The harness is rebuilt for each test; a test renders, releases an
 * answer with `answer`, then inspects the screen or presses a card to open its sheet. The cases
 * cover the verdicts, the error and empty states, and the reconciliation of open and closed
 * shifts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { sl } from '@/core/di/injection_container';
import { CashCutDeclaredEntity, CashCutFlowEntity } from '../../domain/entities/live_operations_entities';
import { cashCut, failure, flush, success } from '../../testing/fixtures';
import { renderWith, setUpHarness, type Harness } from '../../testing/render';
import { CashCutsScreen } from './cash_cuts_screen';

// Replaces the frame with a bare fragment of its actions and children, so the tests don't depend
// on the surrounding layout. React is required inside the factory because jest hoists `jest.mock`
// above the imports.
jest.mock('@/core/widgets/feature_frame', () => {
  const { Fragment, createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    FeatureFrame: ({ actions, children }: { actions?: ReactNode; children?: ReactNode }) =>
      createElement(Fragment, null, actions, children),
  };
});

let h: Harness;

beforeEach(() => {
  // Paper and the lists schedule work on timers; nothing here waits for them.
  jest.useFakeTimers();
  h = setUpHarness();
});

// Puts back real timers and empties the shared container, so registrations from one test don't
// reach the next.
afterEach(() => {
  jest.useRealTimers();
  sl.reset();
});

/**
 * Resolves the request with index `i`, in call order. The work is wrapped in `act` so that the
 * state change and its re-render are done before the next assertion.
 */
async function answer(i: number, value: Parameters<Harness['repo']['cuts'][0]['resolve']>[0]) {
  await act(async () => {
    h.repo.cuts[i].resolve(value);
    await flush();
  });
}

describe('CashCutsScreen', () => {
  it('loads the period and shows each verdict', async () => {
    renderWith(h, <CashCutsScreen />);
    // Rendering alone starts the first load, with no branch chosen and the harness's token.
    expect(h.repo.cuts[0].query).toMatchObject({ restaurantId: null, token: 'tok' });
    await answer(
      0,
      success([
        cashCut({ id: 1, difference: 0.05 }),
        cashCut({ id: 2, difference: -0.05 }),
        cashCut({ id: 3, difference: 0.06 }),
        cashCut({ id: 4, difference: -0.051 }),
      ]),
    );
    // Same limits as `cashVerdictOf`: 0.05 either way is squared, and the first values beyond it
    // change the badge.
    expect(screen.getByTestId('cash-cut-verdict-1')).toHaveTextContent('CUADRADO');
    expect(screen.getByTestId('cash-cut-verdict-2')).toHaveTextContent('CUADRADO');
    expect(screen.getByTestId('cash-cut-verdict-3')).toHaveTextContent('SOBRANTE');
    expect(screen.getByTestId('cash-cut-verdict-4')).toHaveTextContent('FALTANTE');
    // Moving the period back must start a second load by itself and show the loading state again.
    act(() => h.filter.previousPeriod());
    expect(h.repo.cuts).toHaveLength(2);
    expect(screen.getByTestId('cash-cuts-loading')).toBeTruthy();
  });

  it('shows the error card and the empty state', async () => {
    renderWith(h, <CashCutsScreen />);
    // An empty failure message makes the screen show its own general explanation under the title.
    await answer(0, failure(''));
    expect(screen.getByText('No se pudieron cargar los cortes de caja')).toBeTruthy();
    expect(screen.getByText('Ocurrió un error inesperado al consultar los cortes de turno.')).toBeTruthy();
    // Retrying sends a new request, hence index 1 in the next answer.
    fireEvent.press(screen.getByText('Reintentar'));
    await answer(1, success([]));
    expect(screen.getByText('Sin cortes registrados')).toBeTruthy();
  });

  it('reconciles an open shift without declarations', async () => {
    renderWith(h, <CashCutsScreen />);
    // The zeros are chosen to trigger fallbacks: folio 0 shows the id instead, and no tickets
    // means no ticket row.
    const open = cashCut({
      id: 31,
      folio: 0,
      endTime: null,
      theoreticalCash: 0,
      expectedCash: 700,
      cashAmount: 0,
      cardAmount: 0,
      totalTickets: 0,
      difference: 12.5,
      startTime: new Date(2024, 2, 5, 8, 5),
      cashFlows: [
        new CashCutFlowEntity({ type: 'INGRESO', amount: 150, comments: '', createdAt: new Date(2024, 2, 5, 9, 0) }),
      ],
    });
    await answer(0, success([open]));
    // "#31" is the id, since the folio is 0.
    expect(screen.getByText('Turno #31 • Caja 1')).toBeTruthy();
    // Months count from zero in the `Date` constructor, so 2 is March and prints as 03.
    expect(screen.getByText('Abierto: 05/03/2024 08:05')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cash-cut-31'));
    const sheet = within(screen.getByTestId('cash-cut-sheet'));
    expect(sheet.getByText('Cierre #31 • Solo lectura')).toBeTruthy();
    // `queryByText` returns null for a missing element, where `getByText` would throw. Rows about
    // closing make no sense while `endTime` is null.
    expect(sheet.queryByText('Fondo de caja final')).toBeNull();
    expect(sheet.queryByText('Cierre:')).toBeNull();
    expect(sheet.queryByText('Tickets atendidos')).toBeNull();
    expect(sheet.getByText('Turno en progreso, sin declarar aún.')).toBeTruthy();
    // Efectivo teórico and Total ventas sistema both fall back to the expected cash.
    expect(sheet.getAllByText('$700.00')).toHaveLength(2);
    // The verdict is shown for an open shift too: 12.5 is above the tolerance, so it reads as a
    // signed surplus.
    expect(sheet.getByTestId('cash-cut-difference')).toHaveTextContent('+$12.50');
    expect(sheet.getByText('SOBRANTE')).toBeTruthy();
    // A flow without comments gets a general label, and its type makes the amount an entry with a
    // plus sign.
    expect(sheet.getByText('Entrada/Depósito')).toBeTruthy();
    expect(sheet.getByText('+$150.00')).toBeTruthy();
  });

  it('reconciles a closed shift with and without declarations', async () => {
    renderWith(h, <CashCutsScreen />);
    // Two shifts in one answer: the first lists amounts per payment method, the second relies on
    // `actualCash` alone.
    const declared = cashCut({
      id: 5,
      declaredAmounts: [
        new CashCutDeclaredEntity({ paymentMethod: 'Efectivo', amount: 2500 }),
        new CashCutDeclaredEntity({ paymentMethod: 'Vales', amount: 100 }),
      ],
    });
    const silent = cashCut({ id: 6, folio: 6, actualCash: 2590, difference: -10 });
    await answer(0, success([declared, silent]));
    expect(screen.getAllByText('Cerrado: 05/03/2024 15:00')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('cash-cut-5'));
    let sheet = within(screen.getByTestId('cash-cut-sheet'));
    expect(sheet.getByText('Luis • 05/03/2024 15:00')).toBeTruthy();
    expect(sheet.getByText('Fondo de caja final')).toBeTruthy();
    // Declared methods are listed by name with a total, even one that is neither cash nor card.
    expect(sheet.getByText('Vales')).toBeTruthy();
    expect(sheet.getByText('Total declarado')).toBeTruthy();
    expect(sheet.getByText('SIN DIFERENCIAS (EXACTO)')).toBeTruthy();
    expect(sheet.getByText('-$50.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cash-cut-6'));
    // Queried afresh after the second press, because `within` is bound to the element found
    // earlier, which may no longer be the sheet on display.
    sheet = within(screen.getByTestId('cash-cut-sheet'));
    // Without a list of declarations the sheet states the counted cash in a sentence instead of
    // rows.
    expect(sheet.getByText('El empleado declaró: $2,590.00')).toBeTruthy();
    expect(sheet.getByTestId('cash-cut-difference')).toHaveTextContent('-$10.00');
  });
});
