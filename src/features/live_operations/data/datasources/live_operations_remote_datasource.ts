/*
 * Reads open tables, ticket history, cash cuts and single tickets from the API and turns them into
 * models. The list calls follow one path: build a query without empty values, send it with the
 * token, find the list inside one of several body shapes, drop elements that are not objects, and
 * map the rest. Their errors leave as ServerException with a text for the user, whereas the detail
 * call answers null. The helpers keep no state, though the query helpers change the object they
 * are given.
 */
import { isAxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { parseISO } from 'date-fns/parseISO';
import { ServerException } from '@/core/data/error/exceptions';
import { CashCutModel, OpenTableModel, TicketHistoryModel, type JsonObject } from '../models/live_operations_models';
import { isJsonObject } from '@/core/utils/json';

export interface TicketHistoryArgs {
  startDate: string;
  endDate: string;
  /**
   * Null, 0 and negative ids all leave the branch out of the query.
   */
  restaurantId: number | null;
  /**
   * Free text: _normalizeStatus translates it, and an empty text or a word for "all" sends no
   * status.
   */
  status: string;
  token: string;
}

export interface CashCutsArgs {
  startDate: string;
  endDate: string;
  restaurantId: number | null;
  token: string;
}

export interface LiveOperationsRemoteDataSource {
  getOpenTables(args: { restaurantId: number | null; token: string }): Promise<OpenTableModel[]>;
  /** Newest first. */
  getTicketHistory(args: TicketHistoryArgs): Promise<TicketHistoryModel[]>;
  getCashCuts(args: CashCutsArgs): Promise<CashCutModel[]>;
  /** The ticket's detail object, or null on any failure; never throws. */
  getTicketDetail(args: { id: number; token: string }): Promise<JsonObject | null>;
}

/**
 * Last resort for an axios error that brings neither a usable body text nor a message of its own.
 */
export const OPEN_TABLES_ERROR = 'Error al consultar mesas abiertas';
export const TICKETS_ERROR = 'Error al consultar historial de tickets';
export const CASH_CUTS_ERROR = 'Error al consultar cortes de caja';

/**
 * Anchored at the start alone, so a date with a time is cut to its day without any time zone
 * shift: 2024-03-05T23:30:00Z stays 2024-03-05. It checks the shape, not whether the day exists.
 */
const LEADING_DATE = /^(\d{4}-\d{2}-\d{2})/;
const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** The API takes plain "yyyy-MM-dd" dates; empty stays empty (and is not sent). */
export function _formatStrictDate(text: string): string {
  const t = text.trim();
  if (t === '') return '';
  const m = LEADING_DATE.exec(t);
  if (m) return m[1];
  // Reached by forms such as 20240305. parseISO reads a date without a time as local midnight, so
  // the local getters below return the same day; the UTC ones could give the day before. A text it
  // cannot parse is sent as written.
  const d = parseISO(t);
  if (Number.isNaN(d.getTime())) return t;
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** The status sent to the API, or null for "all". */
export function _normalizeStatus(status: string): string | null {
  const s = status.trim().toUpperCase();
  if (s === '' || s === 'TODOS' || s === 'ALL') return null;
  if (s === 'PAID' || s === 'COBRADO' || s === 'PAGADO') return 'CLOSED';
  if (s === 'CANCELLED' || s === 'CANCELADO') return 'CANCELED';
  // Statuses without an alias go through in upper case, so "refunded" is sent as REFUNDED.
  return s;
}

type Query = Record<string, string | number>;

/**
 * Adds to the query it is given and returns that same object, leaving out dates that are empty
 * after trimming.
 */
function periodQuery(args: { startDate: string; endDate: string }, q: Query = {}): Query {
  const start = _formatStrictDate(args.startDate);
  const end = _formatStrictDate(args.endDate);
  if (start !== '') q.startDate = start;
  if (end !== '') q.endDate = end;
  return q;
}

function addRestaurant(q: Query, restaurantId: number | null): Query {
  // Changes the query in place; getTicketHistory relies on this and ignores the return value.
  if (restaurantId != null && restaurantId > 0) q.restaurantId = Math.trunc(restaurantId);
  return q;
}

/** The list inside a body: the body itself, or `data`, or one of the nested keys, else the top-level fallback. */
function recordsOf(body: unknown, nestedKeys: readonly string[], topFallback: string | null): unknown[] {
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body)) return [];
  const data = body.data;
  if (Array.isArray(data)) return data;
  if (isJsonObject(data)) {
    for (const k of nestedKeys) {
      const v = data[k];
      // The first key that is present decides, even if its value is not a list. For data holding {
      // data: 5, items: [...] } the answer is empty and items is not tried.
      if (v !== undefined && v !== null) return Array.isArray(v) ? v : [];
    }
    return [];
  }
  // Reached when data is missing, null or a plain value; an object under data has already returned
  // above. Open tables pass null and so have no top-level fallback.
  if (topFallback != null && Array.isArray(body[topFallback])) return body[topFallback] as unknown[];
  return [];
}

function bodyOf(response: AxiosResponse): unknown {
  // Axios also resolves other 2xx answers by default. They become null here, which recordsOf turns
  // into an empty list.
  return response.status === 200 ? response.data : null;
}

/** Groups (an `items` array without an `id`) stand for their tickets, one level deep. */
function flattenTickets(records: JsonObject[]): JsonObject[] {
  const out: JsonObject[] = [];
  for (const r of records) {
    // The missing id is what marks a group. A ticket with an id may have an items array of its own
    // and must stay whole, and groups inside a group are not opened.
    if (Array.isArray(r.items) && (r.id === undefined || r.id === null)) {
      for (const e of r.items) if (isJsonObject(e)) out.push(e);
    } else {
      out.push(r);
    }
  }
  return out;
}

function bodyText(e: unknown): string | null {
  if (!isAxiosError(e)) return null;
  const body = e.response?.data;
  if (!isJsonObject(body)) return null;
  // The order is the priority: { error: 5, message: "x" } gives "x", and with texts in both, error
  // wins.
  for (const k of ['error', 'message']) {
    const v = body[k];
    // Only a text says anything to the user.
    if (typeof v === 'string' && v.trim() !== '') return v;
  }
  return null;
}

function messageOf(e: unknown): string | null {
  // An empty message becomes null so that the ?? chains in the callers move on to their fixed
  // text.
  return isAxiosError(e) && typeof e.message === 'string' && e.message !== '' ? e.message : null;
}

function errorString(e: unknown): string {
  // A TypeError with the message "roto" gives "TypeError: roto"; an error without a message gives
  // its name alone.
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  return String(e);
}

export class LiveOperationsRemoteDataSourceImpl implements LiveOperationsRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {}

  private config(token: string, params?: Query): AxiosRequestConfig {
    return {
      params,
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      responseType: 'json',
    };
  }

  async getOpenTables({
    restaurantId,
    token,
  }: {
    restaurantId: number | null;
    token: string;
  }): Promise<OpenTableModel[]> {
    try {
      const response = await this.client.get('/tickets/open', this.config(token, addRestaurant({}, restaurantId)));
      return recordsOf(bodyOf(response), ['data'], null)
        .filter(isJsonObject)
        .map((r) => OpenTableModel.fromJson(r));
    } catch (e) {
      // Unlike the two report calls, this one does not look into the response body for a text; it
      // takes the error's message directly.
      if (isAxiosError(e)) throw new ServerException(messageOf(e) ?? OPEN_TABLES_ERROR);
      throw new ServerException(`Error inesperado en mesas abiertas: ${errorString(e)}`);
    }
  }

  async getTicketHistory(args: TicketHistoryArgs): Promise<TicketHistoryModel[]> {
    try {
      // Keys are added in the order dates, status, branch, and the query keeps that order.
      const q = periodQuery(args);
      const status = _normalizeStatus(args.status);
      if (status != null) q.status = status;
      addRestaurant(q, args.restaurantId);
      const response = await this.client.get('/reports/tickets', this.config(args.token, q));
      const records = recordsOf(bodyOf(response), ['data', 'items', 'rows'], 'items').filter(isJsonObject);
      const tickets = flattenTickets(records).map((r) => TicketHistoryModel.fromJson(r));
      // Sorting in place is fine because map has just made this array. Flattening has to come
      // first, so that tickets taken out of groups are ordered together with the rest.
      return tickets.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    } catch (e) {
      if (isAxiosError(e)) throw new ServerException(bodyText(e) ?? messageOf(e) ?? TICKETS_ERROR);
      throw new ServerException(`Error inesperado en historial: ${errorString(e)}`);
    }
  }

  async getCashCuts(args: CashCutsArgs): Promise<CashCutModel[]> {
    try {
      const q = addRestaurant(periodQuery(args), args.restaurantId);
      const response = await this.client.get('/reports/shifts', this.config(args.token, q));
      return recordsOf(bodyOf(response), ['data', 'shifts'], 'shifts')
        .filter(isJsonObject)
        .map((r) => CashCutModel.fromJson(r));
    } catch (e) {
      if (isAxiosError(e)) throw new ServerException(bodyText(e) ?? messageOf(e) ?? CASH_CUTS_ERROR);
      throw new ServerException(`Error inesperado en cortes: ${errorString(e)}`);
    }
  }

  async getTicketDetail({ id, token }: { id: number; token: string }): Promise<JsonObject | null> {
    try {
      const response = await this.client.get(`/tickets/${Math.trunc(id)}`, this.config(token));
      const body: unknown = response.data;
      if (response.status !== 200 || !isJsonObject(body)) return null;
      // The ticket may come wrapped in data or as the body itself; when data is not an object, the
      // whole body is returned.
      return isJsonObject(body.data) ? body.data : body;
    } catch {
      // Failed requests end here as well, so a caller cannot tell a missing ticket from a lost
      // connection.
      return null;
    }
  }
}
