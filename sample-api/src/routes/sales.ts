/*
 * Answers three sales reports from the deterministic seed tickets. A request's period and branches
 * come from periodOf, the tickets are cut off at the server's clock, and the fault switch in ctx
 * picks the layout of the answer. Both summary routes go through shapedSummary and differ in their
 * default layout, while the item route pages over a flat list of lines. That list sits in a
 * module-level cache, shared by the servers built in one process.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  centsToMoney,
  dailySales,
  figuresOf,
  paymentMethodsOf,
  ticketItemLines,
  ticketsIn,
  topSellersOf,
  type SeedTicket,
} from '../sales_seed';
import { periodOf, type Period } from '../query';
import type { Ctx } from '../server';

const MAX_DAYS = 800;

/**
 * Gross includes cancelled tickets, but data, topSellers and paymentMethods skip them. The daily
 * totals therefore add up to gross less cancellations, which is net sales plus refunds.
 */
function summaryOf(tickets: SeedTicket[], p: Period) {
  const f = figuresOf(tickets);
  return {
    startDate: `${p.start}T00:00:00`,
    endDate: `${p.end}T23:59:59`,
    grossSales: centsToMoney(f.grossCents),
    refundsTotal: centsToMoney(f.refundsCents),
    cancelationsTotal: centsToMoney(f.cancelationsCents),
    netSales: centsToMoney(f.netCents),
    costOfGoods: centsToMoney(f.costCents),
    totalTickets: f.tickets,
    diners: f.diners,
    data: dailySales(tickets),
    topSellers: topSellersOf(tickets),
    paymentMethods: paymentMethodsOf(tickets),
  };
}

/** The older server's answer: no "data" wrapper, other key names, no net sales. */
function legacyOf(tickets: SeedTicket[], p: Period) {
  // Derived from summaryOf, so both layouts carry the same figures and only the keys differ.
  const s = summaryOf(tickets, p);
  return {
    startDate: s.startDate,
    endDate: s.endDate,
    total: s.grossSales,
    total2: s.refundsTotal,
    cancelationsTotal: s.cancelationsTotal,
    totalCost: s.costOfGoods,
    rows: s.totalTickets,
    guests: s.diners,
    items: s.data,
    topSellers: s.topSellers,
    paymentMethods: s.paymentMethods,
  };
}

/** Test shapes of the summary: the same figures under other keys, or bodies that are no object. */
function shapedSummary(shape: string | undefined, tickets: SeedTicket[], p: Period): unknown {
  // An unknown shape falls through to the wrapped answer, just like no shape at all.
  switch (shape) {
    case 'flat':
      return legacyOf(tickets, p);
    case 'list':
      return dailySales(tickets);
    case 'text':
      return JSON.stringify('sin datos');
    case 'null':
      return 'null';
    default:
      return { data: summaryOf(tickets, p), message: 'OK' };
  }
}

function send(reply: FastifyReply, body: unknown) {
  // Texts are already JSON; objects are serialised by Fastify.
  if (typeof body === 'string') return reply.type('application/json').send(body);
  return reply.send(body);
}

const linesCache = new Map<string, Record<string, unknown>[]>();

function linesOf(p: Period, now: number): Record<string, unknown>[] {
  // Selected even on a cache hit, because the ticket count is part of the key.
  const tickets = ticketsIn(p.restaurantIds, p.start, p.end, now);
  // A period that reaches today gains tickets as the clock moves: their count tells the cut apart.
  const key = `${p.restaurantIds.join(',')}|${p.start}|${p.end}|${tickets.length}`;
  let lines = linesCache.get(key);
  if (!lines) {
    lines = ticketItemLines(tickets);
    // Emptied whole rather than entry by entry; the check runs before the insert, so it holds 51
    // lists at the most.
    if (linesCache.size > 50) linesCache.clear();
    linesCache.set(key, lines);
  }
  return lines;
}

export default function salesRoutes(ctx: Ctx) {
  return async (app: FastifyInstance) => {
    app.get('/reports/dashboard-summary', async (req, reply) => {
      const p = periodOf(ctx.state, req, reply, MAX_DAYS);
      // Returning reply itself keeps Fastify from taking the handler's result as a body.
      if (!p) return reply;
      // No sale after the server's now.
      const tickets = ticketsIn(p.restaurantIds, p.start, p.end, Date.now());
      return send(reply, shapedSummary(ctx.faults.shapeOf('/reports/dashboard-summary'), tickets, p));
    });

    app.get('/reports/payments', async (req, reply) => {
      const p = periodOf(ctx.state, req, reply, MAX_DAYS);
      if (!p) return reply;
      const tickets = ticketsIn(p.restaurantIds, p.start, p.end, Date.now());
      // This route is flat unless switched; "wrapped" becomes undefined to reach the default
      // branch of shapedSummary.
      const shape = ctx.faults.shapeOf('/reports/payments') ?? 'flat';
      return send(reply, shapedSummary(shape === 'wrapped' ? undefined : shape, tickets, p));
    });

    app.get('/reports/ticket-items', async (req, reply) => {
      const p = periodOf(ctx.state, req, reply, MAX_DAYS);
      if (!p) return reply;
      const q = req.query as Record<string, string | undefined>;
      // "abc" and "0" give page 1, "2.7" gives 2 and "-3" is raised to 1.
      const page = Math.max(1, Math.trunc(Number(q.page ?? 1)) || 1);
      // "0" falls back to 100, "-5" becomes 1 and "9999" is capped at 500.
      const limit = Math.min(500, Math.max(1, Math.trunc(Number(q.limit ?? 100)) || 100));
      const all = linesOf(p, Date.now());
      const data = all.slice((page - 1) * limit, page * limit);
      const shape = ctx.faults.shapeOf('/reports/ticket-items');
      // "fail-page-N": that page answers 500 until the switch changes, so a test can stop the page chain there.
      const failing = /^fail-page-(\d+)$/.exec(shape ?? '');
      // With "fail-page-2", page 2 fails here and the other pages get the default layout below.
      if (failing && Number(failing[1]) === page) return reply.code(500).send({ message: 'Error interno' });
      switch (shape) {
        case 'rows':
          return { data: { rows: data, total: all.length } };
        case 'items':
          return { data: { items: data, total: all.length } };
        case 'list':
          return data;
        case 'number':
          return { data: 5 };
        default:
          return { data, page, limit, total: all.length };
      }
    });
  };
}
