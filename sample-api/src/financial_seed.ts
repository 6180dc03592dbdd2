/**
 * Deterministic financial data of the sample branches: suppliers, and the
 * movements of every day (point-of-sale cash drawer, back office, this app,
 * extra income). The same branch and day always give the same movements.
 * Money is kept in cents; times are Mexico City wall-clock times (UTC−6).
 */
import { dayNumber, daysBetween, figuresOf, ticketsIn } from './sales_seed';

export interface SeedProvider {
  /**
   * Built as `prov-<branch>-<position>`, so the second supplier of branch 3 is `prov-3-2`. The
   * same supplier name gets a separate id at each branch that has it.
   */
  id: string;
  restaurantId: number;
  name: string;
  category: string;
}

export interface SeedMovement {
  id: string;
  restaurantId: number;
  provider: SeedProvider | null;
  type: 'EGRESO_ADMINISTRATIVO' | 'EGRESO_CAJA_TPV' | 'INGRESO_EXTRA';
  origin: 'TPV' | 'BACKOFFICE' | 'BACKOFFICE_WEB' | 'ADMIN_DASHBOARD';
  /**
   * Positive in the seeded rows, for income as well as expenses. The direction comes from `type`,
   * so summing this field without looking at `type` would mix the two.
   */
  amountCents: number;
  paymentMethod: string;
  description: string;
  /** Mexico City calendar day, "yyyy-MM-dd". */
  day: string;
  /** How the server writes the expense date: the day alone, UTC midnight, or the instant. */
  expenseDate: string;
  /**
   * UTC instant, which can fall on the date after `day`: 20:30 in Mexico City is 02:30Z of the
   * next day. Group by `day`, not by the date part of this text.
   */
  createdAt: string;
  actorName: string | null;
  shiftStatus: string | null;
}

/**
 * Categories that `figuresFor` reports by name. A supplier category missing here, such as
 * LIMPIEZA, is added to OTROS.
 */
export const EXPENSE_CATEGORIES = ['INSUMOS', 'SERVICIOS', 'NOMINA', 'ADMINISTRATIVO', 'OTROS'];
/**
 * Order matters: `movementsOf` draws index 1 or 2 for back-office expenses, which keeps cash out
 * of them.
 */
export const PAYMENT_METHODS = ['EFECTIVO', 'TARJETA', 'TRANSFERENCIA'];

/**
 * Positions carry meaning. Cash drawer movements draw from the first two suppliers, app purchases
 * take the first, branch 3 keeps the first three, and the ids count from the position. Reordering
 * therefore changes seeded data.
 */
const PROVIDER_NAMES: [string, string][] = [
  ['Abarrotes La Central', 'INSUMOS'],
  ['Carnes Selectas del Bajío', 'INSUMOS'],
  ['Gas Express', 'SERVICIOS'],
  ['Limpieza Total', 'LIMPIEZA'],
  ['Despacho Contable Ruiz', 'ADMINISTRATIVO'],
];

export function seedProviders(): SeedProvider[] {
  const out: SeedProvider[] = [];
  for (const r of [1, 2, 3]) {
    // Branch 3 buys from fewer suppliers.
    const names = r === 3 ? PROVIDER_NAMES.slice(0, 3) : PROVIDER_NAMES;
    names.forEach(([name, category], i) => out.push({ id: `prov-${r}-${i + 1}`, restaurantId: r, name, category }));
  }
  return out;
}

/**
 * Movements point at these very objects, so a change to one supplier here would show in the cached
 * movements too.
 */
const SEED_PROVIDERS = seedProviders();

/**
 * Returns a generator with its own 32-bit state. Equal seeds give equal sequences, which is what
 * makes the movements repeatable; `Math.imul` and `>>> 0` keep the arithmetic within 32 bits.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so `Math.floor(rnd() * n)` stays a valid index
    // from 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const CASHIERS: Record<number, string[]> = {
  1: ['Ana López', 'Luis Pérez'],
  2: ['Sofía Hernández', 'Carlos Díaz'],
  3: ['Fernanda Ríos', 'Ricardo Vega'],
};
const TPV_CONCEPTS = ['Hielo', 'Tortillas', 'Refrescos de emergencia', 'Verdura del día', 'Propinas de repartidor'];
const OFFICE_CONCEPTS = ['Pago de gas', 'Compra semanal de abarrotes', 'Servicio de limpieza', 'Honorarios contables'];

/** The UTC instant of a Mexico City wall-clock time. */
export function mxInstant(day: string, minutes: number): string {
  const [y, m, d] = day.split('-').map(Number);
  // Hour 6 UTC is local midnight, and `Date.UTC` carries surplus minutes into hours and days. 540
  // minutes gives 15:00Z, and 1259 gives 02:59Z of the next day.
  return new Date(Date.UTC(y, m - 1, d, 6, minutes)).toISOString();
}

/**
 * Keeps one array per branch and day for the life of the process. Callers receive that same array,
 * so they must not sort or edit it in place.
 */
const cache = new Map<string, SeedMovement[]>();

/** The seeded movements of one branch and day, in the order they happened. */
export function movementsOf(restaurantId: number, day: string): SeedMovement[] {
  const key = `${restaurantId}:${day}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const n = dayNumber(day);
  // Branch and day alone fix the seed: branch 2 on day number 20000 gives 2,108,580,002. The order
  // of the `rnd()` calls below is part of the data, as one extra draw shifts the values drawn
  // after it on that day.
  const rnd = mulberry32(restaurantId * 7_000_001 + n * 104_729);
  const providers = SEED_PROVIDERS.filter((p) => p.restaurantId === restaurantId);
  const cashiers = CASHIERS[restaurantId] ?? CASHIERS[1];
  const out: SeedMovement[] = [];

  const tpvCount = Math.floor(rnd() * 3);
  for (let i = 0; i < tpvCount; i++) {
    const minutes = 9 * 60 + Math.floor(rnd() * 12 * 60);
    // The second draw happens only when the first is under 0.75, so a movement without a supplier
    // uses one number fewer.
    const provider = rnd() < 0.75 ? providers[Math.floor(rnd() * 2)] : null;
    const createdAt = mxInstant(day, minutes);
    // Amounts run from 8,000 to 89,050 cents. The open shift goes to the first movement generated
    // on days divisible by five, which need not be the earliest once the list is sorted.
    out.push({
      id: `cf-${restaurantId}-${n}-${i + 1}`,
      restaurantId,
      provider,
      type: 'EGRESO_CAJA_TPV',
      // The cash drawer leaves the origin out; the id and type tell it.
      origin: 'TPV',
      amountCents: 8000 + Math.floor(rnd() * 82) * 1000 + Math.floor(rnd() * 2) * 50,
      paymentMethod: 'EFECTIVO',
      description: TPV_CONCEPTS[Math.floor(rnd() * TPV_CONCEPTS.length)],
      day,
      expenseDate: createdAt,
      createdAt,
      actorName: cashiers[Math.floor(rnd() * cashiers.length)],
      shiftStatus: n % 5 === 0 && i === 0 ? 'OPEN' : 'CLOSED',
    });
  }
  // About 45% of days get this expense, from 50,000 to 495,000 cents. It is the last block that
  // draws random numbers; those below depend on the day number and branch alone.
  if (rnd() < 0.45) {
    const provider = providers[Math.floor(rnd() * providers.length)];
    out.push({
      id: `mv-${restaurantId}-${n}-b`,
      restaurantId,
      provider,
      type: 'EGRESO_ADMINISTRATIVO',
      origin: rnd() < 0.5 ? 'BACKOFFICE' : 'BACKOFFICE_WEB',
      amountCents: 50_000 + Math.floor(rnd() * 90) * 5_000,
      paymentMethod: PAYMENT_METHODS[1 + Math.floor(rnd() * 2)],
      description: OFFICE_CONCEPTS[Math.floor(rnd() * OFFICE_CONCEPTS.length)],
      day,
      expenseDate: day,
      createdAt: mxInstant(day, 8 * 60 + 15),
      actorName: 'Administración',
      shiftStatus: null,
    });
  }
  // The remainder differs per branch, so no two branches get this purchase on one day. Day number
  // 20000 leaves 2, so branch 2 buys, for 30,000 + 1 * 2,500 = 32,500 cents.
  if (n % 6 === restaurantId) {
    out.push({
      id: `mv-${restaurantId}-${n}-a`,
      restaurantId,
      provider: providers[0],
      type: 'EGRESO_ADMINISTRATIVO',
      origin: 'ADMIN_DASHBOARD',
      amountCents: 30_000 + (n % 7) * 2_500,
      paymentMethod: 'TRANSFERENCIA',
      description: 'Compra de emergencia',
      day,
      expenseDate: `${day}T00:00:00.000Z`,
      createdAt: mxInstant(day, 19 * 60 + 5),
      actorName: 'Dueño Demo',
      shiftStatus: null,
    });
  }
  // Weekly payroll, on the same day at the three branches. Having no supplier, it counts under
  // OTROS and is absent from the supplier sums.
  if (n % 7 === 3) {
    out.push({
      id: `mv-${restaurantId}-${n}-n`,
      restaurantId,
      provider: null,
      type: 'EGRESO_ADMINISTRATIVO',
      origin: 'BACKOFFICE_WEB',
      amountCents: 900_000 + restaurantId * 75_000,
      paymentMethod: 'TRANSFERENCIA',
      description: 'Nómina semanal',
      day,
      expenseDate: day,
      createdAt: mxInstant(day, 9 * 60),
      actorName: 'Administración',
      shiftStatus: null,
    });
  }
  if (n % 10 === restaurantId) {
    out.push({
      id: `mv-${restaurantId}-${n}-i`,
      restaurantId,
      provider: null,
      type: 'INGRESO_EXTRA',
      origin: 'BACKOFFICE',
      amountCents: 120_000,
      paymentMethod: 'TRANSFERENCIA',
      description: 'Renta de salón para evento',
      day,
      expenseDate: day,
      createdAt: mxInstant(day, 12 * 60),
      actorName: 'Administración',
      shiftStatus: null,
    });
  }
  // The ISO texts share one format in UTC, so text order is time order. Equal times keep the order
  // in which they were pushed.
  out.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  cache.set(key, out);
  return out;
}

/** The seeded movements over the days; with `now` (epoch ms), only those made by then. */
export function seedMovementsIn(restaurantId: number, start: string, end: string, now = Infinity): SeedMovement[] {
  const out: SeedMovement[] = [];
  for (const day of daysBetween(start, end))
    for (const m of movementsOf(restaurantId, day)) if (Date.parse(m.createdAt) <= now) out.push(m);
  return out;
}

/**
 * Extra income is left out here, and `figuresFor` does not add it to sales either, so it has no
 * effect on the net.
 */
export const isExpense = (m: SeedMovement) => m.type !== 'INGRESO_EXTRA' && m.amountCents > 0;

/** Card payments carry a terminal fee. */
export const COMMISSION_RATE = 0.021;

export interface FinancialFigures {
  salesCents: number;
  expensesCents: number;
  commissionsCents: number;
  netCents: number;
  /** Percent with two decimals. */
  margin: number;
  /**
   * An expense lands in exactly one of the three, so together they equal `expensesCents`.
   */
  byOrigin: { adminDashboard: number; backoffice: number; tpv: number };
  /** Summed by category, largest first. */
  byCategory: { name: string; cents: number }[];
  /** Summed by supplier name, largest first. */
  byProvider: { name: string; cents: number }[];
}

function sortedSums(map: Map<string, number>): { name: string; cents: number }[] {
  return [...map]
    .map(([name, cents]) => ({ name, cents }))
    .sort((a, b) => b.cents - a.cents || a.name.localeCompare(b.name));
}

/** The KPIs a current server answers for one branch and period, given its movements; sales closed by `now`. */
export function figuresFor(
  restaurantId: number,
  start: string,
  end: string,
  movements: SeedMovement[],
  now = Infinity,
): FinancialFigures {
  // `now` limits the tickets only. Movements are used as given, so the caller must already have
  // narrowed them to the same branch, days and instant.
  const tickets = ticketsIn([restaurantId], start, end, now);
  const salesCents = figuresOf(tickets).grossCents;
  const cardCents = tickets
    .filter((t) => !t.cancelled && t.paymentMethod.startsWith('Tarjeta'))
    .reduce((s, t) => s + t.totalCents, 0);
  // Rounded once on the total, not per ticket: 12,345 cents of card sales give 259.245, so 259.
  const commissionsCents = Math.round(cardCents * COMMISSION_RATE);
  const expenses = movements.filter(isExpense);
  const expensesCents = expenses.reduce((s, m) => s + m.amountCents, 0);
  const netCents = salesCents - expensesCents - commissionsCents;
  const byOrigin = { adminDashboard: 0, backoffice: 0, tpv: 0 };
  const byCategory = new Map<string, number>();
  const byProvider = new Map<string, number>();
  for (const m of expenses) {
    if (m.origin === 'TPV') byOrigin.tpv += m.amountCents;
    else if (m.origin === 'ADMIN_DASHBOARD') byOrigin.adminDashboard += m.amountCents;
    else byOrigin.backoffice += m.amountCents;
    const category = m.provider && EXPENSE_CATEGORIES.includes(m.provider.category) ? m.provider.category : 'OTROS';
    byCategory.set(category, (byCategory.get(category) ?? 0) + m.amountCents);
    // Keyed by name, so suppliers sharing a name are merged even when their ids differ. Expenses
    // without a supplier are skipped, and these sums can stay below `expensesCents`.
    if (m.provider) byProvider.set(m.provider.name, (byProvider.get(m.provider.name) ?? 0) + m.amountCents);
  }
  return {
    salesCents,
    expensesCents,
    commissionsCents,
    netCents,
    margin: salesCents > 0 ? Math.round((netCents / salesCents) * 10_000) / 100 : 0,
    byOrigin,
    byCategory: sortedSums(byCategory),
    byProvider: sortedSums(byProvider),
  };
}

export { daysBetween };
