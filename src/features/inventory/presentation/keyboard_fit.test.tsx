import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, Keyboard, Platform, ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TextScaleProvider } from '@/app/layout';
import { ScaledPaperProvider } from '@/app/theme/scaled_fonts';
import { lightTheme } from '@/app/theme/themes';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { afterKeyboardCloses, KEYBOARD_CLOSE_WAIT_MS } from '@/core/widgets/on_screen_keyboard';
import type { AuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit';
import { AuthCubitProvider } from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import { ChangeDarkMode } from '@/features/settings/domain/usecases/change_dark_mode';
import { GetRestaurants } from '@/features/settings/domain/usecases/get_restaurants';
import { IsDarkMode } from '@/features/settings/domain/usecases/is_dark_mode';
import { SettingsCubit } from '@/features/settings/presentation/cubits/settings/settings_cubit';
import { SettingsCubitProvider } from '@/features/settings/presentation/cubits/settings/settings_cubit_context';
import { FilterCubit } from '@/features/shell/presentation/cubits/filter/filter_cubit';
import { FilterCubitProvider } from '@/features/shell/presentation/cubits/filter/filter_cubit_context';
import { FakeSettingsRepository, TestAuthCubit } from '@/features/shell/testing/shell_harness';
import { GetProducts } from '../domain/usecases/get_products';
import { RegisterArticleEntry } from '../domain/usecases/register_article_entry';
import { FakeInventoryRepository, product, row } from '../testing/fixtures';
import { ArticleInventoryAdjustCubit } from './cubits/article_inventory_adjust/article_inventory_adjust_cubit';
import { ADJUSTMENT_CODE } from './cubits/article_inventory_adjust/inventory_action';
import { InventoryCubit } from './cubits/inventory/inventory_cubit';
import { ProductsSearchDelegate } from './delegates/products_search_delegate';

// A 360×640 phone: a 24 status bar, a 48 three-button bar and a 300 keyboard above that bar,
// as Android reports it: its height above the bars, its top edge on the screen.
const WINDOW = { x: 0, y: 0, width: 360, height: 640 };
const STATUS_BAR = 24;
const NAV_BAR = 48;
const KEYBOARD = 300;
const keyboardTop = WINDOW.height - NAV_BAR - KEYBOARD;

// The sheet library's keyboard state, as it holds it once the sheet's own field has focus.
jest.mock('@gorhom/bottom-sheet', () => {
  const live = { current: { containerHeight: 0, keyboardShown: false, heightWithinContainer: 0 } };
  return jest
    .requireActual<typeof import('@/core/widgets/testing/sheet_mock')>('@/core/widgets/testing/sheet_mock')
    .sheetMockWithOwnInput({
      KEYBOARD_STATUS: { UNDETERMINED: 0, SHOWN: 1, HIDDEN: 2 },
      __live: live,
      useBottomSheetInternal: () => ({
        animatedLayoutState: { get: () => ({ containerHeight: live.current.containerHeight }) },
        animatedKeyboardState: {
          get: () => ({
            status: live.current.keyboardShown ? 1 : 2,
            heightWithinContainer: live.current.heightWithinContainer,
          }),
        },
      }),
    });
});
const sheetState = (
  jest.requireMock('@gorhom/bottom-sheet') as {
    __live: { current: { containerHeight: number; keyboardShown: boolean; heightWithinContainer: number } };
  }
).__live;

let adjustCubits: ArticleInventoryAdjustCubit[];
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  sl.reset();
  const repo = new FakeInventoryRepository();
  adjustCubits = [];
  sl.registerFactory(T.InventoryCubit, () => new InventoryCubit(new GetProducts(repo)));
  sl.registerFactory(T.ArticleInventoryAdjustCubit, () => {
    const c = new ArticleInventoryAdjustCubit(new RegisterArticleEntry(repo));
    adjustCubits.push(c);
    return c;
  });
});
afterEach(() => {
  // The keyboard module remembers the last event: leave it down for the next test.
  act(() => void DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenY: 568 } }));
  sheetState.current = { containerHeight: 0, keyboardShown: false, heightWithinContainer: 0 };
  sl.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function phone(ui: ReactElement) {
  const settingsRepo = new FakeSettingsRepository();
  const settings = new SettingsCubit(
    new ChangeDarkMode(settingsRepo),
    new GetRestaurants(settingsRepo),
    new IsDarkMode(settingsRepo),
  );
  const filter = new FilterCubit();
  filter.changeRestaurant(1, 'Centro');
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: WINDOW, insets: { top: STATUS_BAR, left: 0, right: 0, bottom: NAV_BAR } }}
    >
      <AuthCubitProvider cubit={new TestAuthCubit() as unknown as AuthCubit}>
        <SettingsCubitProvider cubit={settings}>
          <FilterCubitProvider cubit={filter}>
            <TextScaleProvider>
              <ScaledPaperProvider theme={lightTheme}>{ui}</ScaledPaperProvider>
            </TextScaleProvider>
          </FilterCubitProvider>
        </SettingsCubitProvider>
      </AuthCubitProvider>
    </SafeAreaProvider>,
  );
}

const showKeyboard = () =>
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height: KEYBOARD, screenY: keyboardTop, screenX: 0, width: WINDOW.width },
    });
  });
// Android's hide event reports the visible area's height where the top edge would be.
const hideKeyboard = () =>
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { height: 0, screenY: WINDOW.height - STATUS_BAR - NAV_BAR, screenX: 0, width: WINDOW.width },
    });
  });

const styleOf = (n: ReactTestInstance) => StyleSheet.flatten(n.props.style) ?? {};
const num = (v: unknown) => (typeof v === 'number' ? v : 0);
/** The host boxes from `n` up to the root, `n` first: composites repeat their host's style. */
function hostChain(n: ReactTestInstance): ReactTestInstance[] {
  const chain: ReactTestInstance[] = [];
  for (let at: ReactTestInstance | null = n; at != null; at = at.parent)
    if (typeof at.type === 'string') chain.push(at);
  return chain;
}
/** Where the bottom edge of `n`'s box lies in a page that fills the window: what its boxes keep below it. */
function bottomEdge(n: ReactTestInstance): number {
  const [self, ...above] = hostChain(n);
  const kept = above.reduce((sum, a) => sum + num(styleOf(a).marginBottom) + num(styleOf(a).paddingBottom), 0);
  return WINDOW.height - kept - num(styleOf(self).marginBottom);
}

describe('the article search on Android with the keyboard up', () => {
  // The results list measures its cells again in a batch 50 ms later: let that land before the page goes.
  afterEach(async () => {
    await act(async () => await new Promise((r) => setTimeout(r, 60)));
  });
  function open(query: string) {
    phone(
      <ProductsSearchDelegate
        products={[product(1, 'Arroz', { availableItems: [row(10, 4)] }), product(2, 'Arroz integral')]}
        restaurantId={1}
        onClose={() => undefined}
      />,
    );
    fireEvent(screen.getByTestId('inventory-search-page'), 'layout', {
      nativeEvent: { layout: { ...WINDOW } },
    });
    if (query !== '') fireEvent.changeText(screen.getByTestId('search-input'), query);
  }
  /** The bottom edge of the box the empty text is centred in. */
  const emptyTextRoomBottom = () => {
    const box = hostChain(screen.getByText('No se encontraron resultados'))[1];
    return bottomEdge(box) - num(styleOf(box).paddingBottom);
  };
  /** The last result's bottom edge, scrolled to the end of the list. */
  const lastResultBottom = () => {
    const list = screen.getByTestId('search-results');
    return bottomEdge(list) - num(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom);
  };

  it.each([
    ['the empty text is centred in', '', emptyTextRoomBottom, 0],
    // A row's last 12 points are the list's own padding.
    ['the last result scrolls to', 'arr', lastResultBottom, 12],
  ])('%s the room above the keyboard, and above the navigation bar once it hides', (_name, query, bottom, pad) => {
    open(query);
    expect(bottom()).toBe(WINDOW.height - NAV_BAR - pad);
    showKeyboard();
    expect(bottom()).toBe(keyboardTop - pad);
    hideKeyboard();
    expect(bottom()).toBe(WINDOW.height - NAV_BAR - pad);
  });

  it('a result tapped with the keyboard up opens its sheet once the keyboard is down', () => {
    open('arr');
    showKeyboard();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByTestId('product-inventory-1'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The sheet library would never hear of a keyboard already up: the sheet waits for it to go.
    expect(screen.queryByTestId('adjust-sheet')).toBeNull();
    hideKeyboard();
    expect(screen.getByTestId('adjust-sheet')).toBeTruthy();
  });

  it('a result tapped with the keyboard down opens its sheet at once', () => {
    open('arr');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByTestId('product-inventory-1'));
    expect(screen.getByTestId('adjust-sheet')).toBeTruthy();
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('afterKeyboardCloses', () => {
  it.each([
    ['the keyboard reports it is down', () => hideKeyboard(), 0],
    [
      'the keyboard never reports it, the wait runs out',
      () => act(() => jest.advanceTimersByTime(KEYBOARD_CLOSE_WAIT_MS)),
      0,
    ],
  ])('runs once, after closing the keyboard, when %s', (_name, settle) => {
    jest.useFakeTimers();
    showKeyboard();
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const then = jest.fn();
    afterKeyboardCloses(then);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(then).not.toHaveBeenCalled();
    settle();
    expect(then).toHaveBeenCalledTimes(1);
    hideKeyboard();
    act(() => jest.advanceTimersByTime(KEYBOARD_CLOSE_WAIT_MS));
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('a cancel before the keyboard is down runs nothing', () => {
    jest.useFakeTimers();
    showKeyboard();
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const then = jest.fn();
    afterKeyboardCloses(then)();
    hideKeyboard();
    act(() => jest.advanceTimersByTime(KEYBOARD_CLOSE_WAIT_MS));
    expect(then).not.toHaveBeenCalled();
  });
});

describe('the adjustment sheet on Android', () => {
  // From the panel's top to the bottom of "Guardar" with "Ajuste" chosen, as laid out
  // in the browser at 360×640: the header, the three fields and the button's slot.
  const CONTENT_TO_SAVE = 301;
  // The sheet library's keyboard height for a modal sheet: the keyboard's own plus the
  // bar under it (the screen's height less the keyboard's top edge).
  const LIFT = KEYBOARD + NAV_BAR;

  function openAdjustment({ keyboard }: { keyboard: boolean }) {
    // The library's container for a modal sheet is the window less its top inset.
    sheetState.current = {
      containerHeight: WINDOW.height - STATUS_BAR,
      keyboardShown: keyboard,
      heightWithinContainer: keyboard ? LIFT : 0,
    };
    phone(
      <ProductsSearchDelegate
        products={[product(1, 'Arroz', { availableItems: [row(10, 4)] })]}
        restaurantId={1}
        onClose={() => undefined}
      />,
    );
    fireEvent.changeText(screen.getByTestId('search-input'), 'arr');
    fireEvent.press(screen.getByTestId('product-inventory-1'));
    act(() => adjustCubits[0].onActionChanged(ADJUSTMENT_CODE));
    expect(screen.getByTestId('adjust-type')).toBeTruthy();
    return num(screen.UNSAFE_getByType(BottomSheetModal).props.topInset);
  }

  const formScroll = () => screen.UNSAFE_getAllByType(ScrollView).find((n) => n.props.testID === 'adjust-form')!;

  /** What the panel keeps under "Guardar": the paddings of its boxes up to the panel. */
  function keptUnderSave(): number {
    const chain = hostChain(screen.getByTestId('adjust-save'));
    const panel = screen.getByTestId('adjust-sheet');
    const upToPanel = chain.slice(1, chain.indexOf(panel) + 1);
    return upToPanel.reduce((sum, a) => sum + num(styleOf(a).paddingBottom), 0);
  }

  it('with "Ajuste" and a 300 keyboard, lies between the status bar and the keyboard with "Guardar" in sight', () => {
    const topInset = openAdjustment({ keyboard: true });
    const container = WINDOW.height - topInset;
    const kept = keptUnderSave();
    const natural = CONTENT_TO_SAVE + kept;
    const maxHeight = styleOf(screen.getByTestId('adjust-sheet')).maxHeight;
    const height = typeof maxHeight === 'number' ? Math.min(natural, maxHeight) : natural;
    // Where the library puts a content-sized interactive sheet with the keyboard up: its
    // resting place raised by the keyboard, never past the container's top.
    const top = topInset + Math.max(0, container - height - LIFT);
    expect(topInset).toBe(STATUS_BAR);
    expect(top).toBeGreaterThanOrEqual(STATUS_BAR);
    // What the panel cannot hold gives way in the fields' scroll, above the button.
    const form = formScroll();
    expect(form.findAll((n) => n.props.testID === 'adjust-save')).toHaveLength(0);
    expect(form.findAll((n) => n.props.testID === 'adjust-quantity').length).toBeGreaterThan(0);
    const saveBottom = top + Math.min(CONTENT_TO_SAVE, height - kept);
    expect(saveBottom).toBeLessThanOrEqual(keyboardTop);
    expect(top + height).toBeLessThanOrEqual(keyboardTop);
  });

  it.each([
    ['up: the lift has the bar already', true, 16],
    ['down: the sheet rests on the window edge, over the bar', false, 16 + NAV_BAR],
  ])('counts the navigation bar once under "Guardar" with the keyboard %s', (_name, keyboard, kept) => {
    openAdjustment({ keyboard });
    expect(keptUnderSave()).toBe(kept);
  });

  it('scrolls "Cantidad" back into view when the keyboard takes room from the fields', () => {
    openAdjustment({ keyboard: false });
    const form = formScroll();
    const toEnd = jest.spyOn(form.instance as ScrollView, 'scrollToEnd');
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('adjust-form'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
      });
    layout(212);
    expect(toEnd).not.toHaveBeenCalled();
    layout(139);
    expect(toEnd).toHaveBeenCalledTimes(1);
    layout(212);
    expect(toEnd).toHaveBeenCalledTimes(1);
  });
});
