/*
 * Renders a `FeatureFrame` in the shell harness around a body that throws, and checks that the
 * damage stops at the body. The thrown error should turn into a card with a title, a general
 * message and a "Reintentar" button, while the app bar title, the filter bar and the drawer go on
 * answering. The first test then repairs the body and follows the retry through to a normal
 * render; the second leaves it broken and only opens the drawer.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { makeShell } from '@/features/shell/testing/shell_harness';
import { FeatureFrame } from './feature_frame';

jest.mock('@/app/router/navigation', () => ({
  navigateTo: jest.fn(),
  useCurrentLocation: () => '/operative-supplies',
}));

afterEach(() => jest.restoreAllMocks());

describe('a screen whose body throws while rendering', () => {
  it('shows its error card, reloads and builds the body again on "Reintentar", and keeps the drawer and the filter bar', () => {
    // React reports the caught error too.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Read by `Body` on each render, so the test can repair the body without rendering the frame
    // anew.
    let broken = true;
    const reload = jest.fn();
    function Body() {
      if (broken) throw new RangeError('Maximum call stack size exceeded');
      return <Text>Insumos</Text>;
    }
    makeShell().renderIn(
      <FeatureFrame
        title="Inventario operativo"
        filterBar="branch"
        errorTitle="Error al consultar inventario operativo"
        onRetry={reload}
      >
        <Body />
      </FeatureFrame>,
    );

    expect(screen.getByText('Error al consultar inventario operativo')).toBeTruthy();
    expect(screen.getByText('Ocurrió un error inesperado al procesar la solicitud.')).toBeTruthy();
    expect(screen.queryByText('Insumos')).toBeNull();
    // The pattern is anchored only at the start, because the boundary appends React's component
    // stack after the message.
    expect(logged).toHaveBeenCalledWith(
      expect.stringMatching(
        /^\[ErrorBoundary\] Error al consultar inventario operativo: RangeError: Maximum call stack/,
      ),
    );
    // The frame around the body still stands.
    expect(screen.getByText('Inventario operativo')).toBeTruthy();
    expect(screen.getByTestId('global-filter-bar')).toBeTruthy();

    // Must come before the press: the retry renders `Body` again at once, and one that still threw
    // would bring the card straight back.
    broken = false;
    fireEvent.press(screen.getByText('Reintentar'));
    // The screen loads again too: showing the same answer would throw the same way.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Insumos')).toBeTruthy();
    expect(screen.queryByTestId('error-retry-card')).toBeNull();

    fireEvent.press(screen.getByTestId('open-drawer'));
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(true);
  });

  it('keeps the drawer working while the card is shown', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Body(): never {
      throw new Error('roto');
    }
    makeShell().renderIn(
      <FeatureFrame title="Resumen" filterBar="none">
        <Body />
      </FeatureFrame>,
    );
    // No `errorTitle` is passed here, so the card shows its general title.
    expect(screen.getByText('Error inesperado')).toBeTruthy();
    fireEvent.press(screen.getByTestId('open-drawer'));
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(true);
    expect(screen.getByText('Reintentar')).toBeTruthy();
  });
});
