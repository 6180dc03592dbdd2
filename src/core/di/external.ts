/*
 * Registers the infrastructure objects: the HTTP client and the API service built on it, secure
 * storage, and the app-update service and flow. The client is created during registration and
 * captured by two factories; the other objects are built inside theirs.
 */
import { settleRouting } from '@/app/router/settle_routing';
import { _ApiService } from '../data/remote/api_service';
import { HttpClient } from '../data/remote/http_client';
import { createSecureStore } from '../platform/secure_store';
import { AppUpdateFlow } from '../update/app_update_flow';
import { installAppUpdate } from '../update/app_update_installer';
import { AppUpdateService } from '../update/app_update_service';
import { navigatorContext } from '../update/root_dialogs';
import type { Container } from './container';
import { sl as registry } from './injection_container';
import { T } from './tokens';

export function registerExternal(sl: Container): void {
  // Built now, not on first use: every caller shares this one client.
  const client = new HttpClient().buildDioClient();
  sl.registerLazySingleton(T.HttpClient, () => client);
  sl.registerLazySingleton(T.ApiService, () => new _ApiService(client));
  sl.registerLazySingleton(T.SecureStorage, () => createSecureStore());
  sl.registerLazySingleton(T.AppUpdateService, () => new AppUpdateService());
  sl.registerLazySingleton(
    T.AppUpdateFlow,
    () =>
      new AppUpdateFlow({
        service: sl.get(T.AppUpdateService),
        // The flow receives its collaborators as callbacks, so the navigator context is looked up
        // when the flow asks for it, not when the flow is built.
        confirm: (info) => AppUpdateFlow._confirmFromNavigator(info),
        install: (context, info) => installAppUpdate(context, info),
        contextProvider: () => navigatorContext(),
        settleRouting: _settleRoutingForUpdate,
      }),
  );
}

/** Lets the update flow wait until the sign-in redirect has settled. */
export function _settleRoutingForUpdate(): Promise<void> {
  // This module and injection_container import each other, which works because registry is read
  // only inside this call, never while the modules load.
  return settleRouting({ authCubit: () => registry.get(T.AuthCubit) });
}
