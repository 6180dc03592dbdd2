/*
 * Registers the data sources as lazy singletons, so each is built at its first look-up and then
 * reused. The remote ones receive the API service, the HTTP client or both, and the local ones
 * receive secure storage. None of these has to be registered before this function runs, only
 * before the first data source is requested.
 */
import { AuthenticationLocalDatasourceImpl } from '@/features/authentication/data/datasources/authentication_local_datasource';
import { AuthenticationRemoteDatasourceImpl } from '@/features/authentication/data/datasources/authentication_remote_datasource';
import { LiveOperationsRemoteDataSourceImpl } from '@/features/live_operations/data/datasources/live_operations_remote_datasource';
import { FinancialRemoteDataSourceImpl } from '@/features/financial/data/datasources/financial_remote_datasource';
import { InventoryRemoteDatasourceImpl } from '@/features/inventory/data/datasources/inventory_remote_datasource';
import { SaleRemoteDatasourceImpl } from '@/features/sales/data/datasources/sale_remote_datasource';
import { SettingsLocalDatasourceImpl } from '@/features/settings/data/datasources/settings_local_datasource';
import { SettingsRemoteDatasourceImpl } from '@/features/settings/data/datasources/settings_remote_datasource';
import type { Container } from './container';
import { T } from './tokens';

/**
 * Calling this again on the same container replaces the entries, so later look-ups build new
 * objects while earlier holders keep the old ones.
 */
export function registerDatasources(sl: Container): void {
  sl.registerLazySingleton(
    T.AuthenticationRemoteDatasource,
    () => new AuthenticationRemoteDatasourceImpl(sl.get(T.ApiService)),
  );
  sl.registerLazySingleton(
    T.AuthenticationLocalDatasource,
    () => new AuthenticationLocalDatasourceImpl(sl.get(T.SecureStorage)),
  );
  sl.registerLazySingleton(T.SaleRemoteDatasource, () => new SaleRemoteDatasourceImpl(sl.get(T.HttpClient)));
  sl.registerLazySingleton(T.SettingsLocalDatasource, () => new SettingsLocalDatasourceImpl(sl.get(T.SecureStorage)));
  sl.registerLazySingleton(T.SettingsRemoteDatasource, () => new SettingsRemoteDatasourceImpl(sl.get(T.ApiService)));
  // Takes both, the API service first and then the client that the service may also wrap.
  sl.registerLazySingleton(
    T.InventoryRemoteDataSource,
    () => new InventoryRemoteDatasourceImpl(sl.get(T.ApiService), sl.get(T.HttpClient)),
  );
  // The value under T.HttpClient has to be a ready axios instance, such as buildDioClient returns,
  // not an object of the HttpClient class.
  sl.registerLazySingleton(T.FinancialRemoteDataSource, () => new FinancialRemoteDataSourceImpl(sl.get(T.HttpClient)));
  sl.registerLazySingleton(
    T.LiveOperationsRemoteDataSource,
    () => new LiveOperationsRemoteDataSourceImpl(sl.get(T.HttpClient)),
  );
}
