import type { FastifyInstance } from 'fastify';
import { parseBasic } from '../auth';
import type { SeedUser } from '../seed';
import type { Ctx } from '../server';

/**
 * The sign-in answer in the shapes the app reads, picked with the fault
 * switch {kind: "shape", shape}: "root" (default), "user", "data",
 * "data-token-inside".
 */
export function signInAnswer(user: SeedUser, token: string, shape: string | undefined): Record<string, unknown> {
  const record = {
    id: user.id,
    email: user.email,
    name: user.name,
    company: user.company,
    phoneNumber: user.phoneNumber,
  };
  const tokens = { token, refreshToken: `refresh-${token}` };
  switch (shape) {
    case 'user':
      return { user: { ...record, phone: record.phoneNumber, phoneNumber: undefined }, ...tokens };
    case 'data':
      return { data: record, ...tokens, message: 'Inicio de sesión correcto' };
    case 'data-token-inside':
      return { data: { ...record, ...tokens } };
    default:
      return { ...record, ...tokens };
  }
}

export default function authRoutes(ctx: Ctx) {
  return async (app: FastifyInstance) => {
    app.post('/auth/sign-in', async (req, reply) => {
      const creds = parseBasic(req.headers.authorization);
      const user = creds && ctx.state.users.find((u) => u.email === creds.email && u.password === creds.password);
      if (!user) return reply.code(401).send({ message: 'Correo o contraseña incorrectos' });
      const token = ctx.state.issueToken(user);
      return signInAnswer(user, token, ctx.faults.shapeOf('/auth/sign-in'));
    });

    // Test control: change a user's password so a stored sign-in is refused next time.
    app.post('/__control/password', async (req, reply) => {
      const { email, password } = (req.body ?? {}) as { email?: unknown; password?: unknown };
      if (typeof email !== 'string' || typeof password !== 'string') {
        return reply.code(400).send({ message: 'email y password son requeridos' });
      }
      const user = ctx.state.users.find((u) => u.email === email);
      if (!user) return reply.code(404).send({ message: 'Usuario no encontrado' });
      user.password = password;
      // Tokens issued before the change stop working, as on a real server.
      for (const [t, u] of ctx.state.tokens) if (u === user) ctx.state.tokens.delete(t);
      return { ok: true };
    });
  };
}
