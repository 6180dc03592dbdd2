/*
 * Serves article search, stock movement logs and the posting of new movements from an in-memory
 * copy of the seeded inventory. A stock row ties an article, and possibly a variant, to a branch,
 * and movements point to their row through availableId. Posting a movement changes the row and
 * appends to the log together, so later searches and logs show the result. Quantities are held as
 * whole numbers of 1/UNIT and turned into text on the way out.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireBearer } from '../auth';
import {
  articles,
  inventoryCategories,
  seedInventory,
  UNIT,
  unitsText,
  type MovementType,
  type SeedArticle,
  type SeedMovement,
  type SeedStockRow,
} from '../inventory_seed';
import { restaurants, type SeedUser } from '../seed';
import type { Ctx } from '../server';

/**
 * ADJUSTMENT is accepted as an action but is not stored as such: the posted adjustmentType takes
 * its place as the movement's type.
 */
const ACTIONS = new Set(['IN', 'OUT', 'ADJUSTMENT']);
const ADJUSTMENT_TYPES = new Set(['IN_ADJUSTMENT', 'OUT_ADJUSTMENT']);
/**
 * Scaled by UNIT like the stored quantities. The limit is one million per posted movement, with
 * exactly one million still accepted; it does not cap a row's stock.
 */
const MAX_UNITS = 1_000_000 * UNIT;

/** The stock and movements of one server run; a control reset returns them to the seed. */
class InventoryStore {
  rows: SeedStockRow[] = [];
  movements: SeedMovement[] = [];
  /**
   * Holds the last number used, not the next one, because nextMovementId adds one before
   * formatting.
   */
  #next = 0;

  constructor() {
    this.reset();
  }

  /**
   * Replaces both arrays, so code must read store.rows and store.movements afresh rather than keep
   * an array across requests. Numbering restarts from the seed's length: with 12 seeded movements
   * the next id is mov-00013.
   */
  reset(): void {
    const s = seedInventory();
    this.rows = s.rows;
    this.movements = s.movements;
    this.#next = s.movements.length;
  }

  nextMovementId(): string {
    this.#next += 1;
    return `mov-${String(this.#next).padStart(5, '0')}`;
  }
}

/**
 * Gives text with two decimals, so 12550 becomes "125.50". A null price stays null instead of
 * turning into "0.00".
 */
const money = (cents: number | null) => (cents == null ? null : (cents / 100).toFixed(2));
const branchName = (id: number) => restaurants.find((r) => r.id === id)?.name ?? null;

/**
 * The caller chooses the rows, and so decides which branches' stock is revealed. Real stock is
 * found only in availableItems; the quantity on each variant is a fixed "0", and its price is the
 * article's. Cost is 40% of the price, rounded to the cent: 1255 gives 502, sent as "5.02". An
 * item has a variant key only when its row has a variantId.
 */
function productOf(a: SeedArticle, rows: SeedStockRow[]) {
  const variantName = (id: number | null) => a.variants.find((v) => v.id === id)?.name ?? null;
  return {
    id: a.id,
    categoryId: a.categoryId,
    name: a.name,
    description: a.description,
    price: money(a.priceCents),
    cost: a.priceCents == null ? null : money(Math.round(a.priceCents * 0.4)),
    reference: null,
    barCode: null,
    quantity: a.quantity,
    color: a.color,
    hasVariants: a.variants.length > 0,
    hasModifiers: false,
    saleFor: a.saleFor,
    trackInventory: a.trackInventory,
    category: inventoryCategories.find((c) => c.id === a.categoryId) ?? { id: a.categoryId, name: '' },
    variants: a.variants.map((v) => ({
      id: v.id,
      name: v.name,
      price: money(a.priceCents),
      cost: '0.00',
      reference: '',
      barCode: '',
      quantity: '0',
    })),
    articleModifiers: [],
    availableItems: rows.map((r) => ({
      id: r.id,
      restaurantId: r.restaurantId,
      variantId: r.variantId,
      articleId: r.articleId,
      available: r.available,
      price: money(a.priceCents),
      quantity: unitsText(r.units),
      restaurant: { name: branchName(r.restaurantId) },
      ...(r.variantId == null ? {} : { variant: { name: variantName(r.variantId) } }),
    })),
  };
}

/**
 * The outer quantity is the movement's own, while the one in articleAvailable is the row's stock
 * when the answer is built. An old log entry therefore shows today's stock, not the balance after
 * that movement.
 */
function movementOf(m: SeedMovement, row: SeedStockRow) {
  const a = articles.find((x) => x.id === row.articleId);
  const v = a?.variants.find((x) => x.id === row.variantId);
  return {
    id: m.id,
    availableId: m.availableId,
    type: m.type,
    quantity: unitsText(m.units),
    createdBy: m.createdBy,
    createdAt: m.createdAt,
    articleAvailable: {
      id: row.id,
      quantity: unitsText(row.units),
      articleId: row.articleId,
      variantId: row.variantId,
      article: { name: a?.name ?? '' },
      variant: v ? { name: v.name } : null,
      restaurantId: row.restaurantId,
      restaurant: { name: branchName(row.restaurantId) ?? '' },
    },
  };
}

/**
 * Accepts JSON numbers without a fraction and refuses numeric strings such as "5". As a type guard
 * it also lets the code after the check use the value as a number.
 */
function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function bad(reply: FastifyReply, message: string, status = 400) {
  return reply.code(status).send({ message });
}

export default function inventoryRoutes(ctx: Ctx) {
  const store = new InventoryStore();
  ctx.state.resetHooks.push(() => store.reset());

  /** The row behind a log address, or an answer already sent. */
  function rowFor(req: FastifyRequest, reply: FastifyReply, user: SeedUser): SeedStockRow | null {
    const raw = (req.params as { id: string }).id;
    // The digits test keeps out texts that Number would accept, such as "1e2" or an empty one. NaN
    // equals no id, so those end in the 404 below.
    const id = /^\d+$/.test(raw) ? Number(raw) : NaN;
    const row = store.rows.find((r) => r.id === id);
    if (!row) {
      void bad(reply, 'No existe el registro de inventario', 404);
      return null;
    }
    // Checked after the lookup because the branch is known only from the row: an unknown id gives
    // 404, and a row in another user's branch gives 403.
    if (!user.restaurantIds.includes(row.restaurantId)) {
      void bad(reply, 'No tienes acceso a esta sucursal', 403);
      return null;
    }
    return row;
  }

  // The order is that of recording, not of createdAt, so a control movement added last comes first
  // even when its time text is old.
  function logsOf(row: SeedStockRow) {
    // Newest first, as the POS lists them.
    return store.movements
      .filter((m) => m.availableId === row.id)
      .slice()
      .reverse()
      .map((m) => movementOf(m, row));
  }

  return async (app: FastifyInstance) => {
    /** Test control: record one more movement of a stock row, at a given time text; the stock stays. */
    app.post('/__control/inventory/movements', async (req, reply) => {
      const b = (req.body ?? {}) as { availableId?: unknown; type?: unknown; units?: unknown; createdAt?: unknown };
      const row = store.rows.find((r) => r.id === b.availableId);
      if (!row) return bad(reply, 'No existe el registro de inventario', 404);
      // Absent or wrongly typed fields fall back to an IN of one whole unit at the current time.
      // Any text is accepted as type or createdAt, which lets a test record values the normal
      // route would not produce.
      const movement: SeedMovement = {
        id: store.nextMovementId(),
        availableId: row.id,
        type: typeof b.type === 'string' ? (b.type as MovementType) : 'IN',
        units: isWhole(b.units) ? b.units : UNIT,
        createdBy: 1,
        createdAt: typeof b.createdAt === 'string' ? b.createdAt : new Date().toISOString(),
      };
      store.movements.push(movement);
      return { ok: true, id: movement.id };
    });

    app.post('/articles/search', async (req, reply) => {
      const user = requireBearer(ctx.state, req, reply);
      if (!user) return reply;
      const body = (req.body ?? {}) as Record<string, unknown>;
      if (typeof body.search !== 'string') return bad(reply, 'El campo "search" es requerido');
      if (!isWhole(body.restaurantId)) return bad(reply, 'El campo "restaurantId" debe ser un entero');
      const restaurantId = body.restaurantId;
      if (!user.restaurantIds.includes(restaurantId)) return bad(reply, 'No tienes acceso a esta sucursal', 403);
      // A blank search becomes an empty string, which every name includes, so it lists all
      // articles stocked in the branch.
      const search = body.search.trim().toLowerCase();
      // The requested branch only decides which articles are listed. The rows handed to productOf
      // then cover all of the user's branches, so one result can show stock in several of them.
      const data = articles
        .filter((a) => store.rows.some((r) => r.articleId === a.id && r.restaurantId === restaurantId))
        .filter((a) => a.name.toLowerCase().includes(search))
        .map((a) =>
          productOf(
            a,
            store.rows.filter((r) => r.articleId === a.id && user.restaurantIds.includes(r.restaurantId)),
          ),
        );
      return { data, message: 'OK' };
    });

    app.get('/articles/inventory/available/:id', async (req, reply) => {
      const user = requireBearer(ctx.state, req, reply);
      if (!user) return reply;
      const row = rowFor(req, reply, user);
      if (!row) return reply;
      const logs = logsOf(row);
      // Alternative answer shapes the app must also read.
      switch (ctx.faults.shapeOf('/articles/inventory/available/*')) {
        case 'list':
          return logs;
        case 'data-data':
          return { data: { data: logs, total: logs.length }, message: 'OK' };
        case 'data-object':
          return { data: { items: logs }, message: 'OK' };
        case 'text':
          return reply.type('text/plain').send('sin movimientos');
        case 'mixed':
          // Puts entries that are not records around the real ones, so a reader has to cope with a
          // number, a text and a null in the list.
          return { data: [1, 'x', ...logs, null], message: 'OK' };
        case 'no-content':
          return reply.code(204).send();
        default:
          return { data: logs, message: 'OK' };
      }
    });

    // The older address of the same log: a bare list.
    app.get('/articles/inventory/:id', async (req, reply) => {
      const user = requireBearer(ctx.state, req, reply);
      if (!user) return reply;
      const row = rowFor(req, reply, user);
      if (!row) return reply;
      return logsOf(row);
    });

    // Here :id is an article id, whereas the GET on the same address takes a stock row id. All
    // checks come before the first change, so a refused request leaves stock and log as they were.
    app.post('/articles/inventory/:id', async (req, reply) => {
      const user = requireBearer(ctx.state, req, reply);
      if (!user) return reply;
      const rawId = (req.params as { id: string }).id;
      const articleId = /^\d+$/.test(rawId) ? Number(rawId) : NaN;
      const article = articles.find((a) => a.id === articleId);
      if (!article) return bad(reply, 'No existe el artículo', 404);
      const body = (req.body ?? {}) as Record<string, unknown>;
      // Strict comparison: the body must repeat the article id as a number, so "7" does not match
      // 7.
      if (body.articleId !== articleId) return bad(reply, 'El artículo no coincide con la dirección');
      if (!isWhole(body.restaurantId)) return bad(reply, 'El campo "restaurantId" debe ser un entero');
      if (!user.restaurantIds.includes(body.restaurantId)) return bad(reply, 'No tienes acceso a esta sucursal', 403);
      if (!isWhole(body.availableId)) return bad(reply, 'El campo "availableId" debe ser un entero');
      const row = store.rows.find((r) => r.id === body.availableId && r.articleId === articleId);
      if (!row) return bad(reply, 'El registro de inventario no pertenece al artículo');
      // The row is picked by availableId, so its own branch needs an access check besides the one
      // on body.restaurantId.
      if (!user.restaurantIds.includes(row.restaurantId)) return bad(reply, 'No tienes acceso a esta sucursal', 403);
      // The field may be left out. When present it must equal the row's variant, except that 0
      // also stands for no variant on a row whose variantId is null.
      if ('variantId' in body && body.variantId !== row.variantId && !(body.variantId === 0 && row.variantId == null)) {
        return bad(reply, 'La variante no coincide con el registro de inventario');
      }
      if (!article.trackInventory) return bad(reply, 'Este artículo no tiene seguimiento de inventario');
      const q = body.quantity;
      if (typeof q !== 'number' || !Number.isFinite(q)) return bad(reply, 'La cantidad debe ser un número');
      // Rounds to the nearest 1/UNIT before the range checks, so a positive quantity that rounds
      // to zero is refused as not greater than zero.
      const units = Math.round(q * UNIT);
      if (units <= 0) return bad(reply, 'La cantidad debe ser mayor a cero');
      if (units > MAX_UNITS) return bad(reply, 'La cantidad es demasiado grande');
      const action = body.action;
      if (typeof action !== 'string' || !ACTIONS.has(action)) return bad(reply, 'Tipo de movimiento inválido');
      const adjustment = body.adjustmentType;
      // A valid adjustmentType is required with every action, although its value is used only for
      // ADJUSTMENT.
      if (typeof adjustment !== 'string' || !ADJUSTMENT_TYPES.has(adjustment)) {
        return bad(reply, 'Tipo de ajuste inválido');
      }
      const type: MovementType = action === 'ADJUSTMENT' ? (adjustment as MovementType) : (action as MovementType);
      // Movements store their units as a positive number, and the type alone carries the
      // direction; this sign applies it to the row.
      const sign = type === 'IN' || type === 'IN_ADJUSTMENT' ? 1 : -1;
      // Done before the answer is built so that movementOf reports the new stock: taking 3 from a
      // row of 10 answers with 7 in articleAvailable.
      row.units += sign * units;
      const movement: SeedMovement = {
        id: store.nextMovementId(),
        availableId: row.id,
        type,
        units,
        createdBy: user.id,
        createdAt: new Date().toISOString(),
      };
      store.movements.push(movement);
      return reply.code(200).send({ message: 'Movimiento registrado', data: movementOf(movement, row) });
    });
  };
}
