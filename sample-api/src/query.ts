import type { FastifyReply, FastifyRequest } from 'fastify';
import { requireBearer } from './auth';
import type { SeedUser } from './seed';
import type { ServerState } from './state';

type Query = Record<string, unknown>;

const DAY_RE = /^\d{4}-\d{2}-\d{2}$/;

/** A real calendar day written yyyy-MM-dd. */
export function validDay(text: unknown): text is string {
  if (typeof text !== 'string' || !DAY_RE.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d;
}

/** The query's first and last day, or null with a 400 already sent. */
export function daysOf(q: Query, reply: FastifyReply, maxDays = Infinity): { start: string; end: string } | null {
  const { startDate: start, endDate: end } = q;
  if (!validDay(start) || !validDay(end) || start > end) {
    void reply.code(400).send({ message: 'Las fechas deben tener el formato yyyy-MM-dd' });
    return null;
  }
  if ((Date.parse(end) - Date.parse(start)) / 86_400_000 > maxDays) {
    void reply.code(400).send({ message: 'El periodo es demasiado largo' });
    return null;
  }
  return { start, end };
}

/** The branch the query asks for, or all of the user's without one; null with a 403 already sent. */
export function branchesOf(user: SeedUser, q: Query, reply: FastifyReply): number[] | null {
  if (q.restaurantId == null) return user.restaurantIds;
  const id = Number(q.restaurantId);
  if (!Number.isInteger(id) || !user.restaurantIds.includes(id)) {
    void reply.code(403).send({ message: 'No tienes acceso a esta sucursal' });
    return null;
  }
  return [id];
}

export interface Period {
  restaurantIds: number[];
  start: string;
  end: string;
}

/** Token, days and branches of a report query, or null with the refusal already sent. */
export function periodOf(state: ServerState, req: FastifyRequest, reply: FastifyReply, maxDays: number): Period | null {
  const user = requireBearer(state, req, reply);
  if (!user) return null;
  const q = req.query as Query;
  const days = daysOf(q, reply, maxDays);
  if (!days) return null;
  const restaurantIds = branchesOf(user, q, reply);
  return restaurantIds ? { restaurantIds, ...days } : null;
}
