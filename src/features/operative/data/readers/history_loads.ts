/*
 * Fetches movement histories and reports the outcome of a request as a value with a kind, so
 * callers switch on the result instead of catching request errors. Both loaders share failed for
 * their errors and differ in their requests and in the body shapes they accept.
 */
import type { AxiosInstance } from 'axios';
import { errorStatus, historyErrorText, unwrapMovements, type JsonMap } from './operative_json';
import { stockHistoryRequests, supplyHistoryRequest } from './operative_requests';

export type HistoryResult =
  { kind: 'movements'; movements: JsonMap[] } | { kind: 'unavailable' } | { kind: 'error'; text: string };

export const SUPPLY_HISTORY_FAILED = 'No se pudo consultar el historial de movimientos.';
export const STOCK_HISTORY_FAILED = 'No se pudo cargar el historial de stock.';

type Client = Pick<AxiosInstance, 'request'>;

/**
 * A 404 becomes 'unavailable' and not an error; any other failure carries a text, with the
 * fallback used when none is found.
 */
function failed(e: unknown, fallback: string): HistoryResult {
  if (errorStatus(e) === 404) return { kind: 'unavailable' };
  return { kind: 'error', text: historyErrorText(e, fallback) };
}

/** A supply's movements; a 404 means the server keeps no history for it. */
export async function loadSupplyHistory(
  client: Client,
  supply: JsonMap,
  id: string,
  token: string,
): Promise<HistoryResult> {
  try {
    const r = await client.request(supplyHistoryRequest(supply, id, token));
    return { kind: 'movements', movements: unwrapMovements(r.data, false) };
  } catch (e) {
    return failed(e, SUPPLY_HISTORY_FAILED);
  }
}

/** An entry's stock history, else (for a 404) the catalog's own history. */
export async function loadStockHistory(
  client: Client,
  item: JsonMap,
  id: string,
  token: string,
): Promise<HistoryResult> {
  const [first, fallback] = stockHistoryRequests(item, id, token);
  try {
    let r;
    try {
      r = await client.request(first);
    } catch (e) {
      // Other errors go to the outer catch, so the catalog is asked only after a 404.
      if (errorStatus(e) !== 404) throw e;
      // If this also gives a 404, the outer catch reports 'unavailable'.
      r = await client.request(fallback);
    }
    // Passing true accepts a bare list as the body.
    return { kind: 'movements', movements: unwrapMovements(r.data, true) };
  } catch (e) {
    return failed(e, STOCK_HISTORY_FAILED);
  }
}
