import { AuthStatus, type AuthState } from '@/features/authentication/presentation/cubits/auth/auth_state';
import { HOME_PATH, LOGIN_PATH } from './route_table';

/**
 * Where the sign-in state sends a location, or null to stay. A null location
 * is one no route matches: it leads home or to the sign-in screen.
 */
export function redirect(state: Pick<AuthState, 'status'>, location: string | null): string | null {
  switch (state.status) {
    case AuthStatus.verifying:
      return null;
    case AuthStatus.unauthenticated:
      return location === LOGIN_PATH ? null : LOGIN_PATH;
    case AuthStatus.authenticated:
      if (location == null || location === LOGIN_PATH) return HOME_PATH;
      return null;
  }
}
