/*
 * Checks the pure routing functions against tables of inputs and expected results, with no
 * navigator or rendered screen involved. The first suite runs the three sign-in states against
 * plain, parameterised and null locations. The second fixes the route list and the two conversions
 * between a path and a screen name.
 */
import { AuthStatus } from '@/features/authentication/presentation/cubits/auth/auth_state';
import { redirect } from './redirect';
import { locationOf, matchLocation, ROUTE_TABLE } from './route_table';

const { verifying, authenticated, unauthenticated } = AuthStatus;

describe('redirect', () => {
  // The targets are stable: signed out, '/settings' leads to '/login', and '/login' itself gives
  // null, so applying the redirect again does not loop.
  it.each([
    [verifying, '/', null],
    [verifying, '/login', null],
    [verifying, '/settings', null],
    [verifying, null, null],
    [unauthenticated, '/', '/login'],
    [unauthenticated, '/login', null],
    [unauthenticated, '/settings', '/login'],
    [unauthenticated, '/inventory-logs/42', '/login'],
    [unauthenticated, null, '/login'],
    [authenticated, '/login', '/'],
    [authenticated, '/', null],
    [authenticated, '/inventory', null],
    [authenticated, '/inventory-logs/42', null],
    [authenticated, null, '/'],
  ])('%s at %j -> %j', (status, location, target) => {
    expect(redirect({ status }, location)).toBe(target);
  });
});

describe('route table', () => {
  it('holds the twelve routes in order', () => {
    // The whole array is compared, so adding, removing or moving a route needs the same edit here.
    expect(ROUTE_TABLE.map((r) => r.path)).toEqual([
      '/login',
      '/',
      '/financial-health',
      '/live-operations/tables',
      '/live-operations/tickets',
      '/live-operations/shifts',
      '/operative-supplies',
      '/operative-production',
      '/operative-production-inventory',
      '/inventory',
      '/settings',
      '/inventory-logs/:availabeId',
    ]);
  });

  // '/inventory-logs/' loses its end slash first, so it no longer starts with the log prefix and
  // finds no table row. The twenty-digit id is above Number.MAX_SAFE_INTEGER and gives null
  // instead of a rounded number.
  it.each([
    ['/inventory-logs/42', { name: 'InventoryLogs', params: { availabeId: 42 } }],
    ['/inventory-logs/42?from=sheet', { name: 'InventoryLogs', params: { availabeId: 42 } }],
    ['/inventory-logs/-3', { name: 'InventoryLogs', params: { availabeId: -3 } }],
    ['/inventory-logs/abc', null],
    ['/inventory-logs/4.2', null],
    ['/inventory-logs/1e3', null],
    ['/inventory-logs/', null],
    ['/inventory-logs/42/x', null],
    ['/inventory-logs/99999999999999999999', null],
    ['/settings', { name: 'Settings' }],
    ['/settings/', { name: 'Settings' }],
    ['settings', { name: 'Settings' }],
    ['/', { name: 'Sales' }],
    ['', { name: 'Sales' }],
    ['/nope', null],
    ['/inventory-logs/:availabeId', null],
  ])('matches %j', (path, match) => {
    expect(matchLocation(path)).toEqual(match);
  });

  // Params arrive untyped, so the text '42' is accepted like the number, while NaN or absent
  // params give no location.
  it.each([
    ['InventoryLogs', { availabeId: 42 }, '/inventory-logs/42'],
    ['InventoryLogs', { availabeId: Number.NaN }, null],
    ['InventoryLogs', { availabeId: '42' }, '/inventory-logs/42'],
    ['InventoryLogs', undefined, null],
    ['Login', undefined, '/login'],
    ['NotFound', { path: '/x' }, null],
  ])('location of %s %j is %j', (name, params, location) => {
    expect(locationOf(name, params)).toBe(location);
  });
});
