/**
 * Deterministic tickets of the sample branches: the same branch and day always
 * give the same tickets, lines and payments. Money is kept in cents so every
 * figure is exact; times are Mexico City wall-clock times (UTC−6 all year).
 */
import { restaurants } from './seed';

/**
 * One dish with its price and cost per unit in cents. `variants` needs at least one entry, since
 * ticketsOf picks one by index and an empty list would yield undefined.
 */
export interface MenuArticle {
  id: number;
  name: string;
  categoryId: number;
  variants: string[];
  priceCents: number;
  costCents: number;
  saleFor: string;
}

/**
 * Every categoryId in the menu must appear here: ticketItemLines looks it up without a fallback.
 */
export const categories: { id: number; name: string }[] = [
  { id: 1, name: 'Tacos' },
  { id: 2, name: 'Platos fuertes' },
  { id: 3, name: 'Entradas' },
  { id: 4, name: 'Bebidas' },
  { id: 5, name: 'Postres' },
  { id: 6, name: 'Desayunos' },
  { id: 7, name: 'Cafetería' },
  { id: 8, name: 'Mariscos' },
];

/**
 * Position and length matter as well as content, because ticketsOf draws articles by index.
 * Adding, removing or reordering entries changes which dishes the generated tickets hold, and with
 * them the totals.
 */
export const menu: MenuArticle[] = [
  {
    id: 101,
    name: 'Taco al pastor',
    categoryId: 1,
    variants: ['', 'Con queso'],
    priceCents: 2890,
    costCents: 1120,
    saleFor: 'pieza',
  },
  {
    id: 102,
    name: 'Taco de suadero',
    categoryId: 1,
    variants: [''],
    priceCents: 2950,
    costCents: 1180,
    saleFor: 'pieza',
  },
  {
    id: 103,
    name: 'Taco de pollo',
    categoryId: 1,
    variants: ['', 'Con queso'],
    priceCents: 2675,
    costCents: 990,
    saleFor: 'pieza',
  },
  {
    id: 104,
    name: 'Gringa',
    categoryId: 1,
    variants: ['Pastor', 'Sirloin'],
    priceCents: 6950,
    costCents: 2710,
    saleFor: 'pieza',
  },
  {
    id: 105,
    name: 'Orden de tacos de bistec',
    categoryId: 1,
    variants: [''],
    priceCents: 11990,
    costCents: 4630,
    saleFor: 'orden',
  },
  {
    id: 201,
    name: 'Arrachera',
    categoryId: 2,
    variants: ['Término medio', 'Bien cocida'],
    priceCents: 28990,
    costCents: 13420,
    saleFor: 'platillo',
  },
  {
    id: 202,
    name: 'Enchiladas suizas',
    categoryId: 2,
    variants: [''],
    priceCents: 15950,
    costCents: 5820,
    saleFor: 'platillo',
  },
  {
    id: 203,
    name: 'Mole poblano',
    categoryId: 2,
    variants: [''],
    priceCents: 17950,
    costCents: 6640,
    saleFor: 'platillo',
  },
  {
    id: 204,
    name: 'Pollo a las brasas',
    categoryId: 2,
    variants: ['Medio', 'Entero'],
    priceCents: 18590,
    costCents: 7900,
    saleFor: 'platillo',
  },
  {
    id: 205,
    name: 'Chiles en nogada',
    categoryId: 2,
    variants: [''],
    priceCents: 24990,
    costCents: 10310,
    saleFor: 'platillo',
  },
  { id: 301, name: 'Guacamole', categoryId: 3, variants: [''], priceCents: 9990, costCents: 3650, saleFor: 'orden' },
  {
    id: 302,
    name: 'Queso fundido',
    categoryId: 3,
    variants: ['Natural', 'Con chorizo'],
    priceCents: 11550,
    costCents: 4280,
    saleFor: 'orden',
  },
  {
    id: 303,
    name: 'Sopa de tortilla',
    categoryId: 3,
    variants: [''],
    priceCents: 8990,
    costCents: 2710,
    saleFor: 'plato',
  },
  {
    id: 401,
    name: 'Agua de horchata',
    categoryId: 4,
    variants: ['Chica', 'Grande'],
    priceCents: 3550,
    costCents: 820,
    saleFor: 'vaso',
  },
  { id: 402, name: 'Refresco', categoryId: 4, variants: [''], priceCents: 3290, costCents: 1350, saleFor: 'pieza' },
  {
    id: 403,
    name: 'Cerveza',
    categoryId: 4,
    variants: ['Clara', 'Oscura'],
    priceCents: 5590,
    costCents: 2100,
    saleFor: 'pieza',
  },
  { id: 404, name: 'Margarita', categoryId: 4, variants: [''], priceCents: 12590, costCents: 3900, saleFor: 'copa' },
  { id: 405, name: 'Limonada', categoryId: 4, variants: [''], priceCents: 3850, costCents: 760, saleFor: 'vaso' },
  {
    id: 501,
    name: 'Flan napolitano',
    categoryId: 5,
    variants: [''],
    priceCents: 6590,
    costCents: 1930,
    saleFor: 'pieza',
  },
  {
    id: 502,
    name: 'Churros',
    categoryId: 5,
    variants: ['Con chocolate', 'Con cajeta'],
    priceCents: 7250,
    costCents: 2050,
    saleFor: 'orden',
  },
  {
    id: 601,
    name: 'Chilaquiles',
    categoryId: 6,
    variants: ['Verdes', 'Rojos'],
    priceCents: 12990,
    costCents: 4120,
    saleFor: 'platillo',
  },
  {
    id: 602,
    name: 'Huevos rancheros',
    categoryId: 6,
    variants: [''],
    priceCents: 11590,
    costCents: 3560,
    saleFor: 'platillo',
  },
  { id: 701, name: 'Café americano', categoryId: 7, variants: [''], priceCents: 3990, costCents: 610, saleFor: 'taza' },
  { id: 702, name: 'Café de olla', categoryId: 7, variants: [''], priceCents: 4550, costCents: 730, saleFor: 'taza' },
  {
    id: 801,
    name: 'Ceviche',
    categoryId: 8,
    variants: ['Pescado', 'Camarón'],
    priceCents: 16990,
    costCents: 7120,
    saleFor: 'orden',
  },
  { id: 802, name: 'Aguachile', categoryId: 8, variants: [''], priceCents: 18990, costCents: 8230, saleFor: 'orden' },
];

/**
 * Added to the unit price of a line that has it. figuresOf takes costs from the article alone, so
 * an extra raises sales and leaves the cost as it is.
 */
const MODIFIER = { name: 'Extras', option: 'Extra aguacate', priceCents: 1550 };

/**
 * The order counts twice: ticketsOf draws a method by index, and paymentMethodsOf lists its rows
 * in this order.
 */
export const PAYMENT_METHODS = ['Efectivo', 'Tarjeta de crédito', 'Tarjeta de débito', 'Transferencia'];

/**
 * Keyed by branch id. Waiter ids differ across branches, which lets topSellersOf group by id alone
 * when a period covers several branches.
 */
const WAITERS: Record<number, { id: number; name: string }[]> = {
  1: [
    { id: 11, name: 'Ana López' },
    { id: 12, name: 'Luis Pérez' },
    { id: 13, name: 'María Gómez' },
    { id: 14, name: 'Jorge Ruiz' },
  ],
  2: [
    { id: 21, name: 'Sofía Hernández' },
    { id: 22, name: 'Carlos Díaz' },
    { id: 23, name: 'Valeria Castro' },
    { id: 24, name: 'Diego Morales' },
  ],
  3: [
    { id: 31, name: 'Fernanda Ríos' },
    { id: 32, name: 'Ricardo Vega' },
    { id: 33, name: 'Paola Núñez' },
    { id: 34, name: 'Andrés Salas' },
  ],
};

export interface SeedLine {
  id: number;
  article: MenuArticle;
  variantName: string;
  quantity: number;
  withModifier: boolean;
  /** (price + modifier) × quantity. */
  totalCents: number;
}

/**
 * A ticket as generated, with `totalCents` equal to the sum of its lines. A cancelled ticket keeps
 * its lines and total but has no refund, so the same money is not taken off net sales twice.
 */
export interface SeedTicket {
  id: number;
  folio: number;
  restaurantId: number;
  /** Mexico City calendar day, "yyyy-MM-dd". */
  day: string;
  hour: number;
  minute: number;
  diners: number;
  waiter: { id: number; name: string };
  paymentMethod: string;
  cancelled: boolean;
  refundCents: number;
  lines: SeedLine[];
  totalCents: number;
}

/**
 * Small seeded generator: the returned function advances its own 32-bit state and gives a number
 * from 0 up to, but not including, 1. Equal seeds give equal sequences, which is what makes the
 * tickets repeatable; Math.random could not do that.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly, where a plain multiplication would
    // lose them to floating-point rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DAY_MS = 86_400_000;
const EPOCH = Date.UTC(2020, 0, 1);

/**
 * Whole days since 2020-01-01, so "2020-01-02" gives 1. Working in UTC keeps each day at 24 hours
 * whatever the machine's time zone. An impossible date rolls over: "2020-02-30" counts as March 1,
 * day 60.
 */
export function dayNumber(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return Math.round((Date.UTC(y, m - 1, d) - EPOCH) / DAY_MS);
}

/**
 * Inverse of dayNumber: 60 gives "2020-03-01".
 */
export function dayText(n: number): string {
  return new Date(EPOCH + n * DAY_MS).toISOString().slice(0, 10);
}

/** The UTC instant of a Mexico City wall-clock time, as "…Z". */
export function closedAtIso(t: SeedTicket): string {
  const [y, m, d] = t.day.split('-').map(Number);
  // Date.UTC carries hours above 23 into the next day: 22:30 on 2024-03-05 becomes hour 28, that
  // is 2024-03-06T04:30:00Z.
  return new Date(Date.UTC(y, m - 1, d, t.hour + 6, t.minute)).toISOString().replace('.000Z', 'Z');
}

/**
 * Keyed by branch and day, with no eviction. Callers receive the stored array and its ticket
 * objects, so changing them would alter later answers too.
 */
const cache = new Map<string, SeedTicket[]>();

/** The tickets of one branch on one day, in closing order. */
export function ticketsOf(restaurantId: number, day: string): SeedTicket[] {
  const key = `${restaurantId}:${day}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const n = dayNumber(day);
  // All values of a branch's day come from this one sequence, in the order of the calls below.
  // Adding, dropping or moving an rnd() call shifts whatever is drawn after it.
  const rnd = mulberry32(restaurantId * 1_000_003 + n * 7919);
  // 8 to 15 tickets a day.
  const count = 8 + Math.floor(rnd() * 8);
  // A branch without a list of its own borrows the waiters of branch 1.
  const waiters = WAITERS[restaurantId] ?? WAITERS[1];
  // Spread over opening hours 08:00 to 22:59, in order.
  const minutes = Array.from({ length: count }, () => 8 * 60 + Math.floor(rnd() * 15 * 60)).sort((a, b) => a - b);
  const tickets: SeedTicket[] = [];
  for (let i = 0; i < count; i++) {
    // Ids follow the sorted minutes, so id order is closing order within a branch's day. Branch 2
    // on day 1500 starts at 20,000,000 + 150,000 + 1 = 20150001. The two last digits leave room
    // for 99 tickets a day, well above the 15 possible. The folio lacks the branch part, so two
    // branches share folios on the same day.
    const id = restaurantId * 10_000_000 + n * 100 + i + 1;
    const lineCount = 2 + Math.floor(rnd() * 4);
    const lines: SeedLine[] = [];
    for (let j = 0; j < lineCount; j++) {
      const article = menu[Math.floor(rnd() * menu.length)];
      const variantName = article.variants[Math.floor(rnd() * article.variants.length)];
      const quantity = 1 + Math.floor(rnd() * 3);
      const withModifier = rnd() < 0.1;
      // The extra is charged per unit: three tacos al pastor with it cost (2890 + 1550) × 3 =
      // 13320 cents.
      const totalCents = (article.priceCents + (withModifier ? MODIFIER.priceCents : 0)) * quantity;
      // The line number takes the last digit, 0 to 4, as a ticket has at most five lines;
      // paymentItem uses the 9.
      lines.push({ id: id * 10 + j, article, variantName, quantity, withModifier, totalCents });
    }
    const totalCents = lines.reduce((s, l) => s + l.totalCents, 0);
    const cancelled = rnd() < 0.05;
    // A cancelled ticket skips this draw because && stops early, so the draws after it also depend
    // on the cancellation. When a refund happens, it is the full total of the first line.
    const refund = !cancelled && rnd() < 0.06;
    tickets.push({
      id,
      folio: n * 100 + i + 1,
      restaurantId,
      day,
      hour: Math.floor(minutes[i] / 60),
      minute: minutes[i] % 60,
      diners: 1 + Math.floor(rnd() * 6),
      waiter: waiters[Math.floor(rnd() * waiters.length)],
      paymentMethod: PAYMENT_METHODS[Math.floor(rnd() * PAYMENT_METHODS.length)],
      cancelled,
      refundCents: refund ? lines[0].totalCents : 0,
      lines,
      totalCents,
    });
  }
  cache.set(key, tickets);
  return tickets;
}

export function daysBetween(start: string, end: string): string[] {
  const out: string[] = [];
  // Both ends are included, so equal dates give one day. A start after the end gives an empty
  // list, as does a date that parses to NaN, since the comparison is then false.
  for (let n = dayNumber(start), last = dayNumber(end); n <= last; n++) out.push(dayText(n));
  return out;
}

/**
 * Tickets of the branches over the days, day by day, each branch in id order; with `now`
 * (epoch ms), only those closed by then, so a period that reaches today has no later sale.
 */
export function ticketsIn(restaurantIds: number[], start: string, end: string, now = Infinity): SeedTicket[] {
  const out: SeedTicket[] = [];
  // The day is the outer loop, so on a day all tickets of one branch come before those of the
  // next. With several branches the result is therefore not sorted by time across them. A branch
  // id given twice yields its tickets twice.
  for (const day of daysBetween(start, end))
    for (const r of restaurantIds)
      for (const t of ticketsOf(r, day)) if (Date.parse(closedAtIso(t)) <= now) out.push(t);
  return out;
}

/**
 * Gives a number, so 11550 becomes 115.5; fields that need fixed decimals add toFixed(2) and get
 * "115.50".
 */
const money = (cents: number) => Math.round(cents) / 100;

export interface SalesFigures {
  grossCents: number;
  refundsCents: number;
  cancelationsCents: number;
  netCents: number;
  costCents: number;
  tickets: number;
  diners: number;
  lines: number;
}

/**
 * The figures of a period: gross counts every ticket, cancelled ones too; net takes
 * off cancellations and refunds; tickets, diners and cost count the kept tickets.
 */
export function figuresOf(tickets: SeedTicket[]): SalesFigures {
  const f: SalesFigures = {
    grossCents: 0,
    refundsCents: 0,
    cancelationsCents: 0,
    netCents: 0,
    costCents: 0,
    tickets: 0,
    diners: 0,
    lines: 0,
  };
  for (const t of tickets) {
    f.grossCents += t.totalCents;
    // Leaving here keeps a cancelled ticket in the gross and out of the counts, refunds and cost.
    if (t.cancelled) {
      f.cancelationsCents += t.totalCents;
      continue;
    }
    f.refundsCents += t.refundCents;
    f.tickets += 1;
    f.diners += t.diners;
    f.lines += t.lines.length;
    for (const l of t.lines) f.costCents += l.article.costCents * l.quantity;
  }
  // A kept ticket of 50000 with an 8000 refund and a cancelled one of 20000 give gross 70000 and
  // net 70000 − 20000 − 8000 = 42000.
  f.netCents = f.grossCents - f.cancelationsCents - f.refundsCents;
  return f;
}

/**
 * An id that is not among the seed restaurants gets the fallback text instead of an error.
 */
function restaurantName(id: number): string {
  return restaurants.find((r) => r.id === id)?.name ?? '';
}

/**
 * One payment covers the whole ticket, before any refund. Its id ends in 9, which keeps it apart
 * from the ticket's line ids.
 */
function paymentItem(t: SeedTicket) {
  return {
    id: t.id * 10 + 9,
    ticketId: t.id,
    amount: money(t.totalCents).toFixed(2),
    paymentMethod: t.paymentMethod,
    status: 'paid',
    createdBy: t.waiter.id,
    createdAt: closedAtIso(t),
    employee: { name: t.waiter.name },
    ticket: {
      folio: t.folio,
      status: 'closed',
      restaurant: { name: restaurantName(t.restaurantId) },
      diners: t.diners,
    },
  };
}

/** One entry per day with the kept tickets' total, refunds and payments. */
export function dailySales(tickets: SeedTicket[]) {
  // A Map keeps insertion order, so the days come out in the order the tickets arrive. A day with
  // nothing but cancelled tickets gets no entry.
  const byDay = new Map<string, SeedTicket[]>();
  for (const t of tickets) {
    if (t.cancelled) continue;
    const list = byDay.get(t.day) ?? [];
    list.push(t);
    byDay.set(t.day, list);
  }
  // Sums run in cents and are converted once at the end, so no rounding builds up. `total` is
  // before refunds, which stand beside it in `total2`.
  return [...byDay.entries()].map(([day, list]) => ({
    date: day,
    total: money(list.reduce((s, t) => s + t.totalCents, 0)),
    total2: money(list.reduce((s, t) => s + t.refundCents, 0)),
    items: list.map(paymentItem),
  }));
}

/**
 * Ranks waiters, not dishes, by the sum of their kept tickets before refunds. Equal sums are
 * ordered by waiter id, so the answer stays the same from call to call.
 */
export function topSellersOf(tickets: SeedTicket[], limit = 5) {
  const by = new Map<number, { id: number; name: string; cents: number; count: number }>();
  for (const t of tickets) {
    if (t.cancelled) continue;
    const e = by.get(t.waiter.id) ?? { id: t.waiter.id, name: t.waiter.name, cents: 0, count: 0 };
    e.cents += t.totalCents;
    e.count += 1;
    by.set(t.waiter.id, e);
  }
  return [...by.values()]
    .sort((a, b) => b.cents - a.cents || a.id - b.id)
    .slice(0, limit)
    .map((e) => ({ id: e.id, name: e.name, amount: money(e.cents), count: e.count }));
}

export function paymentMethodsOf(tickets: SeedTicket[]) {
  const by = new Map<string, { cents: number; count: number }>();
  let all = 0;
  for (const t of tickets) {
    if (t.cancelled) continue;
    const e = by.get(t.paymentMethod) ?? { cents: 0, count: 0 };
    e.cents += t.totalCents;
    e.count += 1;
    all += t.totalCents;
    by.set(t.paymentMethod, e);
  }
  // Methods without a kept ticket are left out instead of listed with zero. Shares have one
  // decimal: 12345 of 50000 is 246.9 thousandths, rounded to 247 and sent as 24.7. Each is rounded
  // alone, so three equal shares show 33.3 and add up to 99.9.
  return PAYMENT_METHODS.filter((m) => by.has(m)).map((m) => {
    const e = by.get(m)!;
    return {
      paymentMethod: m,
      amount: money(e.cents),
      count: e.count,
      percentage: all > 0 ? Math.round((e.cents / all) * 1000) / 10 : 0,
    };
  });
}

/** The ticket item lines of the kept tickets, in closing order, as the API sends them. */
export function ticketItemLines(tickets: SeedTicket[]) {
  const out: Record<string, unknown>[] = [];
  for (const t of tickets) {
    if (t.cancelled) continue;
    const closedAt = closedAtIso(t);
    // Built once per ticket, so the lines of a ticket share this object.
    const restaurant = { name: restaurantName(t.restaurantId) };
    for (const l of t.lines) {
      const category = categories.find((c) => c.id === l.article.categoryId)!;
      // Unit price, cost and quantity go out as text, but totalPrice is a number and includes the
      // extra. Three tacos al pastor with the extra have price "28.90", quantity "3" and
      // totalPrice 133.2.
      out.push({
        id: l.id,
        ticketId: t.id,
        articleId: l.article.id,
        name: l.article.name,
        price: money(l.article.priceCents).toFixed(2),
        quantity: String(l.quantity),
        description: '',
        variantName: l.variantName,
        cost: money(l.article.costCents).toFixed(2),
        saleFor: l.article.saleFor,
        comments: null,
        article: { id: l.article.id, name: l.article.name, category: { id: category.id, name: category.name } },
        modifiers: l.withModifier
          ? [
              {
                name: MODIFIER.name,
                options: [{ name: MODIFIER.option, price: money(MODIFIER.priceCents).toFixed(2) }],
              },
            ]
          : [],
        ticket: { restaurant, closedAt },
        totalPrice: money(l.totalCents),
      });
    }
  }
  return out;
}

export { money as centsToMoney };
