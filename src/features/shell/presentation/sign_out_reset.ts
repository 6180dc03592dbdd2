import type { Cubit } from '@/core/state/cubit';
import { AuthStatus, type AuthState } from '@/features/authentication/presentation/cubits/auth/auth_state';
import { ALL_RESTAURANTS_NAME } from '@/features/settings/domain/entities/restaurant';
import type { SettingsCubit } from '@/features/settings/presentation/cubits/settings/settings_cubit';
import type { FilterCubit } from './cubits/filter/filter_cubit';

/**
 * On every sign-out, forgets the account's branches and selects all branches,
 * so an account that signs in next never sees or sends them. The period stays.
 */
export function bindSignOutReset(
  auth: Cubit<AuthState>,
  settings: Pick<SettingsCubit, 'onClearRestaurants'>,
  filter: Pick<FilterCubit, 'changeRestaurant'>,
): () => void {
  return auth.subscribe((next, prev) => {
    if (next.status !== AuthStatus.unauthenticated || prev.status !== AuthStatus.authenticated) return;
    settings.onClearRestaurants();
    filter.changeRestaurant(0, ALL_RESTAURANTS_NAME);
  });
}
