/*
 * Answers open tables, single tickets, ticket history and cash cuts over Fastify, shaping seed
 * data into the JSON of each route. Open tables are the one piece of mutable state: an array held
 * in the closure of the default export, extended by the control route and rebuilt by a reset hook.
 * Closed tickets and shifts are worked out again on each request from the ticket seed. Outside the
 * control route, a handler first resolves the user or period and returns `reply` at once when that
 * comes back empty. The clock is read in the handler and passed down, so ages, "today" and open
 * shifts agree within one answer.
 */
import type { FastifyInstance } from 'fastify';
import { requireBearer } from '../auth';
import {
  centsToMoney,
  closedAtIso,
  dayNumber,
  dayText,
  menu,
  ticketsIn,
  ticketsOf,
  type SeedTicket,
} from '../sales_seed';
import { restaurants } from '../seed';
import { branchesOf, periodOf } from '../query';
import type { Ctx } from '../server';

/**
 * Handed to `periodOf` by both report routes, so tickets and shifts share one limit.
 */
const MAX_DAYS = 400;
const MINUTE = 60_000;

/**
 * An unknown branch gives an empty name instead of failing the whole answer.
 */
const branchName = (id: number) => restaurants.find((r) => r.id === id)?.name ?? '';

// ---- open tables ---------------------------------------------------------

interface OpenItem {
  articleId: number;
  quantity: number;
  /**
   * Money taken off the line once, whatever the quantity.
   */
  discount?: number;
  /**
   * The option's price is added to each unit, so it is multiplied by the quantity in the estimated
   * total.
   */
  option?: { name: string; price: number };
}

export interface SeedOpenTable {
  id: number;
  folio: number;
  restaurantId: number;
  table: string;
  waiter: string;
  diners: number;
  /** Minutes since it was opened, at the moment of the request. */
  openedMinutesAgo: number;
  /**
   * Money taken off the whole table, after the discounts of its lines.
   */
  discount: number;
  items: OpenItem[];
}

/** Branch 3 has no table open, so its screen shows the empty state. */
function seedOpenTables(): SeedOpenTable[] {
  // Builds new objects on every call, so tables pushed by the control route do not survive a
  // reset. The menu needs at least five entries, since `menu[4].id` is read here.
  return [
    {
      id: 90001,
      folio: 501,
      restaurantId: 1,
      table: 'Mesa 4',
      waiter: 'Ana López',
      diners: 4,
      openedMinutesAgo: 25,
      discount: 0,
      items: [
        { articleId: menu[0].id, quantity: 2, option: { name: 'Extra aguacate', price: 15.5 } },
        { articleId: menu[1].id, quantity: 1 },
      ],
    },
    {
      id: 90002,
      folio: 502,
      restaurantId: 1,
      table: 'Terraza 2',
      waiter: 'Luis Pérez',
      diners: 2,
      openedMinutesAgo: 125,
      discount: 20,
      items: [
        { articleId: menu[2].id, quantity: 1, discount: 10 },
        { articleId: menu[3].id, quantity: 0.5 },
      ],
    },
    {
      id: 90003,
      folio: 0,
      restaurantId: 1,
      table: 'Barra',
      waiter: 'María Gómez',
      diners: 1,
      openedMinutesAgo: 5,
      discount: 0,
      items: [],
    },
    {
      id: 90004,
      folio: 601,
      restaurantId: 2,
      table: 'Mesa 10',
      waiter: 'Sofía Hernández',
      diners: 6,
      openedMinutesAgo: 48,
      discount: 0,
      items: [{ articleId: menu[4].id, quantity: 3 }],
    },
  ];
}

/**
 * An id that is not on the menu falls back to the first article, so a table posted with a made-up
 * article id still gets a name and a price.
 */
function articleOf(id: number) {
  return menu.find((m) => m.id === id) ?? menu[0];
}

/**
 * `createdAt` is counted back from `now`, so a table's age stays the same however long the server
 * runs: a table of 25 minutes is still 25 minutes old on the next request.
 */
function openTableJson(t: SeedOpenTable, now: number) {
  return {
    id: t.id,
    folio: t.folio,
    diningTable: { name: t.table },
    attendant: { name: t.waiter },
    restaurant: { id: t.restaurantId, name: branchName(t.restaurantId) },
    diners: t.diners,
    appliedDiscountAmount: t.discount,
    createdAt: new Date(now - t.openedMinutesAgo * MINUTE).toISOString(),
    ticketItems: t.items.map((i) => {
      const a = articleOf(i.articleId);
      return {
        article: { id: a.id, name: a.name },
        quantity: i.quantity,
        price: centsToMoney(a.priceCents),
        appliedDiscountAmount: i.discount ?? 0,
        modifiers: i.option ? [{ name: 'Extras', options: [i.option] }] : [],
      };
    }),
  };
}

// ---- ticket history ------------------------------------------------------

function statusOf(t: SeedTicket): 'PAID' | 'CANCELLED' | 'REFUNDED' {
  // Cancellation is tested first, so a cancelled ticket that also has a refund counts as
  // cancelled.
  if (t.cancelled) return 'CANCELLED';
  return t.refundCents > 0 ? 'REFUNDED' : 'PAID';
}

function tableOf(t: SeedTicket): string {
  // Derives a stable table from the id, in the range 1 to 12: id 25 leaves 1 when divided by 12,
  // which gives "Mesa 2".
  return `Mesa ${(t.id % 12) + 1}`;
}

/**
 * A cancelled ticket lists no payments, while a refunded one keeps its payment at the full total.
 * Opening and closing carry the same instant.
 */
function ticketJson(t: SeedTicket) {
  const status = statusOf(t);
  const total = centsToMoney(t.totalCents);
  return {
    id: t.id,
    folio: t.folio,
    status,
    diningTable: { name: tableOf(t) },
    attendant: { name: t.waiter.name },
    restaurant: { id: t.restaurantId, name: branchName(t.restaurantId) },
    diners: t.diners,
    ticketSummary: { totalPrice: total },
    payments: status === 'CANCELLED' ? [] : [{ paymentMethod: t.paymentMethod, amount: total, status: 'PAID' }],
    createdAt: closedAtIso(t),
    closedAt: closedAtIso(t),
  };
}

/** A history ticket by id: ids encode branch, day and position. */
function ticketById(id: number): SeedTicket | undefined {
  // Takes the id apart from the left: 21234507 gives branch 2, rest 1234507, day number 12345 and
  // position 7, which is index 6. Positions start at 1, so an id ending in 00 gives index -1 and
  // is refused below.
  const restaurantId = Math.floor(id / 10_000_000);
  const rest = id % 10_000_000;
  const day = Math.floor(rest / 100);
  const i = (rest % 100) - 1;
  if (!restaurants.some((r) => r.id === restaurantId) || i < 0) return undefined;
  // An index past the day's last ticket yields undefined, which the route turns into a 404.
  return ticketsOf(restaurantId, dayText(day))[i];
}

/**
 * The `ticketSummary` written here comes after the spread and replaces the shorter one from
 * `ticketJson`; moving the spread to the end would lose the discount and tip.
 */
function ticketDetailJson(t: SeedTicket) {
  return {
    data: {
      ...ticketJson(t),
      items: t.lines.map((l) => ({
        id: l.id,
        name: l.variantName ? `${l.article.name} ${l.variantName}` : l.article.name,
        quantity: l.quantity,
        price: centsToMoney(l.article.priceCents),
        appliedDiscountAmount: 0,
        modifiers: l.withModifier ? [{ name: 'Extras', options: [{ name: 'Extra aguacate', price: 15.5 }] }] : [],
      })),
      ticketSummary: { totalPrice: centsToMoney(t.totalCents), discount: 0, tip: 0 },
    },
  };
}

/**
 * Keeps `ticketItems` from the list shape and adds `items` beside it, so both readers find their
 * field.
 */
function openTicketDetailJson(t: SeedOpenTable, now: number) {
  const json = openTableJson(t, now);
  // The receipt reads an item's name from `name`; the table sheet reads `article.name`.
  const items = json.ticketItems.map((i) => ({ ...i, name: i.article.name }));
  return { data: { ...json, status: 'OPEN', items } };
}

// ---- cash cuts -----------------------------------------------------------

const CASHIERS: Record<number, string[]> = {
  1: ['Ana López', 'Jorge Ruiz'],
  2: ['Carlos Díaz', 'Diego Morales'],
  3: ['Paola Núñez', 'Andrés Salas'],
};

/** The UTC instant of a Mexico City wall-clock time. */
function mxInstant(day: string, hour: number, minute = 0): number {
  const [y, m, d] = day.split('-').map(Number);
  // Adds a fixed six hours and lets `Date.UTC` roll over: 23:00 becomes hour 29, which is 05:00
  // UTC on the next day. Months count from zero there, hence `m - 1`.
  return Date.UTC(y, m - 1, d, hour + 6, minute);
}

function mexicoToday(now: number): string {
  // Moves the instant back six hours and reads its UTC date, so 04:00 UTC on the 13th still
  // belongs to the 12th.
  return new Date(now - 6 * 3_600_000).toISOString().slice(0, 10);
}

/** Two shifts per branch and day; today's evening shift is still open. */
function shiftsOf(restaurantId: number, day: string, now: number) {
  // Cancelled tickets count in neither the totals nor the ticket number; refunded ones stay in
  // with their full amount.
  const tickets = ticketsOf(restaurantId, day).filter((t) => !t.cancelled);
  const n = dayNumber(day);
  const out: Record<string, unknown>[] = [];
  for (let s = 0; s < 2; s++) {
    // The two conditions complement each other, so a ticket falls in exactly one shift, even one
    // before 8:00 or after 23:00.
    const part = tickets.filter((t) => (s === 0 ? t.hour < 15 : t.hour >= 15));
    const cashCents = part.filter((t) => t.paymentMethod === 'Efectivo').reduce((a, t) => a + t.totalCents, 0);
    const cardCents = part.filter((t) => t.paymentMethod !== 'Efectivo').reduce((a, t) => a + t.totalCents, 0);
    // Branch 2 on day number 20000 gives 2200001 for the first shift and 2200002 for the second.
    // Ids of different branches stay apart while the day number is below 100000.
    const id = restaurantId * 1_000_000 + n * 10 + s + 1;
    const start = mxInstant(day, s === 0 ? 8 : 15);
    const end = mxInstant(day, s === 0 ? 15 : 23);
    const open = end > now;
    // A shift that has not started is left out, so before 15:00 today has just its morning shift,
    // and that one is open.
    if (start > now) continue;
    const startAmount = 1500;
    const endAmount = open ? 0 : 1500;
    const depositCents = s === 0 ? 50000 : 0;
    // Cycles through 250, 300 and 350 by day and branch.
    const payoutCents = 25000 + ((n + restaurantId) % 3) * 5000;
    // `startAmount` is in whole money and the rest in cents, hence the factor of 100. With 80000
    // cents of cash sales, a morning gives 150000 + 80000 + 50000 - 25000 = 255000. Card sales do
    // not enter the drawer.
    const expectedCents = startAmount * 100 + cashCents + depositCents - payoutCents;
    // Squared, short by 120.50 or over by 35, in turn.
    const offsets = [0, -12050, 3500];
    // The shift index is part of the sum, so the two shifts of a day get different offsets: a sum
    // of 20001 picks 0, and 20002 picks -12050.
    const actualCents = expectedCents + offsets[(n + restaurantId + s) % 3];
    const cashier = (CASHIERS[restaurantId] ?? CASHIERS[1])[s];
    const flows = [
      ...(depositCents > 0
        ? [
            {
              type: 'INGRESO',
              amount: centsToMoney(depositCents),
              comments: '',
              createdAt: new Date(start + 30 * MINUTE).toISOString(),
            },
          ]
        : []),
      {
        type: 'EGRESO',
        amount: -centsToMoney(payoutCents),
        comments: 'Compra de hielo',
        createdAt: new Date(start + 90 * MINUTE).toISOString(),
      },
    ];
    // An open shift omits `actualCash` and `difference` altogether and has null for its end and
    // closing employee.
    out.push({
      id,
      folio: n * 10 + s + 1,
      totalTickets: part.length,
      expectedCash: centsToMoney(expectedCents),
      ...(open ? {} : { actualCash: centsToMoney(actualCents), difference: centsToMoney(actualCents - expectedCents) }),
      shift: {
        id,
        employee: { name: cashier },
        employeeClosed: open ? null : { name: cashier },
        tpv: { name: s === 0 ? 'Caja 1' : 'Caja 2' },
        restaurant: { id: restaurantId, name: branchName(restaurantId) },
        startTime: new Date(start).toISOString(),
        endTime: open ? null : new Date(end).toISOString(),
        startAmount,
        endAmount,
        cashAmount: centsToMoney(cashCents),
        cardAmount: centsToMoney(cardCents),
        cashFlows: flows,
        amounts: open
          ? []
          : [
              { paymentMethod: 'Efectivo', amount: centsToMoney(actualCents) },
              { paymentMethod: 'Tarjeta', amount: 0 },
            ],
      },
    });
  }
  return out;
}

export default function liveOperationsRoutes(ctx: Ctx) {
  let openTables = seedOpenTables();
  // Handlers read the variable when they run, so replacing the array here is enough for them to
  // see the seed again.
  ctx.state.resetHooks.push(() => {
    openTables = seedOpenTables();
  });

  return async (app: FastifyInstance) => {
    /** Test control: open one more table (the next refresh shows it). */
    app.post('/__control/live-operations/open-tables', async (req) => {
      const b = (req.body ?? {}) as Partial<SeedOpenTable>;
      // With the four seeded tables the first added one gets id 90104 and folio 1104. Ids stay
      // unique because the list just grows between resets.
      const id = 90100 + openTables.length;
      openTables.push({
        id,
        folio: b.folio ?? id - 89000,
        restaurantId: b.restaurantId ?? 1,
        table: b.table ?? `Mesa ${id}`,
        waiter: b.waiter ?? 'Jorge Ruiz',
        diners: b.diners ?? 2,
        openedMinutesAgo: b.openedMinutesAgo ?? 1,
        discount: b.discount ?? 0,
        items: b.items ?? [{ articleId: menu[0].id, quantity: 1 }],
      });
      return { ok: true, id };
    });

    app.get('/tickets/open', async (req, reply) => {
      const user = requireBearer(ctx.state, req, reply);
      if (!user) return reply;
      const ids = branchesOf(user, req.query as Record<string, string | undefined>, reply);
      if (!ids) return reply;
      const now = Date.now();
      const data = openTables.filter((t) => ids.includes(t.restaurantId)).map((t) => openTableJson(t, now));
      // The fault setting "list" sends the bare array in place of the nested envelope.
      return ctx.faults.shapeOf('/tickets/open') === 'list' ? data : { data: { data } };
    });

    app.get('/tickets/:id', async (req, reply) => {
      const user = requireBearer(ctx.state, req, reply);
      if (!user) return reply;
      const id = Number((req.params as { id: string }).id);
      // Open tables are looked up before history ids are decoded. One in a branch the user lacks
      // is not returned here and goes on to the history lookup.
      const open = openTables.find((t) => t.id === id);
      if (open && user.restaurantIds.includes(open.restaurantId)) return openTicketDetailJson(open, Date.now());
      // Text that is no number becomes NaN and is stopped here, as are fractions, which would give
      // a fractional index.
      const t = Number.isSafeInteger(id) ? ticketById(id) : undefined;
      // A missing ticket and one of a foreign branch get the same answer.
      if (!t || !user.restaurantIds.includes(t.restaurantId)) {
        return reply.code(404).send({ message: 'Ticket no encontrado' });
      }
      return ticketDetailJson(t);
    });

    app.get('/reports/tickets', async (req, reply) => {
      const p = periodOf(ctx.state, req, reply, MAX_DAYS);
      if (!p) return reply;
      const status = ((req.query as Record<string, string | undefined>).status ?? '').toUpperCase();
      const now = Date.now();
      const today = mexicoToday(now);
      const closed = ticketsIn(p.restaurantIds, p.start, p.end, now)
        .map(ticketJson)
        .filter((t) => {
          // No status keeps all closed tickets, and OPEN keeps none of them. CLOSED means paid,
          // CANCELED with one L maps to the stored spelling, and other values must equal the
          // status itself.
          if (status === '' || status === 'OPEN') return status === '';
          if (status === 'CLOSED') return t.status === 'PAID';
          if (status === 'CANCELED') return t.status === 'CANCELLED';
          return t.status === status;
        });
      // Open tables belong to today, so they join just when the period includes the current Mexico
      // City day. ISO dates compare correctly as strings.
      const open =
        (status === '' || status === 'OPEN') && p.start <= today && today <= p.end
          ? openTables
              .filter((t) => p.restaurantIds.includes(t.restaurantId))
              .map((t) => {
                const j = openTableJson(t, now);
                const items = j.ticketItems;
                // A price of 100 with an option of 15.5, quantity 2 and a line discount of 10
                // gives 115.5 × 2 - 10 = 221.
                const total = items.reduce(
                  (s, i) =>
                    s +
                    (i.price + i.modifiers.reduce((m, x) => m + x.options[0].price, 0)) * i.quantity -
                    i.appliedDiscountAmount,
                  0,
                );
                // The total stops at zero when the table discount exceeds it. Setting
                // `ticketItems` to undefined drops the key from the JSON.
                return { ...j, ticketItems: undefined, status: '', estimatedTotal: Math.max(total - t.discount, 0) };
              })
          : [];
      // Grouped by branch, the way the server lists a multi-branch period.
      const groups = p.restaurantIds.map((r) => ({
        restaurantId: r,
        items: [...closed, ...open].filter((t) => t.restaurant.id === r),
      }));
      return ctx.faults.shapeOf('/reports/tickets') === 'flat' ? [...closed, ...open] : { data: { rows: groups } };
    });

    app.get('/reports/shifts', async (req, reply) => {
      const p = periodOf(ctx.state, req, reply, MAX_DAYS);
      if (!p) return reply;
      const now = Date.now();
      const shifts: Record<string, unknown>[] = [];
      // Runs from the last day to the first and reverses each branch's pair, so the evening shift
      // precedes the morning one.
      for (let n = dayNumber(p.end); n >= dayNumber(p.start); n--) {
        for (const r of p.restaurantIds) shifts.push(...shiftsOf(r, dayText(n), now).reverse());
      }
      return { data: { shifts } };
    });
  };
}
