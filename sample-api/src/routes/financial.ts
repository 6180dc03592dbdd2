/*
 * Answers the financial endpoints from seeded movements and suppliers plus whatever was posted
 * since the last reset. Each handler checks the token first, then the branch, then its own fields,
 * and stops as soon as a helper has sent a refusal. The handlers share one in-memory store, so an
 * accepted expense appears in later dashboard and history answers whose days cover it. Amounts are
 * kept in cents and become decimal amounts only when the JSON is built.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireBearer } from '../auth';
import {
  PAYMENT_METHODS,
  figuresFor,
  isExpense,
  seedMovementsIn,
  seedProviders,
  type SeedMovement,
  type SeedProvider,
} from '../financial_seed';
import type { SeedUser } from '../seed';
import { daysOf, validDay } from '../query';
import type { Ctx } from '../server';

/**
 * Compared with the difference between the last and first day, so a difference of exactly 800
 * passes, which is 801 days counting both ends.
 */
const MAX_DAYS = 800;
/**
 * In currency units, not cents: it is checked against the posted amount before the conversion.
 */
const MAX_AMOUNT = 10_000_000;
// The branch whose server is older: no origin split, point-of-sale spending under "OTROS".
const LEGACY_BRANCH = 3;

/**
 * Rounds to a whole cent before dividing, so a fractional input such as 12345.4 comes out as
 * 123.45.
 */
const money = (cents: number) => Math.round(cents) / 100;

/**
 * Returns the reply so a handler can refuse with a single return. Helpers that must return null
 * instead discard the result with void.
 */
function bad(reply: FastifyReply, message: string, status = 400) {
  return reply.code(status).send({ message });
}

/** Movements and suppliers added through the API since the last reset. */
class FinancialStore {
  providers: SeedProvider[] = seedProviders();
  added: SeedMovement[] = [];
  /**
   * One counter serves both id prefixes, so a supplier created first gets prov-new-1 and the
   * expense after it mv-app-2.
   */
  #next = 1;

  /**
   * The counter can go back to 1 because the suppliers and movements holding the earlier ids are
   * dropped in the same call.
   */
  reset() {
    this.providers = seedProviders();
    this.added = [];
    this.#next = 1;
  }

  nextId(prefix: string): string {
    return `${prefix}-${this.#next++}`;
  }

  /**
   * Days are yyyy-MM-dd texts, so comparing them as strings follows the calendar, and both ends
   * are included. The now argument limits only the seeded movements; the added ones are chosen by
   * branch and day alone.
   */
  movementsIn(restaurantId: number, start: string, end: string, now: number): SeedMovement[] {
    const extra = this.added.filter((m) => m.restaurantId === restaurantId && m.day >= start && m.day <= end);
    return [...seedMovementsIn(restaurantId, start, end, now), ...extra];
  }
}

/**
 * Takes a number from a JSON body or a digits-only string from an address; anything else becomes
 * NaN and gets a 400. "2" gives 2, while "2.5" and a missing value are refused. A valid id outside
 * the user's branches gets a 403. On null the answer has already been sent, so the caller must
 * just return reply.
 */
function branchOf(user: SeedUser, value: unknown, reply: FastifyReply): number | null {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(id) || id < 1) {
    void bad(reply, 'restaurantId debe ser un número entero positivo');
    return null;
  }
  if (!user.restaurantIds.includes(id)) {
    void bad(reply, 'No tienes acceso a esta sucursal', 403);
    return null;
  }
  return id;
}

/**
 * Builds the public form of a movement: cents become an amount, and the supplier is cut down to
 * three fields or null. The internal day and amountCents fields are not sent.
 */
function movementJson(m: SeedMovement) {
  const json: Record<string, unknown> = {
    id: m.id,
    restaurantId: m.restaurantId,
    type: m.type,
    amount: money(m.amountCents),
    paymentMethod: m.paymentMethod,
    description: m.description,
    expenseDate: m.expenseDate,
    createdAt: m.createdAt,
    actorName: m.actorName,
    shiftStatus: m.shiftStatus,
    provider: m.provider ? { id: m.provider.id, name: m.provider.name, category: m.provider.category } : null,
  };
  // The cash drawer's own records carry no origin; the id and type tell where they come from.
  if (m.origin !== 'TPV') json.origin = m.origin;
  return json;
}

/**
 * Both answer forms share the totals in base, which count movements of all origins. Only the
 * breakdowns differ by branch, so a change to the totals reaches both forms.
 */
function dashboardJson(restaurantId: number, start: string, end: string, movements: SeedMovement[], now: number) {
  const f = figuresFor(restaurantId, start, end, movements, now);
  const base = {
    restaurantId,
    startDate: start,
    endDate: end,
    totalSales: money(f.salesCents),
    totalExpenses: money(f.expensesCents),
    totalBankCommissions: money(f.commissionsCents),
    netProfit: money(f.netCents),
    profitMargin: f.margin,
  };
  if (restaurantId === LEGACY_BRANCH) {
    // Runs the figures again without the TPV movements, only for the category and supplier
    // breakdowns. The totals still come from the first run.
    const office = figuresFor(
      restaurantId,
      start,
      end,
      movements.filter((m) => m.origin !== 'TPV'),
      now,
    );
    // Adds up the TPV expenses left out above so they can go back in as one lump.
    const tpvCents = movements.filter((m) => isExpense(m) && m.origin === 'TPV').reduce((s, m) => s + m.amountCents, 0);
    const categories = new Map(office.byCategory.map((c) => [c.name, c.cents]));
    // Adds to an existing OTROS entry instead of replacing it: 5000 cents already there plus 1250
    // from TPV gives 6250, sent as 62.5. With no TPV expenses the entry is not created.
    if (tpvCents > 0) categories.set('OTROS', (categories.get('OTROS') ?? 0) + tpvCents);
    return {
      ...base,
      expensesByCategory: [...categories].map(([name, cents]) => ({ name, value: money(cents) })),
      expensesByProvider: office.byProvider.map((p) => ({ name: p.name, total: money(p.cents) })),
    };
  }
  // Bank commissions appear here as an origin of their own, with the same figure as
  // totalBankCommissions in base.
  return {
    ...base,
    expensesByOrigin: {
      adminDashboard: money(f.byOrigin.adminDashboard),
      backoffice: money(f.byOrigin.backoffice),
      tpv: money(f.byOrigin.tpv),
      bankCommissions: money(f.commissionsCents),
    },
    expensesByCategory: f.byCategory.map((c) => ({ name: c.name, value: money(c.cents) })),
    expensesByProvider: f.byProvider.map((p) => ({ name: p.name, total: money(p.cents) })),
  };
}

/**
 * Separates a missing value, which takes the fallback, from an invalid one, which gives null so
 * the caller can answer 400. "0", "-1" and "1.5" are all invalid.
 */
function positiveInt(value: unknown, fallback: number): number | null {
  if (value == null) return fallback;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 ? n : null;
}

export default function financialRoutes(ctx: Ctx) {
  // Created once per call of this function and shared by the handlers below. The reset hook
  // empties this same object, so the handlers can keep their reference to it.
  const store = new FinancialStore();
  ctx.state.resetHooks.push(() => store.reset());

  return async (app: FastifyInstance) => {
    app.get('/v1/financiero/dashboard', async (req, reply) => {
      const user = requireBearer(ctx.state, req, reply);
      // The refusal has already been sent; returning reply tells Fastify that the async handler
      // has dealt with the response.
      if (!user) return reply;
      const id = branchOf(user, (req.query as Record<string, unknown>).restaurantId, reply);
      if (id == null) return reply;
      const p = daysOf(req.query as Record<string, unknown>, reply, MAX_DAYS);
      if (!p) return reply;
      // The clock is read once so that the movements and the sales figures are cut at the same
      // instant.
      const now = Date.now();
      const data = dashboardJson(id, p.start, p.end, store.movementsIn(id, p.start, p.end, now), now);
      // An older answer without the "data" wrapper.
      if (ctx.faults.shapeOf('/v1/financiero/dashboard') === 'flat') return data;
      return { data, message: 'OK' };
    });

    app.get('/v1/financiero/historial', async (req, reply) => {
      const user = requireBearer(ctx.state, req, reply);
      if (!user) return reply;
      const q = req.query as Record<string, unknown>;
      const id = branchOf(user, q.restaurantId, reply);
      if (id == null) return reply;
      const p = daysOf(req.query as Record<string, unknown>, reply, MAX_DAYS);
      if (!p) return reply;
      const page = positiveInt(q.page, 1);
      const limit = positiveInt(q.limit, 50);
      // A null from positiveInt means the text was invalid. The upper bound of 500 applies to
      // limit alone; page has none.
      if (page == null || limit == null || limit > 500)
        return bad(reply, 'page y limit deben ser enteros entre 1 y 500');
      // Sorts newest first by comparing texts, which follows time as long as the createdAt values
      // share one format and offset.
      const all = store
        .movementsIn(id, p.start, p.end, Date.now())
        .slice()
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      // Pages count from 1: page 2 with limit 50 takes positions 50 to 99. A page past the end
      // gives an empty list, while total still counts all matching movements.
      const rows = all.slice((page - 1) * limit, page * limit).map(movementJson);
      if (ctx.faults.shapeOf('/v1/financiero/historial') === 'flat') return { data: rows };
      return { data: { data: rows, page, limit, total: all.length }, message: 'OK' };
    });

    app.get('/v1/financiero/proveedores/:restaurantId', async (req, reply) => {
      const user = requireBearer(ctx.state, req, reply);
      if (!user) return reply;
      const id = branchOf(user, (req.params as { restaurantId: string }).restaurantId, reply);
      if (id == null) return reply;
      const data = store.providers
        .filter((pr) => pr.restaurantId === id)
        .map((pr) => ({ id: pr.id, name: pr.name, category: pr.category, restaurantId: pr.restaurantId }));
      return { data, message: 'OK' };
    });

    app.post('/v1/financiero/proveedores', async (req, reply) => {
      const user = requireBearer(ctx.state, req, reply);
      if (!user) return reply;
      const body = req.body;
      if (body == null || typeof body !== 'object' || Array.isArray(body))
        return bad(reply, 'Se esperaba un objeto JSON');
      const b = body as Record<string, unknown>;
      const id = branchOf(user, b.restaurantId, reply);
      if (id == null) return reply;
      const name = typeof b.name === 'string' ? b.name.trim() : '';
      if (name === '' || name.length > 120)
        return bad(reply, 'El nombre del proveedor es obligatorio (máximo 120 caracteres)');
      const category = typeof b.category === 'string' ? b.category.trim() : '';
      if (category === '' || category.length > 40) return bad(reply, 'La categoría del proveedor es obligatoria');
      const lower = name.toLowerCase();
      // Names are compared without regard to case and only within the branch, so two branches may
      // each have a supplier of the same name.
      if (store.providers.some((pr) => pr.restaurantId === id && pr.name.toLowerCase() === lower)) {
        return bad(reply, 'Ya existe un proveedor con ese nombre en la sucursal', 409);
      }
      const provider: SeedProvider = { id: store.nextId('prov-new'), restaurantId: id, name, category };
      store.providers.push(provider);
      return reply.code(201).send({ data: { ...provider }, message: 'Proveedor creado' });
    });

    app.post('/v1/financiero/movimiento', async (req, reply) => {
      const user = requireBearer(ctx.state, req, reply);
      if (!user) return reply;
      const body = req.body;
      if (body == null || typeof body !== 'object' || Array.isArray(body))
        return bad(reply, 'Se esperaba un objeto JSON');
      const b = body as Record<string, unknown>;
      const id = branchOf(user, b.restaurantId, reply);
      if (id == null) return reply;
      if (b.type !== 'EGRESO_ADMINISTRATIVO') return bad(reply, 'Tipo de movimiento no permitido');
      if (b.origin !== 'ADMIN_DASHBOARD') return bad(reply, 'Origen de movimiento no permitido');
      const amount = b.amount;
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0 || amount > MAX_AMOUNT) {
        return bad(reply, 'El monto debe ser un número mayor a 0');
      }
      // Floating point can land just beside the cent: 19.99 * 100 is 1998.9999999999998, which
      // rounds to 1999.
      const cents = Math.round(amount * 100);
      if (Math.abs(cents - amount * 100) > 1e-6 * Math.max(1, amount))
        return bad(reply, 'El monto admite a lo más dos decimales');
      if (typeof b.paymentMethod !== 'string' || !PAYMENT_METHODS.includes(b.paymentMethod)) {
        return bad(reply, 'Método de pago no válido');
      }
      const description = typeof b.description === 'string' ? b.description.trim() : null;
      if (description == null || description.length > 500)
        return bad(reply, 'La descripción debe ser texto (máximo 500 caracteres)');
      if (typeof b.userId !== 'string' || !/^\d+$/.test(b.userId)) return bad(reply, 'userId no válido');
      if (!validDay(b.expenseDate)) return bad(reply, 'expenseDate debe tener el formato yyyy-MM-dd');
      if (typeof b.providerId !== 'string' || b.providerId === '') return bad(reply, 'El proveedor es obligatorio');
      // The supplier must belong to the same branch as the expense; an id from another branch is
      // treated as unknown.
      const provider = store.providers.find((pr) => pr.id === b.providerId && pr.restaurantId === id);
      if (!provider) return bad(reply, 'El proveedor no existe en esta sucursal');
      // The posted date fills both day and expenseDate, so a backdated expense falls in the period
      // it was dated for, while createdAt, which orders the history, is the moment of posting. The
      // actor's name comes from the token's user, not from the body.
      const movement: SeedMovement = {
        id: store.nextId('mv-app'),
        restaurantId: id,
        provider,
        type: 'EGRESO_ADMINISTRATIVO',
        origin: 'ADMIN_DASHBOARD',
        amountCents: cents,
        paymentMethod: b.paymentMethod,
        description,
        day: b.expenseDate,
        expenseDate: b.expenseDate,
        createdAt: new Date().toISOString(),
        actorName: user.name,
        shiftStatus: null,
      };
      store.added.push(movement);
      return reply.code(201).send({ data: movementJson(movement), message: 'Gasto registrado' });
    });
  };
}
