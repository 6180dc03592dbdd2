/*
 * Covers the drawer in two parts: the pure helpers for selection, name and avatar, then the
 * rendered drawer inside the shell harness. Navigation is mocked, so the tests set the current
 * location through a variable and read the requested routes from a spy. The close action is a
 * second spy, supplied through the drawer's context.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeShell, userNamed } from '@/features/shell/testing/shell_harness';
import {
  AppDrawer,
  avatarLetter,
  DRAWER_SECTIONS,
  DrawerControlContext,
  drawerDisplayName,
  isDrawerEntrySelected,
} from './app_drawer';
import { PLACEHOLDER_EMAIL } from './shell_settings';

/**
 * Jest lifts the mock call below above the imports and lets its factory use outer variables only
 * when their names start with "mock". Both are read inside functions, so a test can change the
 * location before it renders.
 */
let mockLocation: string | null = '/';
const mockNavigateTo = jest.fn();
jest.mock('@/app/router/navigation', () => ({
  navigateTo: (p: string) => mockNavigateTo(p),
  useCurrentLocation: () => mockLocation,
}));

/**
 * Flattened from the real sections, so a new entry joins the selection checks by itself.
 */
const ROUTES = DRAWER_SECTIONS.flatMap((s) => s.entries.map((e) => e.route));

describe('drawer selection', () => {
  it.each([
    ['/', '/'],
    ['/settings', '/settings'],
    ['/inventory', '/inventory'],
    ['/inventory-logs/42', '/inventory'],
    ['/live-operations/tickets', '/live-operations/tickets'],
    ['/login', null],
    [null, null],
  ])('at %j only %j is selected', (at, selected) => {
    // Filtering all the routes proves that no second entry lights up as well, not just that the
    // expected one does.
    expect(ROUTES.filter((r) => isDrawerEntrySelected(r, at))).toEqual(selected ? [selected] : []);
  });

  it('lists the ten destinations in their sections and order', () => {
    expect(DRAWER_SECTIONS.map((s) => [s.caption, s.entries.map((e) => e.title)])).toEqual([
      ['EJECUTIVO', ['Resumen de Ventas', 'Gestión Financiera']],
      ['OPERACIÓN EN VIVO', ['Mesas Abiertas', 'Tickets', 'Cortes de Caja']],
      ['GESTIÓN OPERATIVA', ['Inventario de Insumos', 'Inventario de Producción', 'Reportes de Producción']],
      ['CATÁLOGO & SISTEMA', ['Inventario de Artículos', 'Configuración']],
    ]);
  });

  it.each([
    ['', 'KORVALINTO', 'K'],
    [null, 'KORVALINTO', 'K'],
    ['ana López', 'ana López', 'A'],
    ['Ñoño', 'Ñoño', 'Ñ'],
  ])('name %j shows %j with avatar %j', (name, shown, letter) => {
    expect(drawerDisplayName(name)).toBe(shown);
    expect(avatarLetter(drawerDisplayName(name))).toBe(letter);
  });
});

describe('AppDrawer', () => {
  beforeEach(() => mockNavigateTo.mockClear());

  // The default user applies only when the argument is undefined; an explicit null goes through as
  // "no user".
  function renderDrawer(user = userNamed('Dueño Demo')) {
    const shell = makeShell(user);
    const closeDrawer = jest.fn();
    shell.renderIn(
      <DrawerControlContext.Provider value={{ closeDrawer }}>
        <AppDrawer />
      </DrawerControlContext.Provider>,
    );
    return { ...shell, closeDrawer };
  }

  it('the entry on screen only closes the drawer; another one closes it and replaces the location', () => {
    mockLocation = '/';
    const { closeDrawer } = renderDrawer();
    expect(screen.getByTestId('drawer-entry-/')).toBeSelected();
    expect(screen.getByTestId('drawer-entry-/financial-health')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('drawer-entry-/'));
    // The count shows that the drawer closed, and the empty list that no navigation was asked for.
    expect([closeDrawer.mock.calls.length, mockNavigateTo.mock.calls]).toEqual([1, []]);
    fireEvent.press(screen.getByTestId('drawer-entry-/financial-health'));
    // Counts add up over both presses: the second close makes two, with one navigation in total.
    expect([closeDrawer.mock.calls.length, mockNavigateTo.mock.calls]).toEqual([2, [['/financial-health']]]);
  });

  it('no user: the brand word, "K" and the placeholder address', () => {
    renderDrawer(null as never);
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('KORVALINTO');
    expect(screen.getByTestId('drawer-avatar')).toHaveTextContent('K');
    expect(screen.getByTestId('drawer-email')).toHaveTextContent(PLACEHOLDER_EMAIL);
  });

  it('the branch chip follows the filter while open; sign-out closes and signs out without asking', async () => {
    const { filter, auth, closeDrawer } = renderDrawer();
    expect(screen.getByTestId('drawer-branch')).toHaveTextContent('Todas las sucursales');
    // Changing the filter after rendering proves that the chip is subscribed and does not just
    // read the name once.
    await act(async () => filter.changeRestaurant(2, 'Sucursal Polanco'));
    expect(screen.getByTestId('drawer-branch')).toHaveTextContent('Sucursal Polanco');
    fireEvent.press(screen.getByTestId('drawer-sign-out'));
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(auth.loggOuts).toBe(1);
    expect(screen.getByText('v1.0.3')).toBeTruthy();
  });
});
