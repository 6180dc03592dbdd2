import * as SecureStore from 'expo-secure-store';
import type { SecureStorage } from './secure_store_types';

export type { SecureStorage } from './secure_store_types';

/**
 * Android: values encrypted under a Keystore key (expo-secure-store); the app
 * config keeps them out of backups.
 */
class NativeSecureStorage implements SecureStorage {
  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }
  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }
  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}

export function createSecureStore(): SecureStorage {
  return new NativeSecureStorage();
}
