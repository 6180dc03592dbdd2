/*
 * Checks how the two history loaders turn server answers into a HistoryResult, using a fake client
 * that replays prepared answers. The supply loader makes one request; the stock loader may make a
 * second, so those cases also check which addresses were asked.
 */
import { AxiosError, AxiosHeaders, type AxiosRequestConfig } from 'axios';
import { loadStockHistory, loadSupplyHistory } from './history_loads';

/**
 * Its own message, 'mapeado', appears in no expected result: the text shown must come from the
 * response body or the loader's default.
 */
const fail = (status: number, data?: unknown) => {
  const e = new AxiosError('mapeado');
  e.response = { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
  return e;
};

/** A client answering each request in turn; records the addresses asked. */
function client(...answers: (unknown | AxiosError)[]) {
  const urls: string[] = [];
  return {
    urls,
    request: jest.fn(async (c: AxiosRequestConfig) => {
      // Recorded before the answer is chosen, so failed requests count too.
      urls.push(c.url ?? '');
      const a = answers.shift();
      // Covers both an AxiosError and a plain Error; anything else becomes the body of a 200.
      if (a instanceof Error) throw a;
      return { data: a, status: 200 };
    }),
  } as unknown as { urls: string[]; request: jest.Mock };
}

describe('supply history', () => {
  // A bare list yields no movements here, unlike in the stock history. An empty message counts as
  // missing, and message wins over error.
  it.each([
    ['movements', { data: { movements: [{ newStock: 1 }] } }, { kind: 'movements', movements: [{ newStock: 1 }] }],
    ['a bare list', [{ newStock: 1 }], { kind: 'movements', movements: [] }],
    ['404', fail(404, { message: 'no' }), { kind: 'unavailable' }],
    ['500 with message and error', fail(500, { message: 'A', error: 'B' }), { kind: 'error', text: 'A' }],
    [
      '500 with an empty message',
      fail(500, { message: '' }),
      { kind: 'error', text: 'No se pudo consultar el historial de movimientos.' },
    ],
    [
      'a failure outside the client',
      new Error('x'),
      { kind: 'error', text: 'No se pudo consultar el historial de movimientos.' },
    ],
  ])('%s', async (_n, answer, result) => {
    await expect(loadSupplyHistory(client(answer), {}, '1', 't')).resolves.toEqual(result);
  });
});

describe('stock history', () => {
  // The entry 'x' is dropped because a movement must be an object.
  it('falls back to the catalog history on a 404 and takes its bare list', async () => {
    const c = client(fail(404), [{ newStock: 2 }, 'x']);
    await expect(loadStockHistory(c, {}, '7', '')).resolves.toEqual({
      kind: 'movements',
      movements: [{ newStock: 2 }],
    });
    expect(c.urls).toEqual([
      '/v1/operative-management/production/stock-history/7',
      '/v1/operative-management/production/catalog/7/history',
    ]);
  });

  // The last column is the number of requests. Only a 404 leads to the second one, so a first 500
  // ends after 1.
  it.each([
    ['both 404', [fail(404), fail(404)], { kind: 'unavailable' }, 2],
    ['first 500 does not fall back', [fail(500, { error: 'B' })], { kind: 'error', text: 'B' }, 1],
    [
      'fallback 500 with message and error',
      [fail(404), fail(500, { message: 'A', error: 'B' })],
      { kind: 'error', text: 'A' },
      2,
    ],
    [
      'fallback 500 with neither',
      [fail(404), fail(500, {})],
      { kind: 'error', text: 'No se pudo cargar el historial de stock.' },
      2,
    ],
  ])('%s', async (_n, answers, result, asked) => {
    const c = client(...answers);
    await expect(loadStockHistory(c, {}, '7', '')).resolves.toEqual(result);
    expect(c.urls).toHaveLength(asked);
  });
});
