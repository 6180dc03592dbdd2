/** @jest-environment node */
import { create } from 'axios';
import { basicAuthorization } from '../../../src/features/authentication/data/datasources/basic_auth';
import { receiptLineOf } from '../../../src/features/live_operations/presentation/live_operations_figures';
import { buildServer } from '../server';

const app = buildServer();
/**
 * Error statuses resolve instead of throwing, so a failed request shows up in the status
 * expectation.
 */
const http = create({ validateStatus: () => true });
let token = '';
const auth = () => ({ headers: { authorization: `Bearer ${token}` } });

describe('sample ticket detail, read by the receipt', () => {
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the base address is known only after listening
    // and must be set before the sign-in.
    http.defaults.baseURL = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');
    const r = await http.post('/api/auth/sign-in', undefined, {
      headers: { authorization: basicAuthorization('dueno@demo.mx', 'demo1234') },
    });
    token = r.data.data?.token ?? r.data.token;
  });
  afterAll(() => app.close());

  it('an open table: the receipt lines carry the names the table sheet shows', async () => {
    const open = await http.get('/api/tickets/open', auth());
    const tables = open.data.data.data as { id: number; ticketItems: { article: { name: string } }[] }[];
    // Without this, an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(tables.length).toBeGreaterThan(0);
    for (const table of tables) {
      const detail = await http.get(`/api/tickets/${table.id}`, auth());
      expect(detail.status).toBe(200);
      const names = (detail.data.data.items as unknown[]).map((i) => receiptLineOf(i)?.name);
      // Compares order and length as well as names; a table without items must give an empty
      // receipt list.
      expect(names).toEqual(table.ticketItems.map((i) => i.article.name));
      expect(names).not.toContain('Artículo');
    }
  });
});
