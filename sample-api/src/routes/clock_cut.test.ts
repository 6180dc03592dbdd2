/** @jest-environment node */
import { create } from 'axios';
import { basicAuthorization } from '../../../src/features/authentication/data/datasources/basic_auth';
import { movementsOf } from '../financial_seed';
import { closedAtIso, ticketsOf } from '../sales_seed';
import { buildServer } from '../server';

/**
 * One server serves the whole suite and runs in this process, so a replaced Date.now in a test is
 * also the one its request handlers call.
 */
const app = buildServer();
/**
 * With this setting axios resolves on any status, so a refusal shows up in the status expectation
 * rather than as a thrown error.
 */
const http = create({ validateStatus: () => true });
let token = '';
const auth = () => ({ headers: { authorization: `Bearer ${token}` } });

/**
 * Shifts by six hours and then reads the UTC date. 21:10 on 13 March in Mexico City is 03:10 UTC
 * on the 14th; after the shift the text is still 2025-03-13.
 */
const mexicoDay = (ms: number) => new Date(ms - 6 * 3_600_000).toISOString().slice(0, 10);
/**
 * Rounding back to whole cents lets totals be compared with toBe: 19.99 * 100 gives
 * 1998.9999999999998 in floating point, and this returns 1999.
 */
const cents = (amount: number) => Math.round(amount * 100);

interface Seen {
  sales: string[];
  lines: string[];
  movements: string[];
  totalSales: number;
}

/** Every instant of a sale or a movement that the API answers for one branch and day. */
async function answersFor(restaurantId: number, day: string): Promise<Seen> {
  const params = { restaurantId, startDate: day, endDate: day };
  const [summary, payments, lines, history, dashboard] = await Promise.all([
    http.get('/api/reports/dashboard-summary', { ...auth(), params }),
    http.get('/api/reports/payments', { ...auth(), params }),
    http.get('/api/reports/ticket-items', { ...auth(), params: { ...params, limit: 500 } }),
    http.get('/api/v1/financiero/historial', { ...auth(), params: { ...params, limit: 500 } }),
    http.get('/api/v1/financiero/dashboard', { ...auth(), params }),
  ]);
  for (const r of [summary, payments, lines, history, dashboard]) expect(r.status).toBe(200);
  type Day = { items: { createdAt: string }[] };
  const itemsOf = (days: Day[]) => days.flatMap((d) => d.items.map((i) => i.createdAt));
  return {
    sales: [...itemsOf(summary.data.data.data), ...itemsOf(payments.data.items)],
    lines: (lines.data.data as { ticket: { closedAt: string } }[]).map((l) => l.ticket.closedAt),
    movements: (history.data.data.data as { createdAt: string }[]).map((m) => m.createdAt),
    totalSales: cents(dashboard.data.data.totalSales),
  };
}

describe('sample sales and expenses, against the server clock', () => {
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the base address is known only after
    // listening.
    http.defaults.baseURL = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');
    const r = await http.post('/api/auth/sign-in', undefined, {
      headers: { authorization: basicAuthorization('dueno@demo.mx', 'demo1234') },
    });
    // Reads the token from inside "data" or from the top level, two places where the sign-in
    // answer can carry it.
    token = r.data.data?.token ?? r.data.token;
  });
  afterAll(() => app.close());
  // Puts the real clock back after each test; the last test depends on that.
  afterEach(() => jest.restoreAllMocks());

  // Mexico City wall-clock times of one day: before opening, mid-afternoon, late evening.
  it.each([
    ['2025-03-12T07:00:00-06:00'],
    ['2025-03-12T16:30:00-06:00'],
    ['2025-03-12T18:25:00-06:00'],
    ['2025-03-13T21:10:00-06:00'],
  ])('at %s, nothing is later than now and all that happened by then is served', async (at) => {
    const now = Date.parse(at);
    // Only Date.now is replaced. A plain new Date() still gives the real time, so a handler
    // follows this clock only where it calls Date.now().
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const day = mexicoDay(now);
    for (const branch of [1, 2, 3]) {
      const seen = await answersFor(branch, day);
      const instants = [...seen.sales, ...seen.lines, ...seen.movements].map(Date.parse);
      expect(instants.filter((t) => t > now)).toEqual([]);

      const closed = ticketsOf(branch, day).filter((t) => Date.parse(closedAtIso(t)) <= now);
      const kept = closed.filter((t) => !t.cancelled);
      // A sale can arrive from both the summary and the payments report, and two tickets can close
      // at the same instant, so distinct instants are compared instead of list lengths.
      expect(new Set(seen.sales).size).toBe(new Set(kept.map(closedAtIso)).size);
      // The expected total runs over all closed tickets, cancelled ones included, unlike the
      // instants above.
      expect(seen.totalSales).toBe(closed.reduce((s, t) => s + t.totalCents, 0));
      const made = movementsOf(branch, day).filter((m) => Date.parse(m.createdAt) <= now);
      expect(seen.movements.length).toBe(made.length);
    }
  });

  it('a whole past day is served in full', async () => {
    // 07:00 on the following day puts the whole of 12 March in the past, so the time cut should
    // remove nothing.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2025-03-13T07:00:00-06:00'));
    const seen = await answersFor(1, '2025-03-12');
    expect(seen.sales.length).toBeGreaterThan(0);
    expect(seen.totalSales).toBe(ticketsOf(1, '2025-03-12').reduce((s, t) => s + t.totalCents, 0));
    expect(seen.movements.length).toBe(movementsOf(1, '2025-03-12').length);
  });

  it('on the real clock, today holds nothing later than now', async () => {
    const today = mexicoDay(Date.now());
    const seen = await answersFor(1, today);
    // Read after the answers arrive, so it is not earlier than the clock the server used to build
    // them.
    const now = Date.now();
    expect([...seen.sales, ...seen.lines, ...seen.movements].filter((t) => Date.parse(t) > now)).toEqual([]);
  });
});
