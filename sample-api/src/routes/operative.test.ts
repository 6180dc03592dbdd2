/** @jest-environment node */
import { create } from 'axios';
import { basicAuthorization } from '../../../src/features/authentication/data/datasources/basic_auth';
import { buildServer } from '../server';

/**
 * One server serves all the tests below; the reset before each test keeps them independent.
 */
const app = buildServer();
let base = '';
let token = '';
/**
 * Accepts any status, so a 400 or 404 arrives as a response to check instead of a thrown error.
 */
const http = create({ validateStatus: () => true });
const ops = '/api/v1/operative-management';
/**
 * A function, not a constant, because the token changes with each sign-in and must be read at the
 * time of the call.
 */
const auth = () => ({ headers: { authorization: `Bearer ${token}` } });
const comments = `${ops}/production/orders/1/items/11/comments`;

describe('sample operative API', () => {
  beforeAll(async () => {
    // Port 0 lets the system choose a free one, so the base address is known just after listening.
    base = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');
    http.defaults.baseURL = base;
  });
  afterAll(() => app.close());
  // Resets first and signs in afterwards, so the token belongs to the fresh state.
  beforeEach(async () => {
    await http.post('/api/__control/reset');
    const r = await http.post('/api/auth/sign-in', undefined, {
      headers: { authorization: basicAuthorization('dueno@demo.mx', 'demo1234') },
    });
    // Accepts the token in either of two answer shapes.
    token = r.data.data?.token ?? r.data.token;
  });

  it('serves each evidence file under one prefix only', async () => {
    // The onion picture lives at the root and the hood picture under the API prefix; each is asked
    // for on both sides, so a file served twice would fail.
    const [apiSide, rootSide] = await Promise.all([
      http.get('/api/uploads/evidence/corte-cebolla.png'),
      http.get('/uploads/evidence/corte-cebolla.png', { responseType: 'arraybuffer' }),
    ]);
    expect(apiSide.status).toBe(404);
    // Not JSON: the browser would block that answer to an image load before it counts as a response.
    expect(apiSide.headers['content-type']).toMatch(/^text\/plain/);
    expect(rootSide.status).toBe(200);
    expect(rootSide.headers['content-type']).toBe('image/png');
    expect((await http.get('/api/uploads/evidence/limpieza-campana.png')).status).toBe(200);
    expect((await http.get('/uploads/evidence/limpieza-campana.png')).status).toBe(404);
  });

  it('narrows the orders by branch, shift and day, and refuses a foreign branch', async () => {
    const q = (params: Record<string, unknown>) => http.get(`${ops}/production/orders`, { ...auth(), params });
    const day = { startDate: '2025-03-12', endDate: '2025-03-12' };
    // `toEqual` on the ids checks their order as well as the selection.
    expect((await q(day)).data.data.map((o: { id: number }) => o.id)).toEqual([1, 2, 3]);
    expect(
      (await q({ restaurantId: 1, shift: 'Vespertino', ...day })).data.data.map((o: { id: number }) => o.id),
    ).toEqual([2]);
    expect((await q({ startDate: '2025-03-13', endDate: '2025-03-14' })).data.data).toEqual([]);
    // Three refusals with three codes: a date in the wrong format is 400, a branch the user lacks
    // is 403, and a request with no token is 401.
    expect((await q({ startDate: '12/03/2025', endDate: '2025-03-12' })).status).toBe(400);
    expect((await q({ restaurantId: 9, ...day })).status).toBe(403);
    expect((await http.get(`${ops}/production/orders`, { params: day })).status).toBe(401);
  });

  it('validates a comment, stores it and forgets it on reset', async () => {
    const post = (data: unknown) => http.post(comments, data, auth());
    // Spaces alone count as empty, 501 characters is one over the limit, and a number is no
    // evidence address.
    expect((await post({ comment: '   ' })).status).toBe(400);
    expect((await post({ comment: 'x'.repeat(501) })).status).toBe(400);
    expect((await post({ comment: 'ok', evidenceUrl: 5 })).status).toBe(400);
    expect((await http.post(`${ops}/production/orders/1/items/99/comments`, { comment: 'a' }, auth())).status).toBe(
      404,
    );
    // The spaces around the text must be gone in the saved comment checked below.
    const saved = await post({ comment: '  Revisado  ', evidenceUrl: '/api/uploads/evidence/corte-cebolla.png' });
    expect(saved.status).toBe(201);
    expect(saved.data.comment).toMatchObject({ comment: 'Revisado', authorName: 'Dueño Demo' });
    // One seeded comment plus the one just saved; after the reset just the seeded one is left.
    expect((await http.get(comments, auth())).data.data).toHaveLength(2);
    await http.post('/api/__control/reset');
    // A reset in the middle of a test needs a new sign-in before the next authorized request.
    const again = await http.post('/api/auth/sign-in', undefined, {
      headers: { authorization: basicAuthorization('dueno@demo.mx', 'demo1234') },
    });
    token = again.data.data?.token ?? again.data.token;
    expect((await http.get(comments, auth())).data.data).toHaveLength(1);
  });

  it('answers 404 where a history is unknown, so the app can fall back', async () => {
    // The first two endpoints answer 404, while the catalog history for the same PRE-2 answers a
    // bare array, with no `data` envelope.
    expect((await http.get(`${ops}/supplies/INS-104/history`, auth())).status).toBe(404);
    expect((await http.get(`${ops}/production/stock-history/PRE-2`, auth())).status).toBe(404);
    const fallback = await http.get(`${ops}/production/catalog/PRE-2/history`, auth());
    expect(Array.isArray(fallback.data)).toBe(true);
    expect((await http.get(`${ops}/supplies`, { ...auth(), params: { restaurantId: 2 } })).data.data).toHaveLength(1);
  });
  it('adds a long supplies list to one branch on request, refuses a wrong count and forgets it on reset', async () => {
    const list = async (restaurantId: number) =>
      (await http.get(`${ops}/supplies`, { ...auth(), params: { restaurantId } })).data.data as { id: string }[];
    // Measured rather than written down, so the test still holds if the seed gains supplies.
    const seeded = (await list(2)).length;
    const control = (data: unknown) => http.post('/api/__control/operative/supplies', data);
    // Covers a negative, a fraction, a text and the first number above the limit.
    for (const count of [-1, 1.5, 'x', 100_001]) expect((await control({ count })).status).toBe(400);
    expect((await control({ count: 3000, restaurantId: 2 })).status).toBe(200);
    const long = await list(2);
    expect(long).toHaveLength(seeded + 3000);
    // Added supplies follow the seeded ones, so the last entry is number 3000, padded to five
    // digits.
    expect(long.at(-1)!.id).toBe('INS-2-03000');
    await http.post('/api/__control/reset');
    const again = await http.post('/api/auth/sign-in', undefined, {
      headers: { authorization: basicAuthorization('dueno@demo.mx', 'demo1234') },
    });
    token = again.data.data?.token ?? again.data.token;
    expect(await list(2)).toHaveLength(seeded);
  });
});
