import { HttpClient } from '../data/remote/http_client';
import type { Container } from './container';
import { T } from './tokens';

export function registerExternal(sl: Container): void {
  // Built now, not on first use: every caller shares this one client.
  const client = new HttpClient().buildDioClient();
  sl.registerLazySingleton(T.HttpClient, () => client);
}
