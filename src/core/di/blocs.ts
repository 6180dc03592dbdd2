/*
 * Registers how the cubits are built and how long they live. Registration stores functions;
 * dependencies are looked up when a cubit is first asked for, so the use cases and repositories
 * may be registered later, but before that first look-up. Cubits for login and the feature screens
 * are made anew per look-up, while the authentication and filter cubits are shared.
 */
import { AuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit';
import { AuthState } from '@/features/authentication/presentation/cubits/auth/auth_state';
import { FinancialKpiCubit } from '@/features/financial/presentation/cubits/financial_kpi_cubit';
import { LoginCubit } from '@/features/authentication/presentation/cubits/login/login_cubit';
import { LiveOperationsCubit } from '@/features/live_operations/presentation/cubits/live_operations_cubit';
import { ArticleInventoryAdjustCubit } from '@/features/inventory/presentation/cubits/article_inventory_adjust/article_inventory_adjust_cubit';
import { InventoryCubit } from '@/features/inventory/presentation/cubits/inventory/inventory_cubit';
import { InventoryLogsCubit } from '@/features/inventory/presentation/cubits/inventory_logs/inventory_logs_cubit';
import { SalesCubit } from '@/features/sales/presentation/cubits/sales/sales_cubit';
import { SettingsCubit } from '@/features/settings/presentation/cubits/settings/settings_cubit';
import { FilterCubit } from '@/features/shell/presentation/cubits/filter/filter_cubit';
import { FilterState } from '@/features/shell/presentation/cubits/filter/filter_state';
import type { Container } from './container';
import { T } from './tokens';

export function registerBlocs(sl: Container): void {
  // One shared object, so everyone who looks it up sees the same authentication state. As a
  // factory, a sign-out handled by one holder would not reach the others.
  sl.registerLazySingleton(
    T.AuthCubit,
    () => new AuthCubit(sl.get(T.GetCurrentSession), sl.get(T.LoggoutUser), AuthState.initial()),
  );
  // A factory keeps no reference to what it made, so the caller must hold on to the cubit: a
  // second look-up gives another one with fresh state.
  sl.registerFactory(T.LoginCubit, () => new LoginCubit(sl.get(T.LogginUser)));
  sl.registerFactory(T.SalesCubit, () => new SalesCubit(sl.get(T.GetSales), sl.get(T.GetArticles)));
  sl.registerFactory(
    T.SettingsCubit,
    () => new SettingsCubit(sl.get(T.ChangeDarkMode), sl.get(T.GetRestaurants), sl.get(T.IsDarkMode)),
  );
  sl.registerFactory(T.InventoryCubit, () => new InventoryCubit(sl.get(T.GetProducts)));
  sl.registerFactory(
    T.ArticleInventoryAdjustCubit,
    () => new ArticleInventoryAdjustCubit(sl.get(T.RegisterArticleEntry)),
  );
  sl.registerFactory(T.InventoryLogsCubit, () => new InventoryLogsCubit(sl.get(T.GetArticleInventoryLogs)));
  // Shared like the authentication cubit, so a filter set through one look-up is seen through the
  // next.
  sl.registerLazySingleton(T.FilterCubit, () => new FilterCubit(FilterState.initial()));
  sl.registerFactory(T.FinancialKpiCubit, () => new FinancialKpiCubit(sl.get(T.FinancialRepository)));
  sl.registerFactory(T.LiveOperationsCubit, () => new LiveOperationsCubit(sl.get(T.LiveOperationsRepository)));
}
