/*
 * Binds the use cases of authentication, sales, settings and inventory to their tokens. Each
 * factory builds one use case around a single repository taken from the container, so use cases of
 * the same feature ask for the same token. Registration itself resolves nothing, which lets this
 * run before the repositories are registered.
 */
import { GetCurrentSession } from '@/features/authentication/domain/usecases/get_current_session';
import { LogginUser } from '@/features/authentication/domain/usecases/loggin_user';
import { LoggoutUser } from '@/features/authentication/domain/usecases/loggout_user';
import { GetArticleInventoryLogs } from '@/features/inventory/domain/usecases/get_article_inventory_logs';
import { GetProducts } from '@/features/inventory/domain/usecases/get_products';
import { RegisterArticleEntry } from '@/features/inventory/domain/usecases/register_article_entry';
import { GetArticles } from '@/features/sales/domain/usecases/get_articles';
import { GetSales } from '@/features/sales/domain/usecases/get_sales';
import { ChangeDarkMode } from '@/features/settings/domain/usecases/change_dark_mode';
import { GetRestaurants } from '@/features/settings/domain/usecases/get_restaurants';
import { IsDarkMode } from '@/features/settings/domain/usecases/is_dark_mode';
import type { Container } from './container';
import { T } from './tokens';

export function registerUseCases(sl: Container): void {
  // The three authentication use cases all ask for T.AuthenticationRepository, so replacing that
  // one registration changes sign-in, sign-out and session lookup together.
  sl.registerLazySingleton(T.LogginUser, () => new LogginUser(sl.get(T.AuthenticationRepository)));
  sl.registerLazySingleton(T.LoggoutUser, () => new LoggoutUser(sl.get(T.AuthenticationRepository)));
  sl.registerLazySingleton(T.GetCurrentSession, () => new GetCurrentSession(sl.get(T.AuthenticationRepository)));
  sl.registerLazySingleton(T.GetSales, () => new GetSales(sl.get(T.SalesRepository)));
  sl.registerLazySingleton(T.GetArticles, () => new GetArticles(sl.get(T.SalesRepository)));
  sl.registerLazySingleton(T.ChangeDarkMode, () => new ChangeDarkMode(sl.get(T.SettingsRepository)));
  sl.registerLazySingleton(T.IsDarkMode, () => new IsDarkMode(sl.get(T.SettingsRepository)));
  sl.registerLazySingleton(T.GetRestaurants, () => new GetRestaurants(sl.get(T.SettingsRepository)));
  // Every inventory use case depends on the repository token, not on the datasource, so a test or
  // another implementation needs to supply only T.InventoryRepository.
  sl.registerLazySingleton(T.GetProducts, () => new GetProducts(sl.get(T.InventoryRepository)));
  sl.registerLazySingleton(T.RegisterArticleEntry, () => new RegisterArticleEntry(sl.get(T.InventoryRepository)));
  sl.registerLazySingleton(T.GetArticleInventoryLogs, () => new GetArticleInventoryLogs(sl.get(T.InventoryRepository)));
}
