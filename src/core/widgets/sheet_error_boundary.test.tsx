import { fireEvent, screen, within } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { InventorySheet } from '@/features/inventory/presentation/widgets/inventory_sheet';
import { product } from '@/features/inventory/testing/fixtures';
import { makeShell } from '@/features/shell/testing/shell_harness';
import { FeatureFrame } from './feature_frame';
import { MountedSheet } from './mounted_sheet';
import { AppSheet } from './promise_sheet';

jest.mock('@/app/router/navigation', () => ({
  navigateTo: jest.fn(),
  useCurrentLocation: () => '/sales',
}));

// The library draws each sheet in the host its provider puts beside the screens, not under them:
// the same portal here, so a throw inside a sheet travels up from the host as it does in the app.
jest.mock('@gorhom/bottom-sheet', () => {
  // Jest lifts `jest.mock` above the imports, so the factory loads what it needs itself instead of
  // using the names imported at the top.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { Portal, PortalProvider } = jest.requireActual<typeof import('@gorhom/portal')>('@gorhom/portal');
  // Children are drawn as soon as the modal mounts, since `present` and `dismiss` do nothing. A
  // test therefore sees the sheet's content without animation or layout, and finds it by the
  // `sheet-portal` id.
  class BottomSheetModal extends React.Component<{ children?: ReactNode }> {
    present() {}
    dismiss() {}
    render() {
      return React.createElement(
        Portal,
        null,
        React.createElement(View, { testID: 'sheet-portal' }, this.props.children),
      );
    }
  }
  // The library's own mock comes first, so the two entries after it replace its versions and the
  // rest stays available to the sheets.
  return {
    ...jest.requireActual('@gorhom/bottom-sheet/mock'),
    BottomSheetModalProvider: ({ children }: { children?: ReactNode }) =>
      React.createElement(PortalProvider, null, children),
    BottomSheetModal,
  };
});

// `InventorySheet` takes no children, so a throwing `Body` can't be handed to it. Its inner view
// throws instead, whatever `broken` says, which is why the retry test uses another row.
jest.mock('@/features/inventory/presentation/views/article_inventory_view', () => ({
  ArticleInventoryView: () => {
    throw new TypeError("Cannot read properties of undefined (reading 'name')");
  },
}));

/** Stands for the start-up boundary: what reaches it replaces the whole app. */
class StartBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>No se pudo iniciar la aplicación</Text> : this.props.children;
  }
}

/**
 * Shared by `Body` and `Action`. It lives outside React, so changing it renders nothing by itself;
 * the next render reads the new value.
 */
let broken = true;
function Body({ label }: { label: string }) {
  if (broken) throw new TypeError("Cannot read properties of undefined (reading 'map')");
  return <Text>{label}</Text>;
}

const noop = () => undefined;

/**
 * Each row pairs a name for the test title with a function that builds the sheet. That function
 * receives the callback to run on closing, which lets `Screen` own the open state.
 */
const SHEETS: [string, (closed: () => void) => ReactNode][] = [
  [
    'a sheet of its content height',
    (closed) => (
      <MountedSheet onClosed={closed}>
        <Body label="Recibo" />
      </MountedSheet>
    ),
  ],
  [
    'a draggable sheet with snap points',
    (closed) => (
      <MountedSheet onClosed={closed} snapPoints={['60%', '92%']}>
        <Body label="Historial" />
      </MountedSheet>
    ),
  ],
  [
    'a promise sheet of its content height',
    (closed) => (
      <AppSheet open attach={noop} onDismiss={closed}>
        <Body label="Gasto" />
      </AppSheet>
    ),
  ],
  [
    'a promise sheet with snap points',
    (closed) => (
      <AppSheet open attach={noop} onDismiss={closed} snapPoints={['90%']}>
        <Body label="Artículos" />
      </AppSheet>
    ),
  ],
  [
    'the stock adjustment sheet',
    (closed) => (
      <InventorySheet
        args={{ availableId: 9001, variantId: null }}
        token="t"
        restaurantId={1}
        product={product(501, 'Café americano')}
        onClosed={closed}
      />
    ),
  ],
];

/**
 * The counter shows that the screen behind the sheet is still live: a press has to change its
 * text, not merely find it.
 */
function Screen({ sheet }: { sheet: (closed: () => void) => ReactNode }) {
  const [open, setOpen] = useState(true);
  const [presses, setPresses] = useState(0);
  return (
    <>
      <Text>Ventas netas</Text>
      <Pressable accessibilityRole="button" onPress={() => setPresses((n) => n + 1)}>
        <Text>{`Tocado ${presses}`}</Text>
      </Pressable>
      {open ? sheet(() => setOpen(false)) : null}
    </>
  );
}

/**
 * The order of nesting matters. With `StartBoundary` outside the provider, a throw that leaves a
 * sheet passes through the portal host and lands there, replacing everything under it.
 */
function renderApp(ui: ReactNode) {
  return makeShell().renderIn(
    <StartBoundary>
      <BottomSheetModalProvider>{ui}</BottomSheetModalProvider>
    </StartBoundary>,
  );
}

beforeEach(() => {
  broken = true;
  // React reports the caught error too, and the boundary logs it.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The container is shared between tests, so it is emptied before registering and again
  // afterwards.
  sl.reset();
  // A cubit with just these two methods is enough, because the view that would use the rest is
  // mocked to throw.
  sl.registerFactory(T.ArticleInventoryAdjustCubit, () => ({ onSetInitialForm: noop, close: noop }) as never);
});

afterEach(() => {
  sl.reset();
  jest.restoreAllMocks();
});

describe.each(SHEETS)('%s whose body throws while rendering', (_name, sheet) => {
  it('shows the error card inside the sheet; the screen behind it and the drawer still work', () => {
    renderApp(
      <FeatureFrame title="Resumen de ventas" filterBar="none">
        <Screen sheet={sheet} />
      </FeatureFrame>,
    );
    expect(screen.queryByText('No se pudo iniciar la aplicación')).toBeNull();
    // Searching within the portal proves where the card is; a search of the whole screen would
    // also accept a card drawn in the page body.
    const inSheet = within(screen.getByTestId('sheet-portal'));
    expect(inSheet.getByTestId('error-retry-card')).toBeTruthy();
    expect(inSheet.getByText('Error inesperado')).toBeTruthy();
    expect(inSheet.getByText('Ocurrió un error inesperado al procesar la solicitud.')).toBeTruthy();

    // The screen behind it is whole and answers.
    expect(screen.getByText('Resumen de ventas')).toBeTruthy();
    expect(screen.getByText('Ventas netas')).toBeTruthy();
    // Exactly one card in the whole tree: the one already found in the sheet, so the frame's own
    // boundary was not set off as well.
    expect(screen.getAllByTestId('error-retry-card')).toHaveLength(1);
    fireEvent.press(screen.getByText('Tocado 0'));
    expect(screen.getByText('Tocado 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('open-drawer'));
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(true);
  });
});

describe('a sheet whose body throws once', () => {
  it('builds its body again on "Reintentar"', () => {
    // Takes the builder from the first row, the content-height sheet whose body is labelled
    // "Recibo".
    renderApp(<Screen sheet={SHEETS[0]![1]} />);
    broken = false;
    fireEvent.press(within(screen.getByTestId('sheet-portal')).getByText('Reintentar'));
    expect(screen.getByText('Recibo')).toBeTruthy();
    expect(screen.queryByTestId('error-retry-card')).toBeNull();
  });
});

describe('an app-bar action that throws while rendering', () => {
  function Action(): ReactNode {
    if (broken) throw new RangeError('Maximum call stack size exceeded');
    return <Text>Buscar</Text>;
  }

  it('stays inside its screen: the screen shows its error card, the drawer works, and "Reintentar" builds both again', () => {
    const reload = jest.fn();
    renderApp(
      <FeatureFrame
        title="Inventario"
        filterBar="none"
        errorTitle="Error al cargar inventario"
        onRetry={reload}
        actions={<Action />}
      >
        <Text>Artículos</Text>
      </FeatureFrame>,
    );
    expect(screen.queryByText('No se pudo iniciar la aplicación')).toBeNull();
    expect(screen.getByText('Error al cargar inventario')).toBeTruthy();
    expect(screen.getByText('Inventario')).toBeTruthy();
    // `console.log` is already a spy from `beforeEach`, so it can be checked directly.
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^\[ErrorBoundary\] Error al cargar inventario: RangeError: Maximum call stack/),
    );
    fireEvent.press(screen.getByTestId('open-drawer'));
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(true);

    // Cleared before the press, as the retry renders `Action` again immediately.
    broken = false;
    fireEvent.press(screen.getByText('Reintentar'));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Buscar')).toBeTruthy();
    expect(screen.getByText('Artículos')).toBeTruthy();
    expect(screen.queryByTestId('error-retry-card')).toBeNull();
  });
});
