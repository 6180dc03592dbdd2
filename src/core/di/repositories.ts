/*
 * Binds each repository token to its implementation and hands it the datasources it needs.
 * Datasources are fetched by token inside the factories, so registering a repository does not
 * require its datasource to be registered yet; both must be present by the time the factory runs.
 */
import { AuthenticationRepositoryImpl } from '@/features/authentication/data/repositories/authentication_repository_impl';
import { LiveOperationsRepositoryImpl } from '@/features/live_operations/data/repositories/live_operations_repository_impl';
import { FinancialRepositoryImpl } from '@/features/financial/domain/repositories/financial_repository';
import { InventoryRepositoryImpl } from '@/features/inventory/data/repositories/inventory_repository_impl';
import { SalesRepositoryImpl } from '@/features/sales/data/repositories/sales_repository_impl';
import { SettingsRepositoryImpl } from '@/features/settings/data/repositories/settings_repository_impl';
import type { Container } from './container';
import { T } from './tokens';

export function registerRepositories(sl: Container): void {
  // The remote datasource goes first here and the local one second.
  sl.registerLazySingleton(
    T.AuthenticationRepository,
    () =>
      new AuthenticationRepositoryImpl(
        sl.get(T.AuthenticationRemoteDatasource),
        sl.get(T.AuthenticationLocalDatasource),
      ),
  );
  sl.registerLazySingleton(T.SalesRepository, () => new SalesRepositoryImpl(sl.get(T.SaleRemoteDatasource)));
  // The argument order is the reverse of the authentication repository: local datasource first,
  // then remote. Keep it in step with the constructor when editing.
  sl.registerLazySingleton(
    T.SettingsRepository,
    () => new SettingsRepositoryImpl(sl.get(T.SettingsLocalDatasource), sl.get(T.SettingsRemoteDatasource)),
  );
  sl.registerLazySingleton(
    T.InventoryRepository,
    () => new InventoryRepositoryImpl(sl.get(T.InventoryRemoteDataSource)),
  );
  sl.registerLazySingleton(
    T.FinancialRepository,
    () => new FinancialRepositoryImpl(sl.get(T.FinancialRemoteDataSource)),
  );
  sl.registerLazySingleton(
    T.LiveOperationsRepository,
    () => new LiveOperationsRepositoryImpl(sl.get(T.LiveOperationsRemoteDataSource)),
  );
}
