/*
 * Keeps the last sign-in as two entries in a key-value store: the user as JSON text and the
 * password as given. Saving and deleting handle the user entry first and wait for it before the
 * password, so an error in the first step skips the second. Reading answers null for absent,
 * malformed or unreadable data, while errors from writing and deleting reach the caller.
 */
import type { SecureStorage } from '@/core/platform/secure_store_types';
import { SessionModel } from '../models/session_model';
import { UserModel } from '../models/user_model';

export const USER_KEY = 'user';
export const PASSWORD_KEY = 'password';

export interface AuthenticationLocalDatasource {
  saveSession(user: UserModel, password: string): Promise<void>;
  /** The stored sign-in, or null; never fails. */
  getCurrentSession(): Promise<SessionModel | null>;
  deleteSession(): Promise<void>;
}

export class AuthenticationLocalDatasourceImpl implements AuthenticationLocalDatasource {
  constructor(private readonly store: SecureStorage) {}

  async saveSession(user: UserModel, password: string): Promise<void> {
    await this.store.write(USER_KEY, JSON.stringify(user.toJson()));
    await this.store.write(PASSWORD_KEY, password);
  }

  async getCurrentSession(): Promise<SessionModel | null> {
    try {
      const userText = await this.store.read(USER_KEY);
      const password = await this.store.read(PASSWORD_KEY);
      if (userText == null) return null;
      const json: unknown = JSON.parse(userText);
      // typeof also gives 'object' for arrays and null, so a stored [1,2] or null needs its own
      // check.
      if (json == null || typeof json !== 'object' || Array.isArray(json)) return null;
      return new SessionModel(UserModel.fromJson(json), password ?? '');
    } catch {
      return null;
    }
  }

  async deleteSession(): Promise<void> {
    await this.store.delete(USER_KEY);
    await this.store.delete(PASSWORD_KEY);
  }
}
