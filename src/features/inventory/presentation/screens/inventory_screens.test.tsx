/*
 * Tests the inventory list, its stock adjustment sheet, the search and the movement log by
 * rendering the real screens and cubits over a fake repository. Before each test the service
 * locator is filled with factories bound to a new repository, and the auth, settings and filter
 * cubits are made anew. A test queues the repository's answers, renders through show, waits with
 * flush, and then checks the screen and the recorded calls. Answers must be queued before the load
 * that uses them, and auth must be replaced before show, which hands it to the providers.
 */
import { BottomSheetModal, BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { lightPalette } from '@/app/theme/app_colors';
import { lightTheme } from '@/app/theme/themes';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { Cubit } from '@/core/state/cubit';
import { rootScaffoldMessengerKey } from '@/core/utils/app_messenger';
import { SnackbarQueue } from '@/core/utils/snackbar_queue';
import type { AuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit';
import { AuthCubitProvider } from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import { AuthStatus } from '@/features/authentication/presentation/cubits/auth/auth_state';
import { RestaurantEntity } from '@/features/settings/domain/entities/restaurant';
import type { SettingsCubit } from '@/features/settings/presentation/cubits/settings/settings_cubit';
import { SettingsCubitProvider } from '@/features/settings/presentation/cubits/settings/settings_cubit_context';
import { SettingsState } from '@/features/settings/presentation/cubits/settings/settings_state';
import { FilterCubit } from '@/features/shell/presentation/cubits/filter/filter_cubit';
import { FilterCubitProvider } from '@/features/shell/presentation/cubits/filter/filter_cubit_context';
import { TestAuthCubit, userNamed } from '@/features/shell/testing/shell_harness';
import { LogType } from '../../domain/entities/inventory_log';
import { GetArticleInventoryLogs } from '../../domain/usecases/get_article_inventory_logs';
import { GetProducts } from '../../domain/usecases/get_products';
import { RegisterArticleEntry } from '../../domain/usecases/register_article_entry';
import { ok } from '@/core/domain/result';
import { deferred, failed, FakeInventoryRepository, log, okOf, product, row } from '../../testing/fixtures';
import { ArticleInventoryAdjustCubit } from '../cubits/article_inventory_adjust/article_inventory_adjust_cubit';
import { InventoryCubit } from '../cubits/inventory/inventory_cubit';
import { InventoryLogsCubit } from '../cubits/inventory_logs/inventory_logs_cubit';
import { _formatQty } from '../widgets/stock_text';
import { withAndroidBack } from '@/core/widgets/testing/android_back';
import { androidKeyboard } from '@/core/widgets/testing/android_keyboard';
import { onPlatform } from '@/core/widgets/testing/sheet_mock';
import { ArticleInventoryLogScreen, formatLogDate } from './article_inventory_log_screen';
import { InventoryScreen } from './inventory_screen';

/**
 * Indexed by getMonth, which counts from 0. The names are written out so that the expected text
 * does not come from the date library the screen uses.
 */
const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];
const two = (n: number) => String(n).padStart(2, '0');
/** An instant as the device's clock shows it, in the log's form, read through the Date's own local getters. */
function deviceText(iso: string): string {
  // The expected hour depends on the machine's time zone, so the test computes it instead of
  // holding a fixed string that would pass in one zone only.
  const d = new Date(iso);
  const h = d.getHours();
  // The "|| 12" covers the hours whose remainder is 0: midnight (0) and noon (12) both print 12,
  // while 22 prints 10.
  return `${two(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}, ${two(h % 12 || 12)}:${two(d.getMinutes())} ${h < 12 ? 'a. m.' : 'p. m.'}`;
}

// Jest moves this call above the imports, so the screens load with the mock already in place. For
// the same reason the factory fetches its helper through requireActual and does not use an
// imported name.
jest.mock('@gorhom/bottom-sheet', () =>
  jest
    .requireActual<typeof import('@/core/widgets/testing/sheet_mock')>('@/core/widgets/testing/sheet_mock')
    .sheetMockWithOwnInput(),
);

// Reduces the frame to its actions and children. The title, the filter bar and the frame's own
// error texts are not rendered, so an error title found by a test comes from the content's retry
// card.
jest.mock('@/core/widgets/feature_frame', () => {
  // Required inside the factory because a hoisted mock may not refer to the variables of the
  // module around it.
  const { Fragment, createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    FeatureFrame: ({ actions, children }: { actions?: ReactNode; children?: ReactNode }) =>
      createElement(Fragment, null, actions, children),
  };
});

/**
 * A settings cubit with state and a setter and nothing else. It is enough because the screen only
 * reads the state and listens for changes; show casts it to the full type.
 */
class TestSettingsCubit extends Cubit<SettingsState> {
  constructor() {
    super(SettingsState.initial());
  }
  /**
   * Without a second argument the current branch has id 0 and no name, which the screen treats as
   * no current branch. Passing undefined gives the same default, but null would not.
   */
  set(restaurants: RestaurantEntity[], current = new RestaurantEntity(0, '')) {
    this.emit(this.state.copyWith({ restaurants, currentRestaurant: current }));
  }
}

/**
 * Replaced before each test, so no call, queued answer or state carries over. show and loads read
 * these variables when called.
 */
let repo: FakeInventoryRepository;
let auth: TestAuthCubit;
let settings: TestSettingsCubit;
let filter: FilterCubit;
let messenger: SnackbarQueue;

beforeAll(() => {
  // The sheet mock forgets to report its dismissal.
  type Sheet = { dismiss: () => void; props: { onDismiss?: () => void } };
  // The spy sits on the prototype and so reaches every sheet instance. It has to be a plain
  // function: an arrow would not receive the sheet as "this" and could not find its onDismiss.
  jest.spyOn(BottomSheetModal.prototype as unknown as Sheet, 'dismiss').mockImplementation(function (this: Sheet) {
    this.props.onDismiss?.();
  });
});

// Clears the locator before registering, then binds the factories to this test's repository. Each
// get builds a new cubit, but all of them record into the same repo.calls.
beforeEach(() => {
  repo = new FakeInventoryRepository();
  sl.reset();
  sl.registerFactory(T.InventoryCubit, () => new InventoryCubit(new GetProducts(repo)));
  sl.registerFactory(
    T.ArticleInventoryAdjustCubit,
    () => new ArticleInventoryAdjustCubit(new RegisterArticleEntry(repo)),
  );
  sl.registerFactory(T.InventoryLogsCubit, () => new InventoryLogsCubit(new GetArticleInventoryLogs(repo)));
  auth = new TestAuthCubit();
  settings = new TestSettingsCubit();
  filter = new FilterCubit();
  messenger = new SnackbarQueue();
  // Snackbars go to this queue, so the tests read their text from messenger.current without
  // drawing them.
  rootScaffoldMessengerKey.current = messenger;
});

// Detaches the queue and the registrations, so nothing made for this test can be reached once it
// has ended.
afterEach(() => {
  rootScaffoldMessengerKey.current = null;
  sl.reset();
});

/**
 * Wraps the screen in the providers it reads from. Fixed metrics are given because
 * SafeAreaProvider holds back its children until it knows the insets, and no native side measures
 * them in a test.
 */
function show(ui: ReactElement) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthCubitProvider cubit={auth as unknown as AuthCubit}>
        <SettingsCubitProvider cubit={settings as unknown as SettingsCubit}>
          <FilterCubitProvider cubit={filter}>
            <PaperProvider theme={lightTheme}>{ui}</PaperProvider>
          </FilterCubitProvider>
        </SettingsCubitProvider>
      </AuthCubitProvider>
    </SafeAreaProvider>,
  );
}

// The toolbar's menu runs its closing animation as it mounts, and the animation mock ends it
// 16 ms later: a flush outlasts that, so the menu's last update lands inside act.
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 20)));
/**
 * The branch ids of the product requests in the order sent. Its length shows how many loads ran,
 * which is how the tests catch a missing or an extra reload.
 */
const loads = () =>
  repo.calls.filter((c) => c.op === 'getProducts').map((c) => (c.args as { restaurantId: number }).restaurantId);

describe('InventoryScreen branch', () => {
  // The rows show the order of preference: branch 7 is used when neither filter nor settings name
  // one, the current branch 12 wins over the listed 7, and the filter's 9 is used when selected. A
  // null banner means that none may appear.
  it.each([
    [
      'the first of the list, named',
      0,
      null,
      [new RestaurantEntity(7, 'Norte')],
      7,
      'Mostrando artículos de Norte. Cambia de sucursal en el filtro superior.',
    ],
    [
      'the current one without a name',
      0,
      new RestaurantEntity(12, ''),
      [new RestaurantEntity(7, 'Norte')],
      12,
      'Mostrando inventario de la sucursal principal (#12).',
    ],
    ['the filter’s', 9, null, [new RestaurantEntity(9, 'Sur')], 9, null],
  ])('loads %s', async (_n, selected, current, list, expected, banner) => {
    // The branch and the settings are set before rendering, so the listeners see no change and the
    // single expected load comes from the sign-in effect.
    if (selected > 0) filter.changeRestaurant(selected, 'Sur');
    // Turns null into undefined so that the setter's default branch applies.
    settings.set(list, current ?? undefined);
    show(<InventoryScreen />);
    await flush();
    expect(loads()).toEqual([expected]);
    if (banner) expect(screen.getByText(banner)).toBeTruthy();
    else expect(screen.queryByTestId('inventory-banner')).toBeNull();
  });

  it('loads nothing without a branch, and waits for the token of a stored sign-in', async () => {
    // Replaces the signed-in default with no user. It must come before show, which passes the
    // cubit to the provider.
    auth = new TestAuthCubit(null);
    show(<InventoryScreen />);
    await flush();
    expect(screen.getByText('Sin artículos en esta vista')).toBeTruthy();
    // A branch is now known and the settings listener fires, but without a token the load stops at
    // its guard.
    act(() => settings.set([new RestaurantEntity(3, 'Centro')]));
    expect(loads()).toEqual([]);
    // The token arrives last and starts the load for the branch that is already resolved.
    act(() => auth.set(userNamed('A'), AuthStatus.authenticated));
    await flush();
    expect(loads()).toEqual([3]);
    // The selection goes from none to 3. The branch on show was 3 already, but the selected id has
    // changed, so a second load is expected.
    act(() => filter.changeRestaurant(3, 'Centro'));
    await flush();
    expect(loads()).toEqual([3, 3]);
    // Only the branch id counts, not its name.
    act(() => filter.changeRestaurant(3, 'Centro histórico'));
    await flush();
    expect(loads()).toEqual([3, 3]);
  });

  // The empty array is a new reference, so the listener does fire; the request is held back by the
  // resolved id, not by a missing event. The default auth cubit supplies the token.
  it('a signed-in account with no branches sees the empty view, no banner, and sends nothing', async () => {
    show(<InventoryScreen />);
    act(() => settings.set([]));
    await flush();
    expect(loads()).toEqual([]);
    expect(screen.getByText('Sin artículos en esta vista')).toBeTruthy();
    expect(screen.queryByTestId('inventory-banner')).toBeNull();
  });

  it('shows a failure with a retry, then the list', async () => {
    settings.set([new RestaurantEntity(1, 'Centro')]);
    // Two answers in the order they will be used: the first load fails, the retry succeeds. The
    // empty failure message makes the card show its general sentence.
    repo.products.push(failed(''), okOf([product(1, 'Agua', { availableItems: [row(10, 12)] })]));
    show(<InventoryScreen />);
    await flush();
    expect(screen.getByText('No se pudo cargar el inventario')).toBeTruthy();
    expect(screen.getByText('Ocurrió un error inesperado al conectar con el servidor.')).toBeTruthy();
    fireEvent.press(screen.getByText('Reintentar'));
    await flush();
    expect(screen.getByTestId('product-stock-1')).toHaveTextContent('12 en existencia');
  });
});

describe('ProductTile', () => {
  // Selects branch 1 and queues the answer before rendering, so one load brings the given
  // products. Tests that reload afterwards see a second 1 in loads().
  async function list(...products: ReturnType<typeof product>[]) {
    filter.changeRestaurant(1, 'Centro');
    repo.products.push(okOf(products));
    show(<InventoryScreen />);
    await flush();
  }

  // One quantity for each of the three looks: 12 is muted and has no badge, 7.25 takes the warning
  // colour, and 5 the danger colour. The fraction is there to show that decimals survive into the
  // text.
  it.each([
    [7.25, '7.25 en existencia', lightPalette.warning, 'badge'],
    [12, '12 en existencia', lightPalette.textMuted, null],
    [5, '5 en existencia', lightPalette.danger, 'badge'],
  ])('a stock of %p reads %p', async (q, text, color, badge) => {
    await list(product(1, 'Agua', { availableItems: [row(10, q)] }));
    const subtitle = screen.getByTestId('product-stock-1');
    expect(subtitle).toHaveTextContent(text);
    expect(subtitle).toHaveStyle({ color });
    expect(screen.queryByTestId('product-stock-badge') != null).toBe(badge != null);
  });

  // Whole numbers, negative ones included, print without decimals. Others get two: 2.5 is padded
  // to "2.50" and 7.256 is rounded to "7.26".
  it.each([
    [2.5, '2.50'],
    [7.256, '7.26'],
    [5, '5'],
    [-3, '-3'],
  ])('_formatQty(%p) is %p', (v, text) => expect(_formatQty(v)).toBe(text));

  // The article has a stock row, so it is the tracking flag alone that stops the sheet from
  // opening.
  it('an untracked article shows the snackbar and opens nothing', async () => {
    await list(product(1, 'Bebida', { trackInventory: false, availableItems: [row(10, 3)] }));
    fireEvent.press(screen.getByTestId('product-inventory-1'));
    expect(messenger.current?.label).toBe('Este artículo no tiene seguimiento de inventario');
    expect(screen.queryByTestId('adjust-sheet')).toBeNull();
  });

  it('adjusts a row of another branch with this branch, then reloads the list', async () => {
    // The one row belongs to branch 5 while branch 1 is selected. The tile therefore counts 0 for
    // this branch although the row holds 4.
    await list(product(1, 'Agua', { availableItems: [row(20, 4, { restaurantId: 5 })] }));
    expect(screen.getByTestId('product-stock-1')).toHaveTextContent('0 en existencia');
    fireEvent.press(screen.getByTestId('product-inventory-1'));
    // Typed with a decimal comma, which must reach the repository as the number 2.5.
    fireEvent.changeText(screen.getByTestId('adjust-quantity'), '2,5');
    fireEvent.press(screen.getByTestId('adjust-save'));
    await flush();
    const entry = repo.calls.find((c) => c.op === 'registerArticleEntry');
    // The row keeps its own id, 20, but the movement is booked on the selected branch, 1, and not
    // on the row's 5. IN is the action sent when the user has not changed the type.
    expect(entry?.args).toMatchObject({
      availableId: 20,
      restaurantId: 1,
      quantity: 2.5,
      action: 'IN',
      variantId: null,
    });
    expect(messenger.current?.label).toBe('Existencia ajustada correctamente');
    // The first load is the one at opening, the second the reload after the successful movement.
    expect(loads()).toEqual([1, 1]);
  });

  // The fields are found by label, as assistive technology would find them. The testID check
  // proves that the label sits on the input itself and not on a caption beside it, and the typed 3
  // must arrive in the request.
  it("names the sheet's fields by their captions, so a screen reader reads them", async () => {
    await list(product(1, 'Agua', { availableItems: [row(20, 4)] }));
    fireEvent.press(screen.getByTestId('product-inventory-1'));
    expect(screen.getByLabelText('Tipo de movimiento')).toBeTruthy();
    const quantity = screen.getByLabelText('Cantidad');
    expect(quantity.props.testID).toBe('adjust-quantity');
    fireEvent.changeText(quantity, '3');
    fireEvent.press(screen.getByTestId('adjust-save'));
    await flush();
    expect(repo.calls.find((c) => c.op === 'registerArticleEntry')?.args).toMatchObject({ quantity: 3 });
  });

  it('two presses of "Guardar" against a slow answer send one movement; no button comes back', async () => {
    await list(product(1, 'Agua', { availableItems: [row(10, 4)] }));
    // An answer that the test resolves by hand, which keeps the request open for as long as the
    // checks between need it.
    const answer = deferred<Awaited<ReturnType<typeof okOf<string>>>>();
    repo.entries.push(answer.promise);
    fireEvent.press(screen.getByTestId('product-inventory-1'));
    // Held in a variable so that both presses go to the same element, with no new lookup that
    // could fail once the button has been replaced.
    const save = screen.getByTestId('adjust-save');
    fireEvent.press(save);
    fireEvent.press(save);
    await flush();
    expect(screen.queryByTestId('adjust-save')).toBeNull();
    expect(screen.getByTestId('adjust-submitting')).toBeTruthy();
    // Resolved inside act, so the updates that follow the answer are applied before the checks.
    await act(async () => answer.resolve(ok('')));
    await flush();
    // Counted after the answer has been handled, so a second movement queued behind the first
    // would show up here as well.
    expect(repo.calls.filter((c) => c.op === 'registerArticleEntry')).toHaveLength(1);
    expect(messenger.current?.label).toBe('Existencia ajustada correctamente');
  });

  it('on Android the quantity is the sheet library input, so the sheet rises with the keyboard', async () => {
    await onPlatform('android', async () => {
      await list(product(1, 'Agua', { availableItems: [row(20, 4, { restaurantId: 5 })] }));
      fireEvent.press(screen.getByTestId('product-inventory-1'));
      await flush();
      // Searches by component type, since a testID alone cannot tell the sheet library's input
      // from a plain one. The exact list also proves that no other field of the sheet uses it.
      const ids = screen.UNSAFE_queryAllByType(BottomSheetTextInput).map((n) => n.props.testID);
      expect(ids).toEqual(['adjust-quantity']);
    });
  });

  // The keyboard is raised after typing and before saving. Label and keyboard state are compared
  // in one array, so a failing run shows both values at once.
  it('a failed movement on Android closes the keyboard, so its snackbar at the bottom is seen', async () => {
    const keyboard = androidKeyboard();
    try {
      await onPlatform('android', async () => {
        await list(product(1, 'Agua', { availableItems: [row(10, 4)] }));
        repo.entries.push(failed('Error al registrar la entrada del artículo'));
        fireEvent.press(screen.getByTestId('product-inventory-1'));
        fireEvent.changeText(screen.getByTestId('adjust-quantity'), '2');
        keyboard.show();
        fireEvent.press(screen.getByTestId('adjust-save'));
        await flush();
        expect([messenger.current?.label, keyboard.isUp()]).toEqual([
          'Error al registrar la entrada del artículo',
          false,
        ]);
      });
    } finally {
      // In a finally block so that a failed expectation does not leave the fake keyboard in place
      // for the tests that follow.
      keyboard.reset();
    }
  });

  it('a failed movement shows the message and does not reload', async () => {
    // Of the two rows, 31 is marked unavailable, so the tile counts "1 variantes". Row 30 carries
    // variant 71, which must go along with the movement.
    await list(
      product(1, 'Café', {
        hasVariants: true,
        availableItems: [row(30, 8, { variantId: 71, name: 'Grande' }), row(31, 1, { available: false })],
      }),
    );
    repo.entries.push(failed('Error al registrar la entrada del artículo'));
    fireEvent.press(screen.getByTestId('product-expand-1'));
    expect(screen.getByText('1 variantes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('variant-inventory-30'));
    fireEvent.press(screen.getByTestId('adjust-save'));
    await flush();
    expect(repo.calls.find((c) => c.op === 'registerArticleEntry')?.args).toMatchObject({
      availableId: 30,
      variantId: 71,
    });
    expect(messenger.current?.label).toBe('Error al registrar la entrada del artículo');
    // Still the opening load alone: a failed movement has changed nothing, so the list is not
    // fetched again.
    expect(loads()).toEqual([1]);
  });
});

describe('back over the search', () => {
  // Supplies the back press and two counters. The router mock is reached by presses that no open
  // layer on the page took, and exitApp by those the router let go as well.
  const back = withAndroidBack();
  const pressBack = back.press;
  const router = back.router;

  // Each row names the field to open, an option that proves its menu is open, and an action to
  // choose first. The adjustment type is reached after choosing "Ajuste", hence the extra value in
  // the second row.
  it.each([
    ['Tipo de movimiento', 'adjust-action', 'Salida', null],
    ['Tipo de ajuste', 'adjust-type', 'RESTAR la cantidad', 'Ajuste'],
  ])('with "%s" open, back closes only its menu; the sheet and the quantity stay', async (_, field, option, action) => {
    filter.changeRestaurant(1, 'Centro');
    repo.products.push(okOf([product(1, 'Agua', { availableItems: [row(10, 4)] })]));
    show(<InventoryScreen />);
    await flush();
    fireEvent.press(screen.getByTestId('product-inventory-1'));
    if (action != null) {
      fireEvent.press(screen.getByTestId('adjust-action'));
      fireEvent.press(screen.getByText(action));
    }
    // Typed before the menu opens, so that the later check can tell a sheet that stayed open from
    // one that was closed and built again.
    fireEvent.changeText(screen.getByTestId('adjust-quantity'), '7');
    fireEvent.press(screen.getByTestId(field));
    await flush();
    expect(screen.getByText(option)).toBeTruthy();

    // The first press may close the menu only; the second closes the sheet. Each press takes away
    // one layer, the topmost.
    pressBack();
    expect(screen.queryByText(option)).toBeNull();
    expect(screen.getByTestId('adjust-sheet')).toBeTruthy();
    expect(screen.getByTestId('adjust-quantity').props.value).toBe('7');
    pressBack();
    expect(screen.queryByTestId('adjust-sheet')).toBeNull();
    // Neither press may get through to the router or the app, as there was a layer to close both
    // times.
    expect([router.mock.calls.length, back.exitApp.mock.calls.length]).toEqual([0, 0]);
  });

  it('with the stock filter open, back closes it and the app stays', async () => {
    // A drawer screen is a single route: the navigation container lets the press go.
    router.mockReturnValue(false);
    filter.changeRestaurant(1, 'Centro');
    repo.products.push(okOf([product(1, 'Agua', { availableItems: [row(10, 4)] })]));
    show(<InventoryScreen />);
    await flush();
    fireEvent.press(screen.getByTestId('inventory-filter'));
    // An option is looked up because the filter button is on screen whether the menu is open or
    // not.
    expect(screen.getByTestId('inventory-filter-option-lowStock')).toBeTruthy();
    pressBack();
    expect(screen.queryByTestId('inventory-filter-option-lowStock')).toBeNull();
    expect(screen.getByTestId('inventory-filter')).toBeTruthy();
    expect(back.exitApp).not.toHaveBeenCalled();
    // With the menu gone nothing on the page takes the press. The router returns false here, so it
    // goes on to leave the app.
    pressBack();
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes the sheet opened from a result before the search, however often the screen redraws', async () => {
    filter.changeRestaurant(1, 'Centro');
    // The same answer is queued twice: once for opening, and once for the reload that the new
    // branch list causes further down.
    const agua = okOf([product(1, 'Agua', { availableItems: [row(10, 4)] })]);
    repo.products.push(agua, agua);
    show(<InventoryScreen />);
    await flush();
    fireEvent.press(screen.getByTestId('inventory-search'));
    fireEvent.changeText(screen.getByTestId('search-input'), 'ag');
    // A function, so the page is looked up afresh after each redraw. The scope is needed because
    // the list under the search has a tile with the same testID.
    const page = () => within(screen.getByTestId('inventory-search-page'));
    fireEvent.press(page().getByTestId('product-inventory-1'));
    expect(page().getByTestId('adjust-sheet')).toBeTruthy();
    // Redraws of the screen under the open search: a branch renamed, a new branch list.
    act(() => filter.changeRestaurant(1, 'Centro histórico'));
    // The renamed branch above keeps its id and sends nothing; this new list reference does
    // reload. Both redraw the screen, which must not put the search's back handling ahead of the
    // sheet's.
    act(() => settings.set([new RestaurantEntity(1, 'Centro')]));
    await flush();

    // Three presses go through the layers from the top: the sheet, then the search page, and only
    // the third reaches the router.
    pressBack();
    expect(screen.queryByTestId('adjust-sheet')).toBeNull();
    expect(screen.getByTestId('inventory-search-page')).toBeTruthy();
    pressBack();
    expect(screen.queryByTestId('inventory-search-page')).toBeNull();
    expect(router).not.toHaveBeenCalled();
    pressBack();
    expect(router).toHaveBeenCalledTimes(1);
    // The list under the closed page re-measures its cells in a batch 50 ms later.
    await act(async () => await new Promise((r) => setTimeout(r, 60)));
  });
});

describe('ArticleInventoryLogScreen', () => {
  it('lists the movements with their kind, sign and date', async () => {
    // One entry is written with a zone and one without, and the two kinds differ in direction, so
    // both looks and both date forms are rendered.
    repo.logs.push(
      okOf([
        log('a', LogType.OUT_ADJUSTMENT, '2.000', '2025-03-12T22:05:00Z'),
        log('b', LogType.IN, '1', '2025-03-12T08:00:00'),
      ]),
    );
    show(<ArticleInventoryLogScreen availabeId={42} />);
    await flush();
    // The first load carries the row id from the props and the token of the default test user.
    expect(repo.calls[0]).toEqual({ op: 'getArticleInventoryLogs', args: { availableId: 42, token: 'tok-1' } });
    expect(screen.getByTestId('log-type-a')).toHaveTextContent('Ajuste de salida');
    expect(screen.getByTestId('log-quantity-a')).toHaveTextContent('-2.000');
    expect(screen.getByTestId('log-quantity-a')).toHaveStyle({ color: lightPalette.danger });
    expect(screen.getByTestId('log-quantity-b')).toHaveTextContent('+1');
    // A zoned instant reads in the device's time.
    expect(screen.getByTestId('log-date-a')).toHaveTextContent(deviceText('2025-03-12T22:05:00Z'));
  });

  it('shows the empty view, then a failure card whose retry reloads', async () => {
    // Three answers for three loads: the opening one is empty, the refresh fails, and the retry
    // brings one movement.
    repo.logs.push(okOf([]), failed(''), okOf([log('c', LogType.IN, '3')]));
    show(<ArticleInventoryLogScreen availabeId={7} />);
    await flush();
    expect(screen.getByText('Sin registros de inventario')).toBeTruthy();
    // Refresh lives in the app bar, so it can be pressed from the empty view, which offers no
    // button of its own.
    fireEvent.press(screen.getByTestId('logs-refresh'));
    await flush();
    expect(screen.getByText('No se pudo cargar el historial')).toBeTruthy();
    expect(screen.getByText('Ocurrió un error al obtener la bitácora de movimientos.')).toBeTruthy();
    fireEvent.press(screen.getByText('Reintentar'));
    await flush();
    expect(screen.getByTestId('log-card-c')).toBeTruthy();
  });

  it('a zone-less date keeps its wall time', () => {
    // The Date is built from local parts (month 0 is January) and read back through local getters,
    // so 08:30 holds in any time zone. The pattern accepts the marker with or without its inner
    // space.
    expect(formatLogDate({ at: new Date(2025, 0, 5, 8, 30), utc: false })).toMatch(/^05 ene 2025, 08:30 a\. ?m\.$/);
  });

  // Times close to the turns of the 12-hour clock. On a device set to UTC, 12:42 is "12:42 p. m.",
  // 00:30 is "12:30 a. m." and 23:59 is "11:59 p. m."; elsewhere deviceText gives the shifted
  // values. The last entry spells the zone as an offset instead of Z.
  it.each(['2025-03-12T12:42:00Z', '2025-03-12T00:30:00Z', '2025-03-12T23:59:00+00:00'])(
    'the zoned instant %s reads in the device time',
    (text) => {
      expect(formatLogDate({ at: new Date(text), utc: true })).toBe(deviceText(text));
    },
  );
});
