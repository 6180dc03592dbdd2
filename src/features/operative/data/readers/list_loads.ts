/*
 * Runs one list request for the operative screens and folds its outcome into a ListResult, so
 * callers branch on ok instead of catching. A caller pairs a request config with one of the
 * ListLoad recipes; loadList sends it, checks status and body, then has the recipe either unwrap
 * the rows or word the error.
 */
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { hasBody } from '@/core/data/remote/json_body';
import { loadErrorText, objectEntries, unwrapListBody, type JsonMap } from './operative_json';
import { unwrapCatalog } from './production_inventory_readers';
import { ordersFromBody } from './production_orders';

export type ListResult = { ok: true; rows: JsonMap[] } | { ok: false; error: string };

export interface ListLoad {
  unwrap: (body: unknown) => JsonMap[];
  statusText: (status: number) => string;
  fallback: string;
}

export const SUPPLIES_LOAD: ListLoad = {
  unwrap: (b) => objectEntries(unwrapListBody(b, ['data', 'supplies', 'items', 'rows', 'result'])),
  statusText: (s) => `No se pudieron cargar los insumos (HTTP ${s})`,
  fallback: 'Error al conectar con el servidor',
};

export const CATALOG_LOAD: ListLoad = {
  unwrap: unwrapCatalog,
  statusText: (s) => `No se pudo consultar el inventario de producción (HTTP ${s})`,
  fallback: 'Error al consultar catálogo de producción',
};

export const ORDERS_LOAD: ListLoad = {
  unwrap: ordersFromBody,
  statusText: (s) => `No se pudieron cargar las órdenes de producción (HTTP ${s})`,
  fallback: 'Error al consultar órdenes de producción',
};

/** One list request: the rows of a 200 with a body, else the error text the screen shows. */
export async function loadList(
  client: Pick<AxiosInstance, 'request'>,
  config: AxiosRequestConfig,
  how: ListLoad,
): Promise<ListResult> {
  try {
    const r = await client.request(config);
    // A 200 without a body is reported as an error with its status, so it can't pass for an empty
    // list on screen.
    if (r.status !== 200 || !hasBody(r.data)) return { ok: false, error: how.statusText(r.status) };
    // Unwrapping stays inside the try: an unwrap that throws also becomes an error result rather
    // than a rejection.
    return { ok: true, rows: how.unwrap(r.data) };
  } catch (e) {
    return { ok: false, error: loadErrorText(e, how.fallback) };
  }
}
