/*
 * Holds the route list and converts both ways between a navigator screen name and a path.
 * locationOf goes from name to path and matchLocation from path to name; both pass the log id
 * through parseAvailabeId, so they share one idea of a valid id. A null from either means that
 * there is no such route, which the redirect then turns into a move to home or sign-in.
 */
import { tryParseInt } from '@/core/utils/num_text';

/** Screen names of the navigator, one per route, in the router's order. */
export type RootStackParamList = {
  Login: undefined;
  Sales: undefined;
  FinancialHealth: undefined;
  OpenTables: undefined;
  TicketHistory: undefined;
  CashCuts: undefined;
  OperativeSupplies: undefined;
  OperativeProduction: undefined;
  OperativeProductionInventory: undefined;
  Inventory: undefined;
  Settings: undefined;
  InventoryLogs: { availabeId: number };
  /** Any location no route matches; the redirect moves on from it. */
  NotFound: { path?: string } | undefined;
};

export type RouteName = Exclude<keyof RootStackParamList, 'NotFound'>;

export interface RouteEntry {
  name: RouteName;
  path: string;
  title: string;
}

export const ROUTE_TABLE: readonly RouteEntry[] = [
  { name: 'Login', path: '/login', title: 'Iniciar sesión' },
  { name: 'Sales', path: '/', title: 'Resumen de Ventas' },
  { name: 'FinancialHealth', path: '/financial-health', title: 'Gestión Financiera' },
  { name: 'OpenTables', path: '/live-operations/tables', title: 'Mesas Abiertas' },
  { name: 'TicketHistory', path: '/live-operations/tickets', title: 'Tickets' },
  { name: 'CashCuts', path: '/live-operations/shifts', title: 'Cortes de Caja' },
  { name: 'OperativeSupplies', path: '/operative-supplies', title: 'Inventario de Insumos' },
  { name: 'OperativeProduction', path: '/operative-production', title: 'Reportes de Producción' },
  { name: 'OperativeProductionInventory', path: '/operative-production-inventory', title: 'Inventario de Producción' },
  { name: 'Inventory', path: '/inventory', title: 'Inventario de Artículos' },
  { name: 'Settings', path: '/settings', title: 'Configuración' },
  { name: 'InventoryLogs', path: '/inventory-logs/:availabeId', title: 'Movimientos de inventario' },
];

export const LOGIN_PATH = '/login';
export const HOME_PATH = '/';
const INVENTORY_LOGS_PREFIX = '/inventory-logs/';

/**
 * The cast promises an entry for each RouteName, but the compiler does not compare the table with
 * that type: a new screen name needs its own table row as well.
 */
export const routeByName = Object.fromEntries(ROUTE_TABLE.map((r) => [r.name, r])) as Record<RouteName, RouteEntry>;

export interface MatchedRoute {
  name: RouteName;
  params?: { availabeId: number };
}

/** The integer of a movement-log address, or null when it is not one. */
export function parseAvailabeId(value: unknown): number | null {
  // NaN, fractions and integers beyond the safe range give null, so an id never reaches a path in
  // rounded form.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return tryParseInt(value);
}

/** The matched location of a navigator route: its path with the parameter filled in, or null. */
export function locationOf(name: string, params?: unknown): string | null {
  // Handled ahead of the table because the stored path still contains ":availabeId". With an id of
  // 42 the result is "/inventory-logs/42".
  if (name === 'InventoryLogs') {
    const id = parseAvailabeId((params as { availabeId?: unknown } | undefined)?.availabeId);
    return id == null ? null : `${INVENTORY_LOGS_PREFIX}${id}`;
  }
  const entry = (routeByName as Record<string, RouteEntry | undefined>)[name];
  return entry ? entry.path : null;
}

/** The route of a path such as "/inventory-logs/42?x=1", or null when none matches. */
export function matchLocation(path: string): MatchedRoute | null {
  // Normalises before matching: "settings/?x=1" becomes "settings/", then "/settings/", then
  // "/settings". The length check keeps "/" from shrinking to an empty text.
  let p = path.split(/[?#]/)[0] ?? '';
  if (!p.startsWith('/')) p = `/${p}`;
  if (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1);
  if (p.startsWith(INVENTORY_LOGS_PREFIX)) {
    const rest = p.slice(INVENTORY_LOGS_PREFIX.length);
    if (rest.includes('/')) return null;
    let raw = rest;
    try {
      // Malformed escapes such as "%" make decodeURIComponent throw, and that counts as no match.
      // "%34%32" decodes to "42" and is accepted.
      raw = decodeURIComponent(rest);
    } catch {
      return null;
    }
    const id = parseAvailabeId(raw);
    return id == null ? null : { name: 'InventoryLogs', params: { availabeId: id } };
  }
  // Exact, case-sensitive comparison, so "/Settings" matches nothing.
  const entry = ROUTE_TABLE.find((r) => r.path === p && r.name !== 'InventoryLogs');
  return entry ? { name: entry.name } : null;
}
