import { AuthenticationRepositoryImpl } from '../../features/authentication/data/repositories/authentication_repository_impl';
import type { Container } from './container';
import { T } from './tokens';

export function registerRepositories(sl: Container): void {
  sl.registerLazySingleton(
    T.AuthenticationRepository,
    () => new AuthenticationRepositoryImpl(sl.get(T.AuthenticationRemoteDatasource), sl.get(T.AuthenticationLocalDatasource)),
  );
}
