import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedUser } from './seed';
import type { ServerState } from './state';

/** The user behind a valid Bearer token; answers 401 itself otherwise. */
export function requireBearer(state: ServerState, req: FastifyRequest, reply: FastifyReply): SeedUser | null {
  const header = req.headers.authorization ?? '';
  const m = /^Bearer (.+)$/.exec(header);
  const user = m ? state.tokens.get(m[1]) : undefined;
  if (!user) {
    void reply.code(401).send({ message: 'Token inválido o expirado' });
    return null;
  }
  return user;
}

/** E-mail and password of a Basic header, decoded from UTF-8. */
export function parseBasic(header: string | undefined): { email: string; password: string } | null {
  const m = /^Basic ([A-Za-z0-9+/=]+)$/.exec(header ?? '');
  if (!m) return null;
  const text = Buffer.from(m[1], 'base64').toString('utf8');
  const i = text.indexOf(':');
  if (i < 0) return null;
  return { email: text.slice(0, i), password: text.slice(i + 1) };
}
