/*
 * Checks the link between authentication and the two cubits it resets, using a shell built by the
 * harness. Each test binds the reset first, loads branches through a prepared answer, then changes
 * the authentication state and looks at what remains. One test covers a real sign-out, the other
 * the transitions that must leave the branches alone.
 */
import { AuthStatus } from '@/features/authentication/presentation/cubits/auth/auth_state';
import { answer, branches, makeShell, userNamed } from '../testing/shell_harness';
import { DateFilter } from './cubits/filter/date_filter';
import { bindSignOutReset } from './sign_out_reset';
import { SettingsState } from '@/features/settings/presentation/cubits/settings/settings_state';

describe('sign-out reset', () => {
  it('forgets the branches and selects all branches; the period stays', async () => {
    const { auth, repo, settings, filter } = makeShell();
    bindSignOutReset(auth, settings, filter);
    repo.answers = [answer(branches('Centro', 'Polanco'))];
    await settings.onGetRestaurants('tok-1');
    filter.changeRestaurant(2, 'Polanco');
    filter.changeDateFilter(DateFilter.month);
    // Taken before signing out, with the dates as numbers, so it can be compared by value
    // afterwards.
    const period = [filter.state.dateFilter, filter.state.startTime, filter.state.endTime];

    await auth.onLoggOut();
    expect(settings.state).toEqual(SettingsState.initial());
    expect([filter.state.selectedRestaurantId, filter.state.selectedRestaurantName]).toEqual([
      0,
      'Todas las sucursales',
    ]);
    expect([filter.state.dateFilter, filter.state.startTime, filter.state.endTime]).toEqual(period);
  });

  it('a failed restore at start clears nothing it did not have; a sign-in clears nothing', async () => {
    const { auth, repo, settings, filter } = makeShell(null);
    bindSignOutReset(auth, settings, filter);
    repo.answers = [answer(branches('Centro'))];
    await settings.onGetRestaurants('tok-1');
    // The reset reacts to a move from authenticated to unauthenticated. Neither this change nor
    // the next is such a move, so the loaded branch must survive both.
    auth.set(null, AuthStatus.unauthenticated);
    auth.set(userNamed('x'), AuthStatus.authenticated);
    expect(settings.state.restaurants).toHaveLength(1);
  });
});
