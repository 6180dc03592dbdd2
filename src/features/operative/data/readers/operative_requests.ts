/*
 * Builds the axios configs for supplies, the production catalog, orders, shifts, histories and
 * evidence comments, and leaves the sending to the caller. List requests take a branch number,
 * which operativeBranchId can supply from the filter, while history requests read the branch from
 * the entry they are about. Ids that go into a path pass through pathSegment, which throws on an
 * empty or dot-only id, so building a request can fail before anything is sent. The builders keep
 * no state: the same arguments give an equal config.
 */
import type { AxiosRequestConfig } from 'axios';
import { at, isPresent, type JsonMap } from './operative_json';
import { pathSegment } from '@/core/data/remote/path_segment';
import { isJsonObject } from '@/core/utils/json';

export const OPERATIVE_BASE = '/v1/operative-management';
export const REQUEST_TIMEOUT = 15000;

export interface BranchLike {
  readonly id: number;
}

/**
 * The branch the operative screens ask for: the filter's own, else the only
 * branch of the list; null when there is none worth sending.
 */
export function operativeBranchId(selectedRestaurantId: number, restaurants: readonly BranchLike[]): number | null {
  let id: number | null = null;
  // With a filter of 0, the list [7] gives 7, but [7, 8] gives null because neither branch can be
  // preferred.
  if (selectedRestaurantId >= 1) id = selectedRestaurantId;
  else if (restaurants.length === 1) id = restaurants[0].id;
  // This also covers the id taken from the list: a single branch with id 0 gives null.
  return id != null && id > 0 ? id : null;
}

/** The bearer header, only for a present, non-empty token. */
export function bearerHeaders(token: string | null | undefined): Record<string, string> {
  // An empty token must add no header at all, or the request would carry a bare "Bearer " prefix.
  return token != null && token !== '' ? { Authorization: `Bearer ${token}` } : {};
}

function branchParams(branchId: number | null): Record<string, unknown> {
  // The test is for null, not for zero; dropping ids below 1 is the work of operativeBranchId.
  return branchId != null ? { restaurantId: branchId } : {};
}

/** The branch of a history request: the entry's own id, as received. */
function entryBranchParams(entry: JsonMap): Record<string, unknown> {
  // Presence decides, not truth: restaurantId 0 is sent and keeps restaurant.id from being read,
  // and a text id such as '3' stays a text.
  const own = entry.restaurantId;
  if (isPresent(own)) return { restaurantId: own };
  if (isJsonObject(entry.restaurant) && isPresent(at(entry.restaurant, 'id'))) {
    return { restaurantId: at(entry.restaurant, 'id') };
  }
  return {};
}

export function suppliesRequest(token: string | null | undefined, branchId: number | null): AxiosRequestConfig {
  return {
    method: 'GET',
    url: `${OPERATIVE_BASE}/supplies`,
    params: branchParams(branchId),
    headers: bearerHeaders(token),
    timeout: REQUEST_TIMEOUT,
  };
}

export function supplyHistoryRequest(supply: JsonMap, id: string, token: string): AxiosRequestConfig {
  return {
    method: 'GET',
    url: `${OPERATIVE_BASE}/supplies/${pathSegment(id)}/history`,
    params: entryBranchParams(supply),
    headers: bearerHeaders(token),
    silentError: true,
    needsBody: true,
  };
}

export function catalogRequest(token: string | null | undefined, branchId: number | null): AxiosRequestConfig {
  return {
    method: 'GET',
    url: `${OPERATIVE_BASE}/production/catalog`,
    params: branchParams(branchId),
    headers: bearerHeaders(token),
    timeout: REQUEST_TIMEOUT,
  };
}

/** The stock history and, for a 404 of it, the catalog's own history. */
export function stockHistoryRequests(
  item: JsonMap,
  id: string,
  token: string,
): [AxiosRequestConfig, AxiosRequestConfig] {
  // The spreads below are shallow, so both configs share the same params and headers objects;
  // changing those of one changes the other.
  const common = {
    method: 'GET',
    params: entryBranchParams(item),
    headers: bearerHeaders(token),
    silentError: true,
    needsBody: true,
  };
  // The order of the pair is part of the contract: the first is asked first, the second is its
  // fallback.
  return [
    { ...common, url: `${OPERATIVE_BASE}/production/stock-history/${pathSegment(id)}` },
    { ...common, url: `${OPERATIVE_BASE}/production/catalog/${pathSegment(id)}/history` },
  ];
}

export interface OrdersQuery {
  token: string | null | undefined;
  branchId: number | null;
  shift: string;
  startDate: string;
  endDate: string;
  silent: boolean;
}

export function ordersRequest(q: OrdersQuery): AxiosRequestConfig {
  const params: Record<string, unknown> = { ...branchParams(q.branchId) };
  if (q.shift !== 'Todos') params.shift = q.shift;
  params.startDate = q.startDate;
  params.endDate = q.endDate;
  const config: AxiosRequestConfig = {
    method: 'GET',
    url: `${OPERATIVE_BASE}/production/orders`,
    params,
    headers: bearerHeaders(q.token),
    timeout: REQUEST_TIMEOUT,
  };
  // The key is added only for silent loads, so a normal load has no silentError key, not even a
  // false one.
  if (q.silent) config.silentError = true;
  return config;
}

export function shiftsRequest(token: string | null | undefined, branchId: number | null): AxiosRequestConfig {
  return {
    method: 'GET',
    url: `${OPERATIVE_BASE}/production/shifts`,
    params: branchParams(branchId),
    headers: bearerHeaders(token),
    timeout: REQUEST_TIMEOUT,
    silentError: true,
  };
}

export function orderDetailRequest(token: string | null | undefined, orderId: string): AxiosRequestConfig {
  return {
    method: 'GET',
    url: `${OPERATIVE_BASE}/production/orders/${pathSegment(orderId)}`,
    headers: bearerHeaders(token),
    timeout: REQUEST_TIMEOUT,
    silentError: true,
  };
}

/**
 * Shared by reading and posting, so both use one address; each id is encoded on its own, so 'i/1'
 * becomes i%2F1.
 */
const commentsPath = (orderId: string, itemId: string) =>
  `${OPERATIVE_BASE}/production/orders/${pathSegment(orderId)}/items/${pathSegment(itemId)}/comments`;

export function listCommentsRequest(orderId: string, itemId: string, token: string): AxiosRequestConfig {
  // An empty answer must not wipe the comments the sheet started with.
  return {
    method: 'GET',
    url: commentsPath(orderId, itemId),
    headers: bearerHeaders(token),
    silentError: true,
    needsBody: true,
  };
}

export function addCommentRequest(
  orderId: string,
  itemId: string,
  token: string,
  comment: string,
  rawUrl: string,
): AxiosRequestConfig {
  // evidenceUrl carries the stored address exactly as received, not one resolved for display, and
  // is sent even when empty.
  return {
    method: 'POST',
    url: commentsPath(orderId, itemId),
    headers: bearerHeaders(token),
    data: { comment, evidenceUrl: rawUrl },
    silentError: true,
  };
}
