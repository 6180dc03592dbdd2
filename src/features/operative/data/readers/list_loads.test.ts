/*
 * Checks loadList against each of the three list setups: the rows it extracts, and the error text
 * it gives when the body is no list or the request fails. Every outcome is a resolved value with
 * an ok flag, so even the failing client must not cause a rejection.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { CATALOG_LOAD, loadList, ORDERS_LOAD, SUPPLIES_LOAD } from './list_loads';

const answer = (status: number, data: unknown) => ({ request: jest.fn(async () => ({ status, data })) }) as never;
const failing = (e: unknown) =>
  ({
    request: jest.fn(async () => {
      throw e;
    }),
  }) as never;
/**
 * The message is a parameter because it can end up as the text shown.
 */
const httpError = (status: number, data: unknown, message: string) => {
  const e = new AxiosError(message);
  e.response = { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
  return e;
};

describe('list loads', () => {
  // Each list sits under its own key, and orders may be nested in data twice. The entry 2 is
  // dropped as a non-object.
  it.each([
    ['supplies', SUPPLIES_LOAD, { supplies: [{ id: 1 }, 2] }, [{ id: 1 }]],
    ['catalog', CATALOG_LOAD, { catalog: [{ id: 1 }] }, [{ id: 1 }]],
    ['orders', ORDERS_LOAD, { data: { data: [{ id: 1 }] } }, [{ id: 1 }]],
  ])('%s rows', async (_n, how, body, rows) => {
    await expect(loadList(answer(200, body), {}, how)).resolves.toEqual({ ok: true, rows });
  });

  // A successful status isn't enough: without a list body the result is an error naming the
  // status.
  it.each([
    [SUPPLIES_LOAD, 204, '', 'No se pudieron cargar los insumos (HTTP 204)'],
    [CATALOG_LOAD, 200, null, 'No se pudo consultar el inventario de producción (HTTP 200)'],
    [ORDERS_LOAD, 204, '', 'No se pudieron cargar las órdenes de producción (HTTP 204)'],
  ])('an answer without a list body: %s', async (how, status, body, error) => {
    await expect(loadList(answer(status, body), {}, how)).resolves.toEqual({ ok: false, error });
  });

  // The body's error comes first, here even before message; next comes the exception's own
  // message, as for the HTML body; last, a default text for that list.
  it.each([
    [SUPPLIES_LOAD, httpError(500, { error: 'Falla', message: 'M' }, 'mapeado'), 'Falla'],
    [
      CATALOG_LOAD,
      httpError(502, '<html>', 'El servidor tuvo un inconveniente temporal.'),
      'El servidor tuvo un inconveniente temporal.',
    ],
    [ORDERS_LOAD, httpError(500, {}, ''), 'Error al consultar órdenes de producción'],
    [SUPPLIES_LOAD, httpError(500, {}, ''), 'Error al conectar con el servidor'],
  ])('a failed request shows its text', async (how, e, error) => {
    await expect(loadList(failing(e), {}, how)).resolves.toEqual({ ok: false, error });
  });
});
