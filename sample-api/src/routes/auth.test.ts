/** @jest-environment node */
import { UserModel } from '../../../src/features/authentication/data/models/user_model';
import { basicAuthorization } from '../../../src/features/authentication/data/datasources/basic_auth';
import { create } from 'axios';
import { buildServer } from '../server';

// Real HTTP: Fastify's inject helper does not load under the app's Jest set-up.
const app = buildServer();
let base = '';
/**
 * Any status resolves, so a refusal such as 401 can be checked as a value instead of caught as an
 * error.
 */
const http = create({ validateStatus: () => true });
/**
 * Gives back the same two members the tests would read from Fastify's own helper. It reads base at
 * call time, so it works only after beforeAll has filled it in.
 */
const inject = async (o: { method: 'POST'; url: string; headers?: Record<string, string>; payload?: unknown }) => {
  const r = await http.post(base + o.url, o.payload, { headers: o.headers });
  return { statusCode: r.status, json: () => r.data };
};

describe('sample API sign-in', () => {
  beforeAll(async () => {
    base = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');
  });
  afterAll(() => app.close());
  // Tests here change server-wide state, such as a password or a shape fault, and don't undo it
  // themselves.
  beforeEach(() => inject({ method: 'POST', url: '/api/__control/reset' }));

  const signIn = (email: string, password: string) =>
    inject({
      method: 'POST',
      url: '/api/auth/sign-in',
      headers: { authorization: basicAuthorization(email, password) },
    });

  it('accepts a password with "ñ" and accents sent as UTF-8', async () => {
    const r = await signIn('maria.nunez@demo.mx', 'Piñata-Café1');
    expect(r.statusCode).toBe(200);
    expect(UserModel.fromJson(r.json())).toMatchObject({ id: 3, name: 'María Núñez' });
  });

  it('refuses a wrong password with a message', async () => {
    // Differs from the accepted password only in the missing "ñ" and "é", so a server that folded
    // accents would fail here.
    const r = await signIn('maria.nunez@demo.mx', 'Pinata-Cafe1');
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual({ message: 'Correo o contraseña incorrectos' });
  });

  // The shapes move the record and the tokens around, and "user" also sends the number as phone
  // instead of phoneNumber; the expectations stay the same for all four.
  it.each(['root', 'user', 'data', 'data-token-inside'])('the %s shape reads as the same user', async (shape) => {
    await inject({
      method: 'POST',
      url: '/api/__control/fault',
      payload: { endpoint: '/auth/sign-in', kind: 'shape', shape },
    });
    const u = UserModel.fromJson((await signIn('dueno@demo.mx', 'demo1234')).json());
    expect(u).toMatchObject({ id: 1, email: 'dueno@demo.mx', phoneNumber: '5551234567', company: 'Restaurantes Demo' });
    expect(u.token).toMatch(/^tok-/);
    expect(u.refreshToken).toBe(`refresh-${u.token}`);
  });

  it('a password change refuses the old password and the old tokens', async () => {
    // Taken before the password change, because tokens already issued are the ones the change must
    // drop. The later sign-in with the new password issues another token and must not revive this
    // one.
    const token = (await signIn('dueno@demo.mx', 'demo1234')).json().token as string;
    const c = await inject({
      method: 'POST',
      url: '/api/__control/password',
      payload: { email: 'dueno@demo.mx', password: 'nueva123' },
    });
    expect(c.statusCode).toBe(200);
    expect((await signIn('dueno@demo.mx', 'demo1234')).statusCode).toBe(401);
    expect((await signIn('dueno@demo.mx', 'nueva123')).statusCode).toBe(200);
    const search = await inject({
      method: 'POST',
      url: '/api/restaurants/search',
      headers: { authorization: `Bearer ${token}` },
      payload: { search: '' },
    });
    expect(search.statusCode).toBe(401);
  });
});
