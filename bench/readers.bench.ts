/**
 * The sales lines reader and the tickets reader over 5,000 rows, each with three date checks in
 * the same run: the plain validity check of the build before `calendarDate`, the check that read
 * the local year of every date, and the one in the code now, switched under the same reader
 * code. Dates are read in Mexico City time, the zone of the app's users (`npm run bench` sets
 * it). Figures only; nothing here fails on time.
 *
 *   npm run bench
 */
import { performance } from 'node:perf_hooks';

const ROWS = 5_000;
const ROUNDS = 40;

type Check = (d: Date) => Date | null;

const VARIANTS: [string, Check | null][] = [
  ['before calendarDate', (d) => (Number.isNaN(d.getTime()) ? null : d)],
  [
    'local year of every date',
    (d) => {
      if (Number.isNaN(d.getTime())) return null;
      const inRange = (year: number) => year >= 0 && year <= 9999;
      return inRange(d.getUTCFullYear()) && inRange(d.getFullYear()) ? d : null;
    },
  ],
  // The module as it is.
  ['now', null],
];

interface Readers {
  lines: (body: unknown) => unknown[];
  tickets: () => Promise<unknown[]>;
}

/**
 * The readers, loaded once over a date check that can be switched: every variant runs the same
 * reader code, so none gains from compiling first, and each date goes through the same call.
 */
function loadReaders(): Readers & { use: (check: Check | null) => void } {
  // Loaded by hand, so the check is in place before the readers bind it.
  const calendar = require.resolve('../src/core/utils/calendar');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const real = require(calendar) as { calendarDate: Check };
  let current: Check = real.calendarDate;
  require.cache[calendar]!.exports = { ...real, calendarDate: (d: Date) => current(d) };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ArticleModel } = require('../src/features/sales/data/models/article_model');
  const {
    LiveOperationsRemoteDataSourceImpl,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
  } = require('../src/features/live_operations/data/datasources/live_operations_remote_datasource');
  const source = new LiveOperationsRemoteDataSourceImpl({ get: async () => ({ status: 200, data: ticketsBody }) });
  return {
    use: (check) => {
      current = check ?? real.calendarDate;
    },
    lines: (body) => ArticleModel.linesOf(body),
    tickets: () =>
      source.getTicketHistory({
        startDate: '2025-03-01',
        endDate: '2025-03-31',
        status: '',
        restaurantId: null,
        token: 'bench',
      }),
  };
}

const at = (i: number) => new Date(Date.UTC(2025, 2, 1, 12) + i * 53_000).toISOString();

// A month of sales lines as the API sends them: ticket closings with a zone.
const linesBody = {
  data: Array.from({ length: ROWS }, (_, i) => ({
    id: i + 1,
    ticketId: Math.floor(i / 4) + 1,
    articleId: (i * 7919) % 400,
    name: `Artículo ${(i * 7919) % 400}`,
    price: '45.50',
    quantity: String(1 + (i % 3)),
    description: '',
    variantName: i % 5 === 0 ? 'Grande' : '',
    cost: '18.20',
    saleFor: 'pieza',
    comments: null,
    article: { id: (i * 7919) % 400, category: { id: i % 20, name: `Categoría ${i % 20}` } },
    modifiers: [],
    ticket: { restaurant: { name: 'Sucursal Centro' }, closedAt: at(i) },
    totalPrice: 45.5 * (1 + (i % 3)),
  })),
};

// A month of closed tickets, each with its opening and closing time.
const ticketsBody = Array.from({ length: ROWS }, (_, i) => ({
  id: i + 1,
  folio: 1000 + i,
  status: i % 17 === 0 ? 'CANCELLED' : 'PAID',
  diningTable: { name: `Mesa ${1 + (i % 24)}` },
  attendant: { name: `Mesero ${i % 9}` },
  restaurant: { id: 1, name: 'Sucursal Centro' },
  diners: 1 + (i % 6),
  ticketSummary: { totalPrice: 350 + (i % 90) },
  payments: [{ paymentMethod: 'Efectivo', amount: 350 + (i % 90), status: 'PAID' }],
  createdAt: at(i),
  closedAt: at(i + 40),
}));

async function main() {
  const readers = loadReaders();
  for (const [name, check] of VARIANTS) {
    readers.use(check);
    if (readers.lines(linesBody).length !== ROWS) throw new Error(`${name}: the sales lines reader dropped lines`);
    if ((await readers.tickets()).length !== ROWS) throw new Error(`${name}: the tickets reader dropped tickets`);
    // Only the first check keeps a closing in year 10000: proof that the switch reaches the reader.
    const [far] = readers.lines({ data: [{ ...linesBody.data[0], ticket: { closedAt: '+010000-01-01T00:00:00Z' } }] });
    const year = (far as { ticket: { closedAt: { at: Date } } }).ticket.closedAt.at.getUTCFullYear();
    if ((year === 10_000) !== (check === VARIANTS[0][1])) throw new Error(`${name}: the check was not used`);
  }
  const best = { lines: VARIANTS.map(() => Infinity), tickets: VARIANTS.map(() => Infinity) };
  // On a shared machine single runs wander: the variants take turns, each round led by the next
  // one, and each keeps its best.
  for (let round = 0; round < ROUNDS; round++) {
    for (let k = 0; k < VARIANTS.length; k++) {
      const i = (round + k) % VARIANTS.length;
      readers.use(VARIANTS[i][1]);
      let t = performance.now();
      readers.lines(linesBody);
      best.lines[i] = Math.min(best.lines[i], performance.now() - t);
      t = performance.now();
      await readers.tickets();
      best.tickets[i] = Math.min(best.tickets[i], performance.now() - t);
    }
  }
  const out = [`readers, ${ROWS.toLocaleString('en')} rows (best of ${ROUNDS}), dates in ${process.env.TZ}`];
  for (const [label, key] of [
    ['sales lines', 'lines'],
    ['tickets', 'tickets'],
  ] as const) {
    const base = best[key][0];
    const cells = VARIANTS.map(
      ([name], i) => `${name} ${best[key][i].toFixed(1)} ms (${(best[key][i] / base).toFixed(2)})`,
    );
    out.push(`  ${label}: ${cells.join(', ')}; target now at most 1.1 of the first`);
  }
  console.log(out.join('\n'));
}

void main();
