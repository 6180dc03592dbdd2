import type { UserEntity } from '@/features/authentication/domain/entities/user_entity';

export enum AuthStatus {
  verifying = 'AuthStatus.verifying',
  authenticated = 'AuthStatus.authenticated',
  unauthenticated = 'AuthStatus.unauthenticated',
}

export class AuthState {
  constructor(
    readonly user: UserEntity | null,
    readonly status: AuthStatus,
  ) {}

  static initial(): AuthState {
    return new AuthState(null, AuthStatus.verifying);
  }

  /** Keeps the current user unless a new one is given; it never clears it. */
  copyWith(status: AuthStatus, { user }: { user?: UserEntity | null } = {}): AuthState {
    return new AuthState(user ?? this.user, status);
  }
}
