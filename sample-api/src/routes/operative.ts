/*
 * Serves supplies, the production catalog, orders and their review comments under one API prefix,
 * plus evidence images on two sides. Seed data is read on each request and never written; what
 * changes lives in the closure of the default export, as a comment store and a list of extra
 * supplies. Requests pass through helpers that check the user and branches, then find the order
 * and the item. A null from a helper means the reply has already been sent, so the handler must
 * return `reply` and send nothing more. A reset of the shared state also clears what is held here.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireBearer } from '../auth';
import type { SeedUser } from '../seed';
import {
  catalogHistory,
  evidenceFiles,
  manySupplies,
  orderDetailExtras,
  seedCatalog,
  seedOrders,
  seedSupplies,
  SHIFTS,
  stockHistory,
  supplyHistory,
  type SeedOrder,
  type SeedSupply,
} from '../operative_seed';
import { branchesOf, daysOf } from '../query';
import type { Ctx } from '../server';

const BASE = '/v1/operative-management';
/**
 * Counted after trimming, so outer spaces do not use it up.
 */
const MAX_COMMENT = 500;
const MAX_URL = 2048;

type Json = Record<string, unknown>;

/** Review comments written through the API; back to the seed on reset. */
class CommentStore {
  /**
   * One counter for all orders and items, so an added comment's id is unique across the store
   * until the next clear.
   */
  #next = 100;
  /**
   * Keyed by order and item together, for example "1/11".
   */
  #added = new Map<string, Json[]>();

  /**
   * Seeded comments come first and added ones follow in the order written. The result is a new
   * array, so changing it touches neither source.
   */
  list(order: SeedOrder, itemId: number): Json[] {
    const item = order.items.find((t) => t.id === itemId);
    const seeded = Array.isArray(item?.photoComments) ? (item!.photoComments as Json[]) : [];
    return [...seeded, ...(this.#added.get(`${order.id}/${itemId}`) ?? [])];
  }

  /**
   * The comment is spread after the id, so a field named `id` in it would replace the number given
   * here; callers must leave it out.
   */
  add(orderId: number, itemId: number, comment: Json): Json {
    const saved = { id: this.#next++, ...comment };
    const key = `${orderId}/${itemId}`;
    this.#added.set(key, [...(this.#added.get(key) ?? []), saved]);
    return saved;
  }

  /**
   * Ids start again at 100, so a client that kept one across a reset may see it reused.
   */
  clear(): void {
    this.#next = 100;
    this.#added.clear();
  }
}

/** The branches a request may see: the user's, narrowed by "restaurantId"; null after a 403. */
function branchesOfQuery(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): number[] | null {
  // Without a user the branch check is skipped, so just one reply is sent.
  const user = requireBearer(ctx.state, req, reply);
  return user && branchesOf(user, req.query as Record<string, unknown>, reply);
}

/**
 * Leaves `day` out of the answer, as it serves for filtering. An item with no id is passed through
 * as it is, since comments are stored by item id.
 */
function withComments(order: SeedOrder, store: CommentStore): Json {
  const { day: _day, ...rest } = order;
  return {
    ...rest,
    items: order.items.map((t) => (t.id == null ? t : { ...t, photoComments: store.list(order, t.id as number) })),
  };
}

export default function operativeRoutes(ctx: Ctx) {
  const comments = new CommentStore();
  // Supplies added through the control, after the seed's; gone on reset.
  let extraSupplies: SeedSupply[] = [];
  const supplies = () => [...seedSupplies(), ...extraSupplies];
  // The comments are this module's own state: clear them with the rest on reset.
  const baseReset = ctx.state.reset.bind(ctx.state);
  ctx.state.reset = () => {
    baseReset();
    comments.clear();
    extraSupplies = [];
  };

  // Compares ids as text, so "01" does not find order 1. An order of a branch the user lacks gets
  // the same 404 as an unknown one.
  const findOrder = (req: FastifyRequest, reply: FastifyReply): { order: SeedOrder; user: SeedUser } | null => {
    const user = requireBearer(ctx.state, req, reply);
    if (!user) return null;
    const { orderId } = req.params as { orderId: string };
    const order = seedOrders().find((o) => String(o.id) === orderId && user.restaurantIds.includes(o.restaurantId));
    if (!order) {
      void reply.code(404).send({ message: 'Orden no encontrada' });
      return null;
    }
    return { order, user };
  };

  return async (app: FastifyInstance) => {
    /** Test control: a long supplies list, `count` more supplies of a branch after the seed's. */
    app.post('/__control/operative/supplies', async (req, reply) => {
      const b = (req.body ?? {}) as { count?: unknown; restaurantId?: unknown };
      // Folds every wrong type, fraction and negative into -1, so a single check below refuses
      // them along with numbers over the limit. Zero passes and empties the extra list.
      const count = typeof b.count === 'number' && Number.isInteger(b.count) && b.count >= 0 ? b.count : -1;
      if (count < 0 || count > 100_000) return reply.code(400).send({ message: 'count: a whole number up to 100000' });
      const restaurantId = typeof b.restaurantId === 'number' ? b.restaurantId : 1;
      // Replaces the earlier extras: asking for 3000 and then for 10 leaves 10.
      extraSupplies = manySupplies(count, restaurantId);
      return { ok: true, count };
    });

    app.get(`${BASE}/supplies`, async (req, reply) => {
      const ids = branchesOfQuery(ctx, req, reply);
      if (!ids) return reply;
      return { data: supplies().filter((s) => ids.includes(s.restaurantId)), message: 'OK' };
    });

    app.get(`${BASE}/supplies/:id/history`, async (req, reply) => {
      const ids = branchesOfQuery(ctx, req, reply);
      if (!ids) return reply;
      const { id } = req.params as { id: string };
      const supply = supplies().find((s) => s.id === id && ids.includes(s.restaurantId));
      // The supply must be in a visible branch before its history is looked up; a hidden supply
      // and one with no history both end in the 404.
      const movements = supply ? supplyHistory[id] : undefined;
      if (!movements) return reply.code(404).send({ message: 'Sin historial para este insumo' });
      // Copied first because `reverse` works in place and would flip the shared seed on every
      // request.
      return { data: { movements: [...movements].reverse() } };
    });

    app.get(`${BASE}/production/catalog`, async (req, reply) => {
      const ids = branchesOfQuery(ctx, req, reply);
      if (!ids) return reply;
      return { catalog: seedCatalog().filter((e) => ids.includes(e.restaurantId as number)) };
    });

    app.get(`${BASE}/production/stock-history/:id`, async (req, reply) => {
      if (!branchesOfQuery(ctx, req, reply)) return reply;
      const movements = stockHistory[(req.params as { id: string }).id];
      if (!movements) return reply.code(404).send({ message: 'Recurso no disponible' });
      return { data: [...movements].reverse() };
    });

    // The older endpoint answers a bare list.
    app.get(`${BASE}/production/catalog/:id/history`, async (req, reply) => {
      if (!branchesOfQuery(ctx, req, reply)) return reply;
      const movements = catalogHistory[(req.params as { id: string }).id];
      if (!movements) return reply.code(404).send({ message: 'Recurso no disponible' });
      return [...movements].reverse();
    });

    app.get(`${BASE}/production/shifts`, async (req, reply) => {
      if (!branchesOfQuery(ctx, req, reply)) return reply;
      // Ids are positions counted from 1, so reordering the names changes them.
      return { data: SHIFTS.map((name, i) => ({ id: i + 1, name })) };
    });

    app.get(`${BASE}/production/orders`, async (req, reply) => {
      const ids = branchesOfQuery(ctx, req, reply);
      if (!ids) return reply;
      const q = req.query as Record<string, string | undefined>;
      const days = daysOf(q, reply);
      if (!days) return reply;
      const { start, end } = days;
      // Compared in lower case on both sides, so "vespertino" finds "Vespertino"; without the
      // parameter every shift passes.
      const shift = q.shift?.toLowerCase();
      // Both ends of the period are included, so equal start and end dates select one day.
      const orders = seedOrders().filter(
        (o) =>
          ids.includes(o.restaurantId) &&
          o.day >= start &&
          o.day <= end &&
          (shift == null || String(o.shift).toLowerCase() === shift),
      );
      return { data: orders.map((o) => withComments(o, comments)) };
    });

    app.get(`${BASE}/production/orders/:orderId`, async (req, reply) => {
      const found = findOrder(req, reply);
      if (!found) return reply;
      // The extras are spread last and win over an order field of the same name.
      return { data: { ...withComments(found.order, comments), ...orderDetailExtras(found.order) } };
    });

    // Builds on `findOrder`, so user and order are checked before the item. Text that is no number
    // becomes NaN, which equals no id and ends in the 404.
    const findItem = (req: FastifyRequest, reply: FastifyReply) => {
      const found = findOrder(req, reply);
      if (!found) return null;
      const { order, user } = found;
      const itemId = Number((req.params as { itemId: string }).itemId);
      if (!order.items.some((t) => t.id === itemId)) {
        void reply.code(404).send({ message: 'Tarea no encontrada' });
        return null;
      }
      return { order, user, itemId };
    };

    const commentsPath = `${BASE}/production/orders/:orderId/items/:itemId/comments`;
    app.get(commentsPath, async (req, reply) => {
      const found = findItem(req, reply);
      if (!found) return reply;
      return { data: comments.list(found.order, found.itemId) };
    });

    app.post(commentsPath, async (req, reply) => {
      // Runs before the body is read, so a bad comment on an unknown item is answered 404, not
      // 400.
      const found = findItem(req, reply);
      if (!found) return reply;
      const body = req.body as Json | undefined;
      // A missing or non-text comment becomes empty and shares the refusal of a blank one.
      const text = typeof body?.comment === 'string' ? body.comment.trim() : '';
      if (text === '') return reply.code(400).send({ message: 'El comentario es obligatorio' });
      if (text.length > MAX_COMMENT) {
        return reply.code(400).send({ message: `El comentario admite hasta ${MAX_COMMENT} caracteres` });
      }
      // The evidence is optional: missing or null is stored as an empty text, while a number is
      // refused by the next check.
      const url = body?.evidenceUrl ?? '';
      if (typeof url !== 'string' || url.length > MAX_URL) {
        return reply.code(400).send({ message: 'La dirección de la evidencia no es válida' });
      }
      // The author comes from the signed-in user, not the body. The date is a constant text, not
      // the current time.
      const saved = comments.add(found.order.id, found.itemId, {
        authorName: found.user.name,
        authorRole: 'Revisor',
        comment: text,
        evidenceUrl: url,
        createdAtFormatted: '12/03/2025 16:30',
      });
      return reply.code(201).send({ comment: saved });
    });

    // The "/api/uploads/" side of the evidence; the other side is served outside the API prefix.
    app.get('/uploads/evidence/:file', async (req, reply) => sendEvidence(req, reply, 'api-uploads'));
  };
}

/**
 * Files come from a table in memory, each tied to one side. Asking for a known file on the other
 * side gets the same 404 as an unknown name.
 */
function sendEvidence(req: FastifyRequest, reply: FastifyReply, side: 'uploads' | 'api-uploads') {
  const file = evidenceFiles[(req.params as { file: string }).file];
  // Plain text like a static file server: the browser blocks a JSON answer to an image load
  // before it counts as a response at all.
  if (!file || file.under !== side) return reply.code(404).type('text/plain').send('Archivo no encontrado');
  // With `no-store` the browser asks again for each load, so a repeated view does not come from
  // its cache.
  return reply.type('image/png').header('Cache-Control', 'no-store').send(file.png);
}

/** The "/uploads/" side of the evidence, at the server's root. */
export function operativeUploadRoutes() {
  return async (app: FastifyInstance) => {
    app.get('/uploads/evidence/:file', async (req, reply) => sendEvidence(req, reply, 'uploads'));
  };
}
