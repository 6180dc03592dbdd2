import type { FastifyInstance } from 'fastify';
import { parseBasic } from '../auth';
import type { Ctx } from '../server';

export default function authRoutes(ctx: Ctx) {
  return async (app: FastifyInstance) => {
    app.post('/auth/sign-in', async (req, reply) => {
      const creds = parseBasic(req.headers.authorization);
      const user = creds && ctx.state.users.find((u) => u.email === creds.email && u.password === creds.password);
      if (!user) return reply.code(401).send({ message: 'Correo o contraseña incorrectos' });
      const token = ctx.state.issueToken(user);
      return {
        id: user.id,
        email: user.email,
        name: user.name,
        company: user.company,
        phoneNumber: user.phoneNumber,
        token,
        refreshToken: `refresh-${token}`,
      };
    });

    // Test control: change a user's password so a stored sign-in is refused next time.
    app.post('/__control/password', async (req) => {
      const { email, password } = req.body as { email: string; password: string };
      const user = ctx.state.users.find((u) => u.email === email);
      if (user) user.password = password;
      return { ok: Boolean(user) };
    });
  };
}
