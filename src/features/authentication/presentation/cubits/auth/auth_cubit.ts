import { Splash } from '@/core/platform/splash';
import { Cubit } from '@/core/state/cubit';
import type { UserEntity } from '@/features/authentication/domain/entities/user_entity';
import type { GetCurrentSession } from '@/features/authentication/domain/usecases/get_current_session';
import type { LoggoutUser } from '@/features/authentication/domain/usecases/loggout_user';
import { AuthState, AuthStatus } from './auth_state';

export interface SplashControl {
  release(): void;
}

/** Who is signed in, for the whole run. */
export class AuthCubit extends Cubit<AuthState> {
  constructor(
    private readonly getCurrentSession: GetCurrentSession,
    private readonly loggoutUser: LoggoutUser,
    initial: AuthState = AuthState.initial(),
    private readonly splash: SplashControl = Splash,
  ) {
    super(initial);
  }

  /** The restore of the stored sign-in, behind the splash. */
  async onAppStarted(): Promise<void> {
    this.emit(this.state.copyWith(AuthStatus.verifying));
    let user: UserEntity | null = null;
    try {
      const result = await this.getCurrentSession.call();
      if (result.ok) user = result.value;
    } catch {
      // Treated like a failed restore: the user signs in by hand.
    }
    if (user != null) {
      this.onLoggIn(user);
      return;
    }
    this._safeRemoveSplash();
    this.emit(this.state.copyWith(AuthStatus.unauthenticated));
  }

  onLoggIn(user: UserEntity): void {
    this._safeRemoveSplash();
    this.emit(this.state.copyWith(AuthStatus.authenticated, { user }));
  }

  async onLoggOut(): Promise<void> {
    try {
      await this.loggoutUser.call();
    } catch {
      // Signed out on screen whatever the store did.
    }
    this.emit(this.state.copyWith(AuthStatus.unauthenticated));
  }

  _safeRemoveSplash(): void {
    try {
      this.splash.release();
    } catch {
      // Nothing to do: the splash is gone or never came.
    }
  }
}
