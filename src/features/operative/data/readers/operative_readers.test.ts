/*
 * Checks the JSON value readers, the list unwrapping, the error texts and the request builders
 * against literal inputs, with no network involved. Many cases are tables whose rows pair an input
 * with its result, so a new rule is often one more row. Error cases start from axios errors built
 * by hand, because the readers choose their text by whether a response exists and what its body
 * holds. Request cases look at finished config objects, including key order and absent keys, which
 * a plain equality check would let pass.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { format } from 'date-fns';
import {
  asText,
  errorStatus,
  formatLocalInstant,
  formatQty,
  historyErrorText,
  loadErrorText,
  numVal,
  unwrapListBody,
  unwrapMovements,
} from './operative_json';
import {
  addCommentRequest,
  catalogRequest,
  listCommentsRequest,
  orderDetailRequest,
  operativeBranchId,
  ordersRequest,
  stockHistoryRequests,
  suppliesRequest,
  supplyHistoryRequest,
} from './operative_requests';

/**
 * A null status leaves the response unset, as when no answer arrived; a number attaches one with
 * data as its body. The default message gives the readers a client text to fall back on, and
 * passing '' takes it away so that the caller's fallback is reached.
 */
function httpError(status: number | null, data?: unknown, message = 'texto del cliente'): AxiosError {
  const e = new AxiosError(message);
  if (status != null) {
    e.response = { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
  }
  return e;
}

describe('values read from loose JSON', () => {
  // A partly numeric text counts as no number: '12abc' gives 0, not 12, and true gives 0, not 1.
  it.each([
    [3, 3],
    ['2.5', 2.5],
    [' -4 ', -4],
    ['12abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('numVal(%p) is %p', (v, n) => expect(numVal(v)).toBe(n));

  // 2.5 differs from its rounded 3 and so takes two decimals; 0.125 is exact in binary, and
  // toFixed settles that tie upwards as 0.13.
  it.each([
    [3, '3'],
    [-2, '-2'],
    [2.5, '2.50'],
    [0.125, '0.13'],
    [-0, '0'],
  ])('formatQty(%p) is %p', (v, t) => expect(formatQty(v)).toBe(t));

  it.each([
    [null, ''],
    [7, '7'],
    [false, 'false'],
    ['x', 'x'],
  ])('asText(%p) is %p', (v, t) => expect(asText(v)).toBe(t));

  it('formats instants in local time and drops what does not parse', () => {
    const iso = '2025-03-12T18:05:00Z';
    // The expected text comes from the same instant in local time, so the check holds in whatever
    // time zone it runs.
    expect(formatLocalInstant(iso, 'dd/MM/yyyy HH:mm')).toBe(format(new Date(iso), 'dd/MM/yyyy HH:mm'));
    expect(formatLocalInstant('ayer', 'HH:mm')).toBe('');
    expect(formatLocalInstant(undefined, 'HH:mm')).toBe('');
  });
});

describe('list answers', () => {
  // Order is priority: a null data is skipped and supplies is read next. Inside an object only a
  // nested "data" is looked at, so data.items gives an empty list.
  const keys = ['data', 'supplies', 'items', 'rows', 'result'];
  it.each([
    ['a bare list', [{ id: 1 }], [{ id: 1 }]],
    ['a null data and a supplies list', { data: null, supplies: [{ id: 2 }] }, [{ id: 2 }]],
    ['data holding a data list', { data: { data: [{ id: 3 }] } }, [{ id: 3 }]],
    ['data holding only an items list', { data: { items: [{ id: 4 }] } }, []],
    ['rows', { rows: [{ id: 5 }] }, [{ id: 5 }]],
    ['a text', 'hola', []],
  ])('%s', (_n, body, list) => expect(unwrapListBody(body, keys)).toEqual(list));

  // The flag matters for bare arrays alone, and entries that are not objects (3, 'x') are dropped
  // on the way.
  it.each([
    ['data.movements', { data: { movements: [{ a: 1 }, 3] } }, false, [{ a: 1 }]],
    ['data list', { data: [{ a: 2 }] }, false, [{ a: 2 }]],
    ['movements', { movements: [{ a: 3 }] }, false, [{ a: 3 }]],
    ['bare list refused', [{ a: 4 }], false, []],
    ['bare list accepted', [{ a: 4 }, 'x'], true, [{ a: 4 }]],
  ])('movements under %s', (_n, body, bare, list) => expect(unwrapMovements(body, bare)).toEqual(list));
});

describe('error texts', () => {
  it.each([
    ['error before message', httpError(500, { error: 'E', message: 'M' }), 'E'],
    ['message alone', httpError(400, { message: 'M' }), 'M'],
    ['no object body', httpError(500, 'html'), 'texto del cliente'],
    ['no answer at all', httpError(null), 'texto del cliente'],
    ['an empty error text falls through', httpError(500, { error: '', message: 'M' }), 'M'],
    ['nothing usable', httpError(500, {}, ''), 'Respaldo'],
    ['any other failure', new TypeError('boom'), 'TypeError: boom'],
  ])('load: %s', (_n, e, text) => expect(loadErrorText(e, 'Respaldo')).toBe(text));

  // An empty message is still present, so it hides the error 'B' and the fixed text is shown; the
  // load reader above falls through to the next text instead.
  it.each([
    ['message before error', httpError(500, { message: 'A', error: 'B' }), 'A'],
    ['error alone', httpError(500, { error: 'B' }), 'B'],
    ['an empty message', httpError(500, { message: '', error: 'B' }), 'Fijo'],
    ['no body', httpError(500), 'Fijo'],
    ['not from the client', new Error('x'), 'Fijo'],
  ])('history: %s', (_n, e, text) => expect(historyErrorText(e, 'Fijo')).toBe(text));

  it.each([
    ['an answer', httpError(404), 404],
    ['no answer (a timeout)', httpError(null), null],
    ['not from the client', new Error('x'), null],
  ])('status of %s', (_n, e, status) => expect(errorStatus(e)).toBe(status));
});

describe('requests', () => {
  // A filter of 0 falls back to the list, which decides only when it holds a single branch; an id
  // of 0 there is dropped as well.
  it.each([
    [4, [], 4],
    [1, [{ id: 7 }], 1],
    [0, [{ id: 7 }], 7],
    [0, [{ id: 7 }, { id: 8 }], null],
    [0, [], null],
    [0, [{ id: 0 }], null],
  ])('branch of filter %p with list %j is %p', (sel, list, id) => expect(operativeBranchId(sel, list)).toBe(id));

  it('sends the branch and the token only when there are some', () => {
    expect(suppliesRequest('tok', 7)).toMatchObject({
      url: '/v1/operative-management/supplies',
      params: { restaurantId: 7 },
      headers: { Authorization: 'Bearer tok' },
      timeout: 15000,
    });
    const none = catalogRequest('', null);
    expect(none.params).toEqual({});
    expect(none.headers).toEqual({});
    expect(none.silentError).toBeUndefined();
  });

  it('keeps the query order of the orders and marks silent loads', () => {
    // toEqual ignores key order, so the order of the query is checked through Object.keys.
    const r = ordersRequest({ token: 't', branchId: 2, shift: 'Nocturno', startDate: 'a', endDate: 'b', silent: true });
    expect(Object.keys(r.params)).toEqual(['restaurantId', 'shift', 'startDate', 'endDate']);
    expect(r.silentError).toBe(true);
    const all = ordersRequest({
      token: 't',
      branchId: null,
      shift: 'Todos',
      startDate: 'a',
      endDate: 'b',
      silent: false,
    });
    expect(all.params).toEqual({ startDate: 'a', endDate: 'b' });
    // The in operator tells an absent key from one set to undefined, which toEqual would not.
    expect('silentError' in all).toBe(false);
  });

  it('puts an id into one path segment and takes the branch as received', () => {
    const r = supplyHistoryRequest({ restaurant: { id: '3' } }, '../a b', 't');
    // The slash is encoded and the dots stay, so the id remains one segment and cannot climb to
    // another path. The branch '3' stays a text.
    expect(r.url).toBe('/v1/operative-management/supplies/..%2Fa%20b/history');
    expect(r.params).toEqual({ restaurantId: '3' });
    expect(r.silentError).toBe(true);
    // A restaurantId of 0 is present, so it wins over the nested id 3.
    expect(supplyHistoryRequest({ restaurantId: 0, restaurant: { id: 3 } }, '1', '').params).toEqual({
      restaurantId: 0,
    });
    expect(supplyHistoryRequest({ restaurant: 'x' }, '1', '').params).toEqual({});
  });

  it('asks the catalog history after the stock history with the same options', () => {
    const [first, second] = stockHistoryRequests({ restaurantId: 1 }, '9', 'tok');
    expect(first.url).toBe('/v1/operative-management/production/stock-history/9');
    expect(second.url).toBe('/v1/operative-management/production/catalog/9/history');
    // Blanking both addresses leaves method, params, headers and flags to compare.
    expect({ ...first, url: '' }).toEqual({ ...second, url: '' });
    expect(first.silentError).toBe(true);
  });

  // Percent-encoding leaves dots as they are, so '.' and '..' would be resolved as path steps, and
  // an empty id would leave a segment out; such ids must throw while the request is built.
  it.each(['', '.', '..'])('sends no request with the id %j in its path', (id) => {
    const builders: (() => unknown)[] = [
      () => supplyHistoryRequest({}, id, 't'),
      () => stockHistoryRequests({}, id, 't'),
      () => orderDetailRequest('t', id),
      () => listCommentsRequest(id, '11', 't'),
      () => listCommentsRequest('1', id, 't'),
      () => addCommentRequest(id, '11', 't', 'Bien', ''),
      () => addCommentRequest('1', id, 't', 'Bien', ''),
    ];
    // The builders are wrapped in functions so that the throw happens inside expect.
    for (const build of builders) expect(build).toThrow(/no válido/);
  });

  it("asks an order's detail and a task's comments silently", () => {
    expect(orderDetailRequest('t', '5')).toMatchObject({
      url: '/v1/operative-management/production/orders/5',
      silentError: true,
    });
    expect(listCommentsRequest('5', '11', 't')).toMatchObject({
      url: '/v1/operative-management/production/orders/5/items/11/comments',
      silentError: true,
    });
  });

  it('posts the comment and the stored address in that order', () => {
    const r = addCommentRequest('5', 'i/1', '', 'Bien', '/uploads/a.png');
    expect(r.url).toBe('/v1/operative-management/production/orders/5/items/i%2F1/comments');
    expect(Object.keys(r.data)).toEqual(['comment', 'evidenceUrl']);
    expect(r.silentError).toBe(true);
    expect(r.headers).toEqual({});
  });
});
