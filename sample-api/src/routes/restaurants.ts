/*
 * Answers a branch search by name, limited to the branches that the signed-in user may see.
 */
import type { FastifyInstance } from 'fastify';
import { requireBearer } from '../auth';
import { restaurants } from '../seed';
import type { Ctx } from '../server';

export default function restaurantRoutes(ctx: Ctx) {
  return async (app: FastifyInstance) => {
    app.post('/restaurants/search', async (req, reply) => {
      const user = requireBearer(ctx.state, req, reply);
      if (!user) return reply;
      // The body may be missing and search may be any JSON value, so a number such as 12 is
      // matched as the text "12".
      const search = String((req.body as { search?: unknown } | undefined)?.search ?? '').toLowerCase();
      const data = restaurants
        .filter((r) => user.restaurantIds.includes(r.id))
        .filter((r) => r.name.toLowerCase().includes(search))
        .map((r) => ({ id: r.id, name: r.name }));
      return { data, message: 'OK' };
    });
  };
}
