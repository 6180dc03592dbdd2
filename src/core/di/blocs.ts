import { AuthCubit } from '../../features/authentication/presentation/cubits/auth/auth_cubit';
import { AuthState } from '../../features/authentication/presentation/cubits/auth/auth_state';
import { LoginCubit } from '../../features/authentication/presentation/cubits/login/login_cubit';
import type { Container } from './container';
import { T } from './tokens';

export function registerBlocs(sl: Container): void {
  sl.registerLazySingleton(T.AuthCubit, () => new AuthCubit(sl.get(T.GetCurrentSession), sl.get(T.LoggoutUser), AuthState.initial()));
  sl.registerFactory(T.LoginCubit, () => new LoginCubit(sl.get(T.LogginUser)));
}
