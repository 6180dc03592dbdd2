/*
 * Builds the sample API as a Fastify app without starting to listen, so the caller decides how to
 * run it. State, fault switches and the request log are created per app, and the first two reach
 * the route modules through one shared context. Hooks go on first, then the control endpoints and
 * the report routes under the API prefix. Tests use the control endpoints to set faults, read the
 * recorded requests and return to the seed.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { Faults } from './faults';
import { RequestLog } from './request_log';
import appVersionRoutes from './routes/app_version';
import authRoutes from './routes/auth';
import financialRoutes from './routes/financial';
import inventoryRoutes from './routes/inventory';
import operativeRoutes, { operativeUploadRoutes } from './routes/operative';
import restaurantRoutes from './routes/restaurants';
import liveOperationsRoutes from './routes/live_operations';
import salesRoutes from './routes/sales';
import { ServerState } from './state';

export const API_PREFIX = '/api';

/** What every route module gets: the mutable state and the fault switches. */
export interface Ctx {
  state: ServerState;
  faults: Faults;
}

export function buildServer(opts: { logger?: boolean } = {}): FastifyInstance {
  const app = Fastify({ logger: opts.logger ?? false });
  const ctx: Ctx = { state: new ServerState(), faults: new Faults() };
  const requests = new RequestLog();

  // The web build is served from another port.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    // Preflight requests end here with 204 and the headers above, so they need no route or
    // sign-in.
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });
  requests.install(app, API_PREFIX);
  ctx.faults.install(app, API_PREFIX);
  // Body-less POSTs (the sign-in) may come with any content type.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body || undefined));

  app.register(
    async (api) => {
      api.post('/__control/fault', async (req) => {
        // Splits the target from the switch settings: whatever else the body holds becomes the
        // fault stored for that endpoint.
        const { endpoint, ...fault } = req.body as { endpoint: string } & Parameters<Faults['set']>[1];
        ctx.faults.set(endpoint, fault);
        return { ok: true };
      });
      api.get('/__control/health', async () => ({ ok: true }));
      // Test-only: what the app sent since the last reset; ?method=POST&path=/x narrows it.
      api.get('/__control/requests', async (req) => {
        const q = req.query as { method?: string; path?: string };
        return { requests: requests.list({ method: q.method, path: q.path }) };
      });
      // Clears log, faults and state together so one test leaves nothing to the next. The
      // generated ticket caches stay, since rebuilding them would give the same data.
      api.post('/__control/reset', async () => {
        requests.clear();
        ctx.faults.clear();
        ctx.state.reset();
        return { ok: true };
      });
      await api.register(authRoutes(ctx));
      await api.register(appVersionRoutes(ctx));
      await api.register(restaurantRoutes(ctx));
      await api.register(salesRoutes(ctx));
      await api.register(liveOperationsRoutes(ctx));
      await api.register(financialRoutes(ctx));
      await api.register(inventoryRoutes(ctx));
      await api.register(operativeRoutes(ctx));
    },
    { prefix: API_PREFIX },
  );
  // Registered outside the prefixed block, so its routes do not get the API prefix.
  app.register(operativeUploadRoutes());
  return app;
}
