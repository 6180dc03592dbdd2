import { AuthenticationLocalDatasourceImpl } from '../../features/authentication/data/datasources/authentication_local_datasource';
import { AuthenticationRemoteDatasourceImpl } from '../../features/authentication/data/datasources/authentication_remote_datasource';
import { SaleRemoteDatasourceImpl } from '../../features/sales/data/datasources/sale_remote_datasource';
import type { Container } from './container';
import { T } from './tokens';

export function registerDatasources(sl: Container): void {
  sl.registerLazySingleton(T.AuthenticationRemoteDatasource, () => new AuthenticationRemoteDatasourceImpl(sl.get(T.ApiService)));
  sl.registerLazySingleton(T.AuthenticationLocalDatasource, () => new AuthenticationLocalDatasourceImpl(sl.get(T.SecureStorage)));
  sl.registerLazySingleton(T.SaleRemoteDatasource, () => new SaleRemoteDatasourceImpl(sl.get(T.HttpClient)));
}
