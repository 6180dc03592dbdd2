/** @jest-environment node */
import { create } from 'axios';
import { buildServer } from './server';

const app = buildServer();
/**
 * Resolves on any status; otherwise the forced 500 below would reject and end the test early.
 */
const http = create({ validateStatus: () => true });

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the base URL is known only once listen resolves.
  http.defaults.baseURL = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');
});
afterAll(() => app.close());

it('logs what the app sends, faulted or not, without control calls or preflights; reset clears it', async () => {
  await http.post('/api/__control/reset');
  await http.post('/api/__control/fault', { endpoint: '/articles/inventory/501', kind: 'status', status: 500 });
  // Same path as the POST that follows, so a logged preflight would show up as an extra entry.
  await http.options('/api/articles/inventory/501');
  await http.post('/api/articles/inventory/501?x=1', {});
  await http.get('/api/app-version/check');
  const all = (await http.get('/api/__control/requests')).data.requests;
  expect(all.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
    'POST /articles/inventory/501',
    'GET /app-version/check',
  ]);
  // RequestLog.list upper-cases the method filter, so "post" can match the stored "POST".
  const posts = (
    await http.get('/api/__control/requests', { params: { method: 'post', path: '/articles/inventory/501' } })
  ).data.requests;
  expect(posts).toHaveLength(1);
  await http.post('/api/__control/reset');
  expect((await http.get('/api/__control/requests')).data.requests).toEqual([]);
});
