/*
 * Checks that text ends at the app's clamped size under Android's font scale, whichever component
 * draws it. A shared `fontScale` feeds both the mocked `Dimensions` and `shownSize`, which
 * recomputes what the system would display from the rendered props. The table of cases is run
 * again for each system scale, with two text inputs tested beside it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, TextInput, type TextStyle } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';
import { SettingsScreen } from '@/features/settings/presentation/screens/settings_screen/settings_screen';
import { makeShell } from '@/features/shell/testing/shell_harness';
import { AppMessenger, AppMessengerHost } from '../utils/app_messenger';
import { SnackbarQueue } from '../utils/snackbar_queue';
import { ErrorRetryCard } from './error_retry_card';
import { FeatureFrame } from './feature_frame';
import { SheetTextInput } from './sheet_fit';

jest.mock('@/app/router/navigation', () => ({
  navigateTo: jest.fn(),
  useCurrentLocation: () => '/settings',
}));

/**
 * Set by the inner `beforeEach` ahead of each test, and read at call time by the `Dimensions` mock
 * and `shownSize`.
 */
let fontScale = 1;

/** Android's rule for a text's size on screen: the system scale, capped by `maxFontSizeMultiplier` when ≥ 1. */
function shownSize(node: { props: Record<string, unknown> }): number {
  const style = StyleSheet.flatten(node.props.style as TextStyle) ?? {};
  const size = style.fontSize ?? 14;
  if (node.props.allowFontScaling === false) return size;
  // A missing cap counts as 0, which means uncapped. With scale 1.3 and cap 1.1, a size of 18
  // gives 19.8; with scale 0.85 the cap has no effect, so the style itself must hold about 21.18
  // to show 18.
  const cap = (node.props.maxFontSizeMultiplier as number | undefined) ?? 0;
  return size * (cap >= 1 ? Math.min(fontScale, cap) : fontScale);
}

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // A function rather than a fixed result, since this hook runs before the inner one that sets
  // `fontScale`.
  jest.spyOn(Dimensions, 'get').mockImplementation(() => ({ width: 400, height: 800, scale: 2.625, fontScale }));
});
// Puts back both the replaced `Platform.OS` and the `Dimensions` spy.
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async `act` lets pending promises and the state updates they cause finish before the
 * next query.
 */
const settle = () => act(async () => undefined);

/**
 * `base` is the unscaled size. Rendering sits in a function because the table is built before any
 * test has set its scale.
 */
type Case = [what: string, base: number, show: () => Promise<{ props: Record<string, unknown> }>];

const cases: Case[] = [
  [
    'the app bar title (own text, 18)',
    18,
    async () => {
      makeShell().renderIn(<FeatureFrame title="Resumen de Ventas" filterBar="none" />);
      return screen.getByText('Resumen de Ventas');
    },
  ],
  [
    'the error card message (own text, 13)',
    13,
    async () => {
      makeShell().renderIn(<ErrorRetryCard title="Sin conexión" message="Revisa tu red" onRetry={() => undefined} />);
      return screen.getByText('Revisa tu red');
    },
  ],
  [
    'the error card button (toolkit label)',
    MD3LightTheme.fonts.labelLarge.fontSize,
    async () => {
      makeShell().renderIn(<ErrorRetryCard title="Sin conexión" message="Revisa tu red" onRetry={() => undefined} />);
      return screen.getByText('Reintentar');
    },
  ],
  ...(['Cancelar', 'Cerrar sesión'] as const).map((label): Case => [
    `the sign-out dialog's "${label}" button`,
    MD3LightTheme.fonts.labelLarge.fontSize,
    async () => {
      makeShell().renderIn(<SettingsScreen />);
      await settle();
      fireEvent.press(screen.getByTestId('settings-sign-out'));
      await settle();
      // The label may also be on the screen behind the dialog, so the last match is taken as the
      // dialog's.
      const inDialog = screen.getAllByText(label);
      return inDialog[inDialog.length - 1];
    },
  ]),
  [
    "the messenger's error snackbar (14)",
    14,
    async () => {
      makeShell().renderIn(<AppMessengerHost messenger={new SnackbarQueue()} />);
      await settle();
      act(() => AppMessenger._showSnackBar('Sin conexión a internet'));
      return screen.getByText('Sin conexión a internet');
    },
  ],
];

// Each row is the system scale and the factor expected on screen: 0.85 is lifted back to 1.0, and
// 1.3 is held to 1.1.
describe.each([
  [0.85, 1.0],
  [1.0, 1.0],
  [1.3, 1.1],
])('system text scale %p on Android shows text at %p times its size', (scale, shown) => {
  beforeEach(() => {
    fontScale = scale;
  });

  it.each(cases)('%s', async (_what, base, show) => {
    const node = await show();
    // Compared with a tolerance, because dividing by a scale and multiplying back can leave a
    // rounding error.
    expect(shownSize(node)).toBeCloseTo(base * shown, 5);
  });

  it('the article search field', async () => {
    const { ProductsSearchDelegate } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/features/inventory/presentation/delegates/products_search_delegate') as typeof import('@/features/inventory/presentation/delegates/products_search_delegate');
    makeShell().renderIn(<ProductsSearchDelegate products={[]} restaurantId={null} onClose={() => undefined} />);
    // The lookup by type throws unless exactly one `TextInput` is rendered, so the delegate must
    // draw a single field.
    expect(shownSize(screen.UNSAFE_getByType(TextInput))).toBeCloseTo(16 * shown, 5);
  });

  it('a text input inside a sheet', async () => {
    makeShell().renderIn(<SheetTextInput style={{ fontSize: 13 }} placeholder="Escribir" />);
    expect(shownSize(screen.getByPlaceholderText('Escribir'))).toBeCloseTo(13 * shown, 5);
  });
});
