import type { AxiosInstance } from 'axios';
import type { AuthenticationLocalDatasource } from '@/features/authentication/data/datasources/authentication_local_datasource';
import type { AuthenticationRemoteDatasource } from '@/features/authentication/data/datasources/authentication_remote_datasource';
import type { AuthenticationRepository } from '@/features/authentication/domain/repositories/authentication_repository';
import type { GetCurrentSession } from '@/features/authentication/domain/usecases/get_current_session';
import type { LogginUser } from '@/features/authentication/domain/usecases/loggin_user';
import type { LoggoutUser } from '@/features/authentication/domain/usecases/loggout_user';
import type { AuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit';
import type { LoginCubit } from '@/features/authentication/presentation/cubits/login/login_cubit';
import type { LiveOperationsRemoteDataSource } from '@/features/live_operations/data/datasources/live_operations_remote_datasource';
import type { LiveOperationsRepository } from '@/features/live_operations/domain/repositories/live_operations_repository';
import type { LiveOperationsCubit } from '@/features/live_operations/presentation/cubits/live_operations_cubit';
import type { FinancialRemoteDataSource } from '@/features/financial/data/datasources/financial_remote_datasource';
import type { FinancialRepository } from '@/features/financial/domain/repositories/financial_repository';
import type { FinancialKpiCubit } from '@/features/financial/presentation/cubits/financial_kpi_cubit';
import type { InventoryRemoteDataSource } from '@/features/inventory/data/datasources/inventory_remote_datasource';
import type { InventoryRepository } from '@/features/inventory/domain/repositories/inventory_repository';
import type { GetArticleInventoryLogs } from '@/features/inventory/domain/usecases/get_article_inventory_logs';
import type { GetProducts } from '@/features/inventory/domain/usecases/get_products';
import type { RegisterArticleEntry } from '@/features/inventory/domain/usecases/register_article_entry';
import type { ArticleInventoryAdjustCubit } from '@/features/inventory/presentation/cubits/article_inventory_adjust/article_inventory_adjust_cubit';
import type { InventoryCubit } from '@/features/inventory/presentation/cubits/inventory/inventory_cubit';
import type { InventoryLogsCubit } from '@/features/inventory/presentation/cubits/inventory_logs/inventory_logs_cubit';
import type { SaleRemoteDatasource } from '@/features/sales/data/datasources/sale_remote_datasource';
import type { SalesRepository } from '@/features/sales/domain/repositories/sales_repository';
import type { GetArticles } from '@/features/sales/domain/usecases/get_articles';
import type { GetSales } from '@/features/sales/domain/usecases/get_sales';
import type { SalesCubit } from '@/features/sales/presentation/cubits/sales/sales_cubit';
import type { SettingsLocalDatasource } from '@/features/settings/data/datasources/settings_local_datasource';
import type { SettingsRemoteDatasource } from '@/features/settings/data/datasources/settings_remote_datasource';
import type { SettingsRepository } from '@/features/settings/domain/repositories/settings_repository';
import type { ChangeDarkMode } from '@/features/settings/domain/usecases/change_dark_mode';
import type { GetRestaurants } from '@/features/settings/domain/usecases/get_restaurants';
import type { IsDarkMode } from '@/features/settings/domain/usecases/is_dark_mode';
import type { SettingsCubit } from '@/features/settings/presentation/cubits/settings/settings_cubit';
import type { FilterCubit } from '@/features/shell/presentation/cubits/filter/filter_cubit';
import type { ApiService } from '../data/remote/api_service';
import type { SecureStorage } from '../platform/secure_store_types';
import type { AppUpdateFlow } from '../update/app_update_flow';
import type { AppUpdateService } from '../update/app_update_service';
import { Token } from './container';

/**
 * One token per registered type. Features add theirs next to the
 * registration that uses them.
 */
export const T = {
  HttpClient: new Token<AxiosInstance>('AxiosInstance'),
  ApiService: new Token<ApiService>('ApiService'),
  SecureStorage: new Token<SecureStorage>('SecureStorage'),
  AppUpdateService: new Token<AppUpdateService>('AppUpdateService'),
  AppUpdateFlow: new Token<AppUpdateFlow>('AppUpdateFlow'),
  AuthCubit: new Token<AuthCubit>('AuthCubit'),
  LoginCubit: new Token<LoginCubit>('LoginCubit'),
  LogginUser: new Token<LogginUser>('LogginUser'),
  LoggoutUser: new Token<LoggoutUser>('LoggoutUser'),
  GetCurrentSession: new Token<GetCurrentSession>('GetCurrentSession'),
  AuthenticationRepository: new Token<AuthenticationRepository>('AuthenticationRepository'),
  AuthenticationRemoteDatasource: new Token<AuthenticationRemoteDatasource>('AuthenticationRemoteDatasource'),
  AuthenticationLocalDatasource: new Token<AuthenticationLocalDatasource>('AuthenticationLocalDatasource'),
  SalesCubit: new Token<SalesCubit>('SalesCubit'),
  GetSales: new Token<GetSales>('GetSales'),
  GetArticles: new Token<GetArticles>('GetArticles'),
  SalesRepository: new Token<SalesRepository>('SalesRepository'),
  SaleRemoteDatasource: new Token<SaleRemoteDatasource>('SaleRemoteDatasource'),
  SettingsCubit: new Token<SettingsCubit>('SettingsCubit'),
  FilterCubit: new Token<FilterCubit>('FilterCubit'),
  ChangeDarkMode: new Token<ChangeDarkMode>('ChangeDarkMode'),
  IsDarkMode: new Token<IsDarkMode>('IsDarkMode'),
  GetRestaurants: new Token<GetRestaurants>('GetRestaurants'),
  SettingsRepository: new Token<SettingsRepository>('SettingsRepository'),
  SettingsLocalDatasource: new Token<SettingsLocalDatasource>('SettingsLocalDatasource'),
  SettingsRemoteDatasource: new Token<SettingsRemoteDatasource>('SettingsRemoteDatasource'),
  InventoryCubit: new Token<InventoryCubit>('InventoryCubit'),
  ArticleInventoryAdjustCubit: new Token<ArticleInventoryAdjustCubit>('ArticleInventoryAdjustCubit'),
  InventoryLogsCubit: new Token<InventoryLogsCubit>('InventoryLogsCubit'),
  GetProducts: new Token<GetProducts>('GetProducts'),
  RegisterArticleEntry: new Token<RegisterArticleEntry>('RegisterArticleEntry'),
  GetArticleInventoryLogs: new Token<GetArticleInventoryLogs>('GetArticleInventoryLogs'),
  InventoryRepository: new Token<InventoryRepository>('InventoryRepository'),
  InventoryRemoteDataSource: new Token<InventoryRemoteDataSource>('InventoryRemoteDataSource'),
  FinancialKpiCubit: new Token<FinancialKpiCubit>('FinancialKpiCubit'),
  FinancialRepository: new Token<FinancialRepository>('FinancialRepository'),
  FinancialRemoteDataSource: new Token<FinancialRemoteDataSource>('FinancialRemoteDataSource'),
  LiveOperationsCubit: new Token<LiveOperationsCubit>('LiveOperationsCubit'),
  LiveOperationsRepository: new Token<LiveOperationsRepository>('LiveOperationsRepository'),
  LiveOperationsRemoteDataSource: new Token<LiveOperationsRemoteDataSource>('LiveOperationsRemoteDataSource'),
} as const;
