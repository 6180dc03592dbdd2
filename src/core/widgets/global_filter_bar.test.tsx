/*
 * Renders the filter bar inside a test shell and checks it through what is on screen and through
 * the filter state behind it. Tests build a shell, set the repository's answers before renderIn,
 * and then await settle so that the load started by the bar's effect has been handled. The
 * recorded tokens tell how often the branch list was asked for and with which token. The clock
 * stands at 12 March 2025, which makes the date labels and the disabled buttons predictable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Failure } from '../data/error/failure';
import { err } from '../domain/result';
import { AuthStatus } from '@/features/authentication/presentation/cubits/auth/auth_state';
import { DateFilter } from '@/features/shell/presentation/cubits/filter/date_filter';
import { answer, branches, makeShell, userNamed } from '@/features/shell/testing/shell_harness';
import { GlobalFilterBar } from './global_filter_bar';

/**
 * Style props may be nested arrays, as the bar's own is, so they are merged into one object before
 * a single property such as height is read.
 */
const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;
/**
 * An empty async act lets pending promise callbacks run and applies the state updates they cause.
 */
const settle = () => act(async () => undefined);

// Months count from zero, so 2 is March. nextTick and setImmediate stay real so that awaiting
// promises is not held up by the stopped clock.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 12, 10, 30), doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('GlobalFilterBar branch list', () => {
  it('reads "Cargando sucursales…" while the first load runs, then picks the only branch, without a menu', async () => {
    const shell = makeShell();
    // Does nothing until getRestaurants is called; that call replaces it with the function that
    // resolves the pending request.
    let release: () => void = () => undefined;
    // The replacement has to record the token itself, because the assertion on shell.repo.tokens
    // still counts the requests.
    shell.repo.getRestaurants = (token: string) => {
      shell.repo.tokens.push(token);
      return new Promise((r) => (release = () => r(answer(branches('Sucursal Centro')))));
    };
    shell.renderIn(<GlobalFilterBar showDateControls={false} />);
    await settle();
    expect(screen.getByTestId('branch-selector-text')).toHaveTextContent('Cargando sucursales\u2026');
    release();
    await settle();
    expect(shell.repo.tokens).toEqual(['tok-1']);
    expect(screen.getByTestId('branch-selector-text')).toHaveTextContent('Sucursal Centro');
    expect(shell.filter.state.selectedRestaurantId).toBe(1);
    expect(screen.queryByTestId('branch-selector-arrow')).toBeNull();
  });

  it('several branches: all of them, with the arrow, and a pick changes the filter', async () => {
    const shell = makeShell();
    shell.repo.answers = [answer(branches('Centro', 'Polanco', 'Coyoacán'))];
    shell.renderIn(<GlobalFilterBar showDateControls={false} />);
    await settle();
    expect(screen.getByTestId('branch-selector-text')).toHaveTextContent('Todas las sucursales');
    expect(screen.getByTestId('branch-selector-arrow')).toBeTruthy();
    fireEvent.press(screen.getByTestId('branch-selector'));
    await settle();
    // Option 0 stands for all branches and is the selected one until a branch is picked.
    expect(screen.getByTestId('branch-option-0')).toBeSelected();
    expect(screen.getByTestId('branch-option-2')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('branch-option-2'));
    await settle();
    expect([shell.filter.state.selectedRestaurantId, shell.filter.state.selectedRestaurantName]).toEqual([
      2,
      'Polanco',
    ]);
  });

  it('no token: nothing is asked, and the first token to arrive loads the list', async () => {
    const shell = makeShell(null);
    shell.repo.answers = [answer(branches('Centro', 'Polanco'))];
    shell.renderIn(<GlobalFilterBar showDateControls={false} />);
    await settle();
    expect(shell.repo.tokens).toEqual([]);
    // The new token reruns the bar's load effect, which skipped the request while the token was
    // empty.
    await act(async () => shell.auth.set(userNamed('Dueño', 'restored'), AuthStatus.authenticated));
    expect(shell.repo.tokens).toEqual(['restored']);
    expect(screen.getByTestId('branch-selector-arrow')).toBeTruthy();
  });

  it('a list already held is not asked again; the selection is checked against it', async () => {
    const shell = makeShell();
    shell.repo.answers = [answer(branches('Centro', 'Polanco'))];
    // This load happens before the bar exists, so it accounts for the single 'tok-1' expected
    // below.
    await shell.settings.onGetRestaurants('tok-1');
    // Id 9 is not in the held list, so the check made on mount falls back to all branches.
    shell.filter.changeRestaurant(9, 'Cerrada');
    shell.renderIn(<GlobalFilterBar showDateControls={false} />);
    await settle();
    expect(shell.repo.tokens).toEqual(['tok-1']);
    expect(shell.filter.state.selectedRestaurantName).toBe('Todas las sucursales');
  });

  it('a failed load leaves the current name without a menu; the next bar tries again', async () => {
    const shell = makeShell();
    // The answers are used in order: the first request fails and the second succeeds.
    shell.repo.answers = [err(new Failure('Error al obtener los restaurantes')), answer(branches('Centro', 'Polanco'))];
    const first = shell.renderIn(<GlobalFilterBar showDateControls={false} />);
    await settle();
    expect(screen.getByTestId('branch-selector-text')).toHaveTextContent('Todas las sucursales');
    expect(screen.queryByTestId('branch-selector-arrow')).toBeNull();
    // A failure alone triggers no retry. Only a newly mounted bar runs the load effect again,
    // finds the list still empty and asks a second time.
    first.unmount();
    shell.renderIn(<GlobalFilterBar showDateControls={false} />);
    await settle();
    expect(shell.repo.tokens).toEqual(['tok-1', 'tok-1']);
    expect(screen.getByTestId('branch-selector-arrow')).toBeTruthy();
  });
});

describe('GlobalFilterBar date controls', () => {
  it.each([
    [false, 54],
    [true, 104],
  ])('date controls %s: %i high', async (showDateControls, height) => {
    makeShell().renderIn(<GlobalFilterBar showDateControls={showDateControls} />);
    await settle();
    expect(flat(screen.getByTestId('global-filter-bar')).height).toBe(height);
    expect(screen.queryByTestId('period-chip') != null).toBe(showDateControls);
  });

  it('on today "Hoy" and next are disabled; one step back enables both', async () => {
    const shell = makeShell();
    shell.renderIn(<GlobalFilterBar showDateControls />);
    await settle();
    expect(screen.getByTestId('period-label-text')).toHaveTextContent('Hoy, 12 mar');
    expect(screen.getByTestId('period-chip')).toHaveTextContent(/Día/);
    expect(screen.getByTestId('period-today')).toBeDisabled();
    expect(screen.getByTestId('period-next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('period-previous'));
    expect(screen.getByTestId('period-label-text')).toHaveTextContent('Ayer, 11 mar');
    expect(screen.getByTestId('period-today')).toBeEnabled();
    expect(screen.getByTestId('period-next')).toBeEnabled();
    fireEvent.press(screen.getByTestId('period-today'));
    expect(shell.filter.state.isToday).toBe(true);
    expect(shell.filter.state.dateFilter).toBe(DateFilter.today);
  });
});
