import { settleRouting } from '../../app/router/settle_routing';
import { _ApiService } from '../data/remote/api_service';
import { HttpClient } from '../data/remote/http_client';
import { createSecureStore } from '../platform/secure_store';
import type { Container } from './container';
import { sl as registry } from './injection_container';
import { T } from './tokens';

export function registerExternal(sl: Container): void {
  // Built now, not on first use: every caller shares this one client.
  const client = new HttpClient().buildDioClient();
  sl.registerLazySingleton(T.HttpClient, () => client);
  sl.registerLazySingleton(T.ApiService, () => new _ApiService(client));
  sl.registerLazySingleton(T.SecureStorage, () => createSecureStore());
}

/** Lets the update flow wait until the sign-in redirect has settled. */
export function _settleRoutingForUpdate(): Promise<void> {
  return settleRouting({ authCubit: () => registry.get(T.AuthCubit) });
}
