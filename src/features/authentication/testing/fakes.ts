/*
 * Test doubles for sign-in: an in-memory remote data source that checks accounts and issues
 * numbered tokens, and a helper that serialises a stored user.
 */
import { ServerException } from '@/core/data/error/exceptions';
import type { AuthenticationRemoteDatasource } from '../data/datasources/authentication_remote_datasource';
import { UserModel } from '../data/models/user_model';

/** A sign-in server in memory: accounts by e-mail, a fresh token per sign-in. */
export class FakeRemote implements AuthenticationRemoteDatasource {
  accounts = new Map<string, string>();
  calls: { email: string; password: string }[] = [];
  offline = false;
  #n = 0;

  constructor(accounts: Record<string, string> = {}) {
    for (const [e, p] of Object.entries(accounts)) this.accounts.set(e, p);
  }

  async signIn(email: string, password: string): Promise<UserModel> {
    // Recorded before the checks, so refused and offline attempts count as calls too.
    this.calls.push({ email, password });
    if (this.offline) throw new ServerException('No se pudo conectar con el servidor. Revisa tu conexión a internet.');
    // An unknown address yields undefined, which differs from the password and gives the same
    // refusal as a wrong one.
    if (this.accounts.get(email) !== password) throw new ServerException('Correo o contraseña incorrectos');
    // Grows on success only: the first sign-in gets tok-1 and ref-1, the second tok-2 and ref-2.
    this.#n += 1;
    return new UserModel({
      id: 1,
      email,
      name: email.split('@')[0],
      token: `tok-${this.#n}`,
      refreshToken: `ref-${this.#n}`,
      company: 'Demo',
      phoneNumber: '555',
    });
  }
}

/**
 * The default token cannot be mistaken for one issued by the fake.
 */
export const storedUser = (email: string, token = 'old-token') =>
  JSON.stringify(
    new UserModel({ id: 1, email, name: 'x', token, refreshToken: 'r', company: 'c', phoneNumber: 'p' }).toJson(),
  );
