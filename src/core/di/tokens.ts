import type { AxiosInstance } from 'axios';
import type { AuthenticationLocalDatasource } from '../../features/authentication/data/datasources/authentication_local_datasource';
import type { AuthenticationRemoteDatasource } from '../../features/authentication/data/datasources/authentication_remote_datasource';
import type { AuthenticationRepository } from '../../features/authentication/domain/repositories/authentication_repository';
import type { GetCurrentSession } from '../../features/authentication/domain/usecases/get_current_session';
import type { LogginUser } from '../../features/authentication/domain/usecases/loggin_user';
import type { LoggoutUser } from '../../features/authentication/domain/usecases/loggout_user';
import type { AuthCubit } from '../../features/authentication/presentation/cubits/auth/auth_cubit';
import type { LoginCubit } from '../../features/authentication/presentation/cubits/login/login_cubit';
import type { SaleRemoteDatasource } from '../../features/sales/data/datasources/sale_remote_datasource';
import type { SalesRepository } from '../../features/sales/domain/repositories/sales_repository';
import type { GetArticles } from '../../features/sales/domain/usecases/get_articles';
import type { GetSales } from '../../features/sales/domain/usecases/get_sales';
import type { SalesCubit } from '../../features/sales/presentation/cubits/sales/sales_cubit';
import type { ApiService } from '../data/remote/api_service';
import type { SecureStorage } from '../platform/secure_store_types';
import { Token } from './container';

/**
 * One token per registered type. Features add theirs next to the
 * registration that uses them.
 */
export const T = {
  HttpClient: new Token<AxiosInstance>('AxiosInstance'),
  ApiService: new Token<ApiService>('ApiService'),
  SecureStorage: new Token<SecureStorage>('SecureStorage'),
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
} as const;
