/*
 * Checks how large texts appear on Android at different system font scales. Each test renders a
 * screen or widget with `Dimensions` reporting the shared `fontScale`, finds its text nodes and
 * works out their displayed size from their props with `shownSize`. The first group compares sizes
 * with a known base at scales 0.85, 1.0 and 1.3; the second covers further texts at 1.3 and 2.0,
 * where the factor must be 1.1. Both groups set `fontScale` before rendering, since a component
 * may read it as it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, TextInput, type TextStyle } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';
import type { ReactTestInstance } from 'react-test-renderer';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import type { FinancialRepository } from '@/features/financial/domain/repositories/financial_repository';
import { FinancialKpiCubit } from '@/features/financial/presentation/cubits/financial_kpi_cubit';
import { FinancialHealthScreen } from '@/features/financial/presentation/screens/financial_health_screen';
import { SettingsScreen } from '@/features/settings/presentation/screens/settings_screen/settings_screen';
import { answer, branches, makeShell } from '@/features/shell/testing/shell_harness';
import { AppMessenger, AppMessengerHost } from '../utils/app_messenger';
import { SnackbarQueue } from '../utils/snackbar_queue';
import { CustomDateRangePicker } from './custom_date_range_picker';
import { ErrorRetryCard } from './error_retry_card';
import { FeatureFrame } from './feature_frame';
import { GlobalFilterBar } from './global_filter_bar';
import { SheetTextInput } from './sheet_fit';

// Jest hoists this above the imports, so the screens load the stub and render at a fixed location.
jest.mock('@/app/router/navigation', () => ({
  navigateTo: jest.fn(),
  useCurrentLocation: () => '/settings',
}));

/**
 * Read by both the `Dimensions` mock and `shownSize`, so the components and the size arithmetic
 * see the same scale.
 */
let fontScale = 1;
const never = () => new Promise<never>(() => undefined);

/** Android's rule for a text's size on screen: the system scale, capped by `maxFontSizeMultiplier` when ≥ 1. */
function shownSize(node: { props: Record<string, unknown> }): number {
  const style = StyleSheet.flatten(node.props.style as TextStyle) ?? {};
  const size = style.fontSize ?? 14;
  if (node.props.allowFontScaling === false) return size;
  const cap = (node.props.maxFontSizeMultiplier as number | undefined) ?? 0;
  // With size 18, scale 1.3 and cap 1.1 this gives 18 × 1.1 = 19.8; at scale 0.85 the cap has no
  // effect and it gives 15.3. A missing cap counts as 0, so the scale applies in full.
  return size * (cap >= 1 ? Math.min(fontScale, cap) : fontScale);
}

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // The arrow reads `fontScale` at each call, so the value set by a group's own `beforeEach`,
  // which runs after this one, is the one reported.
  jest.spyOn(Dimensions, 'get').mockImplementation(() => ({ width: 400, height: 800, scale: 2.625, fontScale }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Lets resolved promises and the state updates they cause finish before the next query.
 */
const settle = () => act(async () => undefined);

type Case = [what: string, base: number, show: () => Promise<{ props: Record<string, unknown> }>];

/**
 * Each entry renders inside its function, so nothing is drawn until the test runs and the scale is
 * set.
 */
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
      const inDialog = screen.getAllByText(label);
      // The label can also stand on the screen itself; the dialog's is expected last in the tree.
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

// The 0.85 row needs more than a cap: text of 18 with only a cap would show at 15.3, while 18 is
// expected, so a small system scale must not shrink the text.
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
    expect(shownSize(node)).toBeCloseTo(base * shown, 5);
  });

  it('the article search field', async () => {
    const { ProductsSearchDelegate } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/features/inventory/presentation/delegates/products_search_delegate') as typeof import('@/features/inventory/presentation/delegates/products_search_delegate');
    makeShell().renderIn(<ProductsSearchDelegate products={[]} restaurantId={null} onClose={() => undefined} />);
    expect(shownSize(screen.UNSAFE_getByType(TextInput))).toBeCloseTo(16 * shown, 5);
  });

  it('a text input inside a sheet', async () => {
    makeShell().renderIn(<SheetTextInput style={{ fontSize: 13 }} placeholder="Escribir" />);
    expect(shownSize(screen.getByPlaceholderText('Escribir'))).toBeCloseTo(13 * shown, 5);
  });
});

type Host = ReactTestInstance;

/** Every text below `root` that follows the system scale (icon glyphs do not). */
const textsIn = (root: Host) =>
  root.findAll((n) => String(n.type) === 'Text' && n.props.allowFontScaling !== false && n.props.children != null);

/** Lays out every self-measuring box below `root`, as a phone would. */
function layOut(root: Host, width = 360, height = 436) {
  // Takes host nodes only, so a handler passed down from a component is not called twice. The list
  // is fixed before the first call: boxes that appear because of a layout are not measured.
  for (const n of root.findAll((h) => typeof h.type === 'string' && typeof h.props.onLayout === 'function')) {
    act(() => n.props.onLayout({ persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
  }
}

describe.each([1.3, 2.0])('system text scale %p on Android: the remaining texts show at 1.1 times', (scale) => {
  beforeEach(() => {
    fontScale = scale;
  });
  // Divides the size out, leaving the factor: 14 at scale 1.3 with cap 1.1 gives 15.4 / 14 = 1.1.
  // Text that opts out of scaling gives 1 and fails.
  const shownScale = (node: { props: Record<string, unknown> }) => {
    const size = (StyleSheet.flatten(node.props.style as TextStyle) ?? {}).fontSize ?? 14;
    return shownSize(node) / size;
  };

  it('the "Registrar Gasto" button label', async () => {
    sl.reset();
    // The dashboard never arrives, so the button is checked while its data is still awaited.
    const repo = { getFinancialDashboard: never, getMovementHistory: never } as unknown as FinancialRepository;
    sl.registerFactory(T.FinancialKpiCubit, () => new FinancialKpiCubit(repo));
    makeShell().renderIn(<FinancialHealthScreen />);
    await settle();
    expect(shownSize(screen.getByText('Registrar Gasto'))).toBeCloseTo(
      MD3LightTheme.fonts.labelLarge.fontSize * 1.1,
      5,
    );
    sl.reset();
  });

  it.each([
    ['Cambiar sucursal', 'branch-selector'],
    ['Periodo anterior', 'period-previous'],
    ['Periodo siguiente', 'period-next'],
  ])('the filter bar tooltip "%s"', async (title, target) => {
    const shell = makeShell();
    shell.repo.answers = [answer(branches('Centro', 'Polanco'))];
    shell.filter.previousPeriod();
    shell.renderIn(<GlobalFilterBar showDateControls />);
    await settle();
    fireEvent(screen.getByTestId(target), 'longPress');
    await settle();
    expect(shownSize(screen.getByText(title))).toBeCloseTo(MD3LightTheme.fonts.labelLarge.fontSize * 1.1, 5);
  });

  it('every text of the period range calendar', async () => {
    // Months count from 0, so 2 is March, the `marzo 2025` expected below.
    makeShell().renderIn(
      <CustomDateRangePicker start={new Date(2025, 2, 3)} end={new Date(2025, 2, 9)} onClose={() => undefined} />,
    );
    // The test renderer does no layout, so the calendar is given its size by hand.
    layOut(screen.getByTestId('custom-date-range-picker'));
    const texts = textsIn(screen.getByTestId('custom-date-range-picker'));
    expect(screen.getByText('marzo 2025')).toBeTruthy();
    // Without a minimum count, the loop below would pass on an empty list.
    expect(texts.length).toBeGreaterThan(40);
    // The text's children are paired with the factor so that a failure names the text.
    for (const t of texts) expect([t.props.children, shownScale(t)]).toEqual([t.props.children, 1.1]);
  });

  it('every text of the expense date picker, "Guardar" and the typed date too', async () => {
    makeShell().renderIn(
      <DatePickerModal
        locale="es"
        mode="single"
        visible
        date={new Date(2025, 2, 12)}
        onDismiss={() => undefined}
        onConfirm={() => undefined}
      />,
    );
    await settle();
    layOut(screen.UNSAFE_root);
    const save = screen.getByText('Guardar');
    expect(shownScale(save)).toBeCloseTo(1.1, 5);
    for (const t of textsIn(screen.UNSAFE_root))
      expect([t.props.children, shownScale(t)]).toEqual([t.props.children, 1.1]);
    fireEvent.press(screen.getByLabelText('Escribir fecha'));
    await settle();
    const typed = screen.UNSAFE_getAllByType(TextInput);
    expect(typed).toHaveLength(1);
    expect(shownScale(typed[0])).toBeCloseTo(1.1, 5);
  });
});
