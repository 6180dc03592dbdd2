/*
 * Drives the register-expense sheet through the real screen, financial cubit and filter cubit,
 * with test doubles for the data source, repository, sign-in and settings. Before each test the
 * recorders are emptied and the doubles registered in the service locator, which must happen
 * before anything renders. openSheet then renders the screen, opens the sheet and types an amount,
 * and the test presses controls and checks what reached the data source and the snackbar queue.
 * Supplier creation and saving stay pending until a test settles them, so it can press again in
 * between.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { lightTheme } from '@/app/theme/themes';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { Cubit } from '@/core/state/cubit';
import { rootScaffoldMessengerKey } from '@/core/utils/app_messenger';
import { SnackbarQueue } from '@/core/utils/snackbar_queue';
import type { AuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit';
import { AuthCubitProvider } from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import { RestaurantEntity } from '@/features/settings/domain/entities/restaurant';
import type { SettingsCubit } from '@/features/settings/presentation/cubits/settings/settings_cubit';
import { SettingsCubitProvider } from '@/features/settings/presentation/cubits/settings/settings_cubit_context';
import { SettingsState } from '@/features/settings/presentation/cubits/settings/settings_state';
import { FilterCubit } from '@/features/shell/presentation/cubits/filter/filter_cubit';
import { FilterCubitProvider } from '@/features/shell/presentation/cubits/filter/filter_cubit_context';
import { withAndroidBack } from '@/core/widgets/testing/android_back';
import { androidKeyboard } from '@/core/widgets/testing/android_keyboard';
import { TestAuthCubit, userNamed } from '@/features/shell/testing/shell_harness';
import type {
  FinancialRemoteDataSource,
  RegisterExpenseArgs,
} from '../../data/datasources/financial_remote_datasource';
import type { FinancialRepository } from '../../domain/repositories/financial_repository';
import { FinancialKpiCubit } from '../cubits/financial_kpi_cubit';
import { EXPENSE_NO_BRANCH, EXPENSE_NO_USER } from './expense_target';
import { FinancialHealthScreen } from '../screens/financial_health_screen';

// Jest hoists this call above the imports, so the factory fetches React itself instead of using an
// import of this module. The frame is reduced to its children, which leaves out its title, filter
// bar and actions such as the refresh button.
jest.mock('@/core/widgets/feature_frame', () => {
  const { Fragment, createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    FeatureFrame: ({ children }: { children?: ReactNode }) => createElement(Fragment, null, children),
  };
});

/**
 * Carries just a state with the given branches; openSheet casts it to SettingsCubit, so the
 * rendered code can rely on nothing beyond what the base Cubit offers.
 */
class TestSettingsCubit extends Cubit<SettingsState> {
  constructor(restaurants: RestaurantEntity[]) {
    super(SettingsState.initial().copyWith({ restaurants }));
  }
}

/**
 * Leaves the dashboard and movement requests unanswered, so no result from the screen behind the
 * sheet arrives in the middle of a test.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * Refilled by the doubles and reset before each test. creation and answer hold the settling
 * functions of the latest pending call and are null until one is made; the tests use "?." on them,
 * so a call that never came shows up in the next expectation.
 */
let sent: RegisterExpenseArgs[];
let created: string[];
let creation: { resolve: (v: Record<string, unknown>) => void } | null;
let suppliersFor: number[];
let answer: { resolve: () => void; reject: (e: Error) => void } | null;
let messenger: SnackbarQueue;

beforeAll(() => {
  type Sheet = { dismiss: () => void; props: { onDismiss?: () => void } };
  // Reports the dismissal at once instead of waiting for a closing animation, so a test can check
  // right away that the sheet is gone. It is a function and not an arrow because "this" must be
  // the modal instance whose onDismiss is called.
  jest.spyOn(BottomSheetModal.prototype as unknown as Sheet, 'dismiss').mockImplementation(function (this: Sheet) {
    this.props.onDismiss?.();
  });
});

beforeEach(() => {
  sent = [];
  created = [];
  creation = null;
  suppliersFor = [];
  answer = null;
  sl.reset();
  const repo = { getFinancialDashboard: never, getMovementHistory: never } as unknown as FinancialRepository;
  sl.registerFactory(T.FinancialKpiCubit, () => new FinancialKpiCubit(repo));
  const source: Partial<FinancialRemoteDataSource> = {
    getProviders: async ({ restaurantId }) => {
      // The supplier's id is built from the branch, 5 giving 'p5', so a supplier left over from
      // another branch would be visible in the saved expense.
      suppliersFor.push(restaurantId);
      return [{ id: `p${restaurantId}`, name: `Proveedor ${restaurantId}`, category: 'INSUMOS' }];
    },
    createProvider: ({ name }) => {
      created.push(name);
      return new Promise((resolve) => (creation = { resolve }));
    },
    registerExpense: (args) => {
      // Recorded before the promise exists, so a repeated call is counted even while the first is
      // still waiting.
      sent.push(args);
      return new Promise<void>((resolve, reject) => (answer = { resolve, reject }));
    },
  };
  sl.registerLazySingleton(T.FinancialRemoteDataSource, () => source as FinancialRemoteDataSource);
  messenger = new SnackbarQueue();
  // The messenger is reached through a module-level ref, so it has to be set before the sheet
  // reports anything, and cleared afterwards so that no queue outlives its test.
  rootScaffoldMessengerKey.current = messenger;
});

afterEach(() => {
  rootScaffoldMessengerKey.current = null;
  sl.reset();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so one flush lets a chain of
 * settled promises finish, and act applies the state updates they cause.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

/**
 * A filterBranch of 0 leaves the filter in its initial state, with no branch chosen. Only "user:
 * false" signs the user out; leaving it undefined gives the demo user.
 */
async function openSheet(opts: { user?: boolean; branches: number[]; filterBranch: number }) {
  const auth = new TestAuthCubit(opts.user === false ? null : userNamed('Dueño Demo', 'tok-9'));
  const settings = new TestSettingsCubit(opts.branches.map((id) => new RestaurantEntity(id, `Sucursal ${id}`)));
  const filter = new FilterCubit();
  if (opts.filterBranch > 0) filter.changeRestaurant(opts.filterBranch, `Sucursal ${opts.filterBranch}`);
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthCubitProvider cubit={auth as unknown as AuthCubit}>
        <SettingsCubitProvider cubit={settings as unknown as SettingsCubit}>
          <FilterCubitProvider cubit={filter}>
            <PaperProvider theme={lightTheme}>
              <FinancialHealthScreen />
            </PaperProvider>
          </FilterCubitProvider>
        </SettingsCubitProvider>
      </AuthCubitProvider>
    </SafeAreaProvider>,
  );
  fireEvent.press(screen.getByTestId('register-expense-fab'));
  // Lets the supplier request answer before the test goes on, so a save finds a supplier to send.
  // The amount typed next is valid, which keeps the amount check out of the way of what each test
  // is about.
  await flush();
  fireEvent.changeText(screen.getByTestId('expense-amount-input'), '150.5');
}

describe('register-expense sheet', () => {
  it('saves to the branch the drop-down shows, with the suppliers of that branch', async () => {
    // The filter names a branch the list no longer has: the drop-down shows the first.
    await openSheet({ branches: [5, 9], filterBranch: 7 });
    expect(screen.getByTestId('expense-branch-select')).toHaveTextContent(/Sucursal 5/);
    // shownExpenseBranch doesn't find 7 in [5, 9] and falls back to 5. The single entry shows that
    // suppliers were requested for the shown branch and not first for the filter's.
    expect(suppliersFor).toEqual([5]);
    fireEvent.press(screen.getByTestId('save-expense'));
    await flush();
    // No supplier was picked by hand, so 'p5' also shows that the branch's one supplier was
    // preselected. The user id is text because expenseTarget converts it.
    expect(sent).toEqual([expect.objectContaining({ restaurantId: 5, providerId: 'p5', userId: '1', token: 'tok-9' })]);
  });

  it('a branch chosen in the drop-down gets its suppliers and the expense', async () => {
    await openSheet({ branches: [5, 9], filterBranch: 0 });
    fireEvent.press(screen.getByTestId('expense-branch-select'));
    // The suffix is the position in the list, not the branch id: option 1 is branch 9.
    fireEvent.press(screen.getByTestId('expense-branch-select-option-1'));
    await flush();
    expect(screen.getByTestId('expense-branch-select')).toHaveTextContent(/Sucursal 9/);
    // One request on opening and one after the change. The 'p9' saved below shows that the earlier
    // 'p5' did not survive the switch.
    expect(suppliersFor).toEqual([5, 9]);
    fireEvent.press(screen.getByTestId('save-expense'));
    await flush();
    expect(sent).toEqual([expect.objectContaining({ restaurantId: 9, providerId: 'p9' })]);
  });

  it('two presses against a slow answer send one expense, and none after the success', async () => {
    await openSheet({ branches: [5], filterBranch: 5 });
    const save = screen.getByTestId('save-expense');
    // Nothing is awaited between the presses, so the second comes while the first save is still
    // unanswered.
    fireEvent.press(save);
    fireEvent.press(save);
    await flush();
    expect(sent).toHaveLength(1);
    await act(async () => answer?.resolve());
    expect(messenger.current?.label).toBe('Gasto registrado correctamente.');
    // Presses the same button element that was found before the success, so a late press on it
    // must not send the expense again.
    fireEvent.press(save);
    await flush();
    expect(sent).toHaveLength(1);
  });

  it('two presses while a new supplier is being created create it once and send one expense', async () => {
    await openSheet({ branches: [5], filterBranch: 5 });
    fireEvent.press(screen.getByTestId('supplier-mode-toggle'));
    fireEvent.changeText(screen.getByTestId('new-supplier-input'), ' Gas del Norte ');
    const save = screen.getByTestId('save-expense');
    fireEvent.press(save);
    fireEvent.press(save);
    await flush();
    // The name arrives trimmed, and once in spite of two presses.
    expect(created).toEqual(['Gas del Norte']);
    await act(async () => creation?.resolve({ id: 'prov-1' }));
    // By now the supplier exists but the expense is still unanswered, so this press covers the
    // second stage of the save: it may neither create the supplier again nor send a second
    // expense.
    fireEvent.press(save);
    await flush();
    expect(created).toHaveLength(1);
    expect(sent).toEqual([expect.objectContaining({ providerId: 'prov-1', restaurantId: 5 })]);
  });

  it.each([
    ['no signed-in user', { user: false, branches: [5], filterBranch: 5 }, EXPENSE_NO_USER],
    ['no branch', { branches: [], filterBranch: 0 }, EXPENSE_NO_BRANCH],
  ])('with %s it refuses to save and says why', async (_name, opts, message) => {
    await openSheet(opts);
    // openSheet has filled in a valid amount, so the refusal comes from the missing user or
    // branch. With no branches and a filter of 0, shownExpenseBranch ends at null.
    fireEvent.press(screen.getByTestId('save-expense'));
    await flush();
    expect(sent).toEqual([]);
    expect(messenger.current?.label).toBe(`Error al registrar gasto: ${message}`);
  });
});

describe('register-expense sheet, keyboard on Android', () => {
  it('a failed save closes the keyboard, so its snackbar at the bottom is seen', async () => {
    // Replaced before the screen renders, so code that asks for the platform while rendering
    // already sees Android.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    const keyboard = androidKeyboard();
    try {
      await openSheet({ branches: [5], filterBranch: 5 });
      keyboard.show();
      fireEvent.press(screen.getByTestId('save-expense'));
      await flush();
      await act(async () => answer?.reject(new Error('Sin conexión')));
      // Both values go into one expectation, so a failure shows the message and the keyboard
      // together. Only the start of the message is fixed, leaving the wording of the error itself
      // free.
      expect([messenger.current?.label, keyboard.isUp()]).toEqual([
        expect.stringMatching(/^Error al registrar gasto: /),
        false,
      ]);
      // The sheet is still there after the failure, so the expense can be sent again.
      expect(screen.getByTestId('save-expense')).toBeTruthy();
    } finally {
      // In a finally block, so a failed expectation can't leave the keyboard or the Android
      // setting behind for later tests.
      keyboard.reset();
      os.restore();
    }
  });
});

describe('register-expense sheet, back on Android', () => {
  const back = withAndroidBack();

  it.each([
    ['Sucursal', 'expense-branch-select'],
    ['Proveedor', 'supplier-select'],
    ['Método de pago', 'payment-select'],
  ])('with "%s" open, back closes only its menu; the sheet and the amount stay', async (_, field) => {
    // Two branches are needed here, since the branch field is a drop-down only when there is more
    // than one.
    await openSheet({ branches: [5, 9], filterBranch: 5 });
    fireEvent.press(screen.getByTestId(field));
    // Confirms that the menu opened; otherwise its absence after the back press would prove
    // nothing.
    expect(screen.getByTestId(`${field}-option-0`)).toBeTruthy();

    back.press();
    expect(screen.queryByTestId(`${field}-option-0`)).toBeNull();
    expect(screen.getByTestId('expense-amount-input').props.value).toBe('150.5');
    expect(screen.getByTestId('save-expense')).toBeTruthy();
    // With the menu gone, the second press closes the sheet itself, through the dismiss
    // replacement set up in beforeAll.
    back.press();
    expect(screen.queryByTestId('save-expense')).toBeNull();
    // Neither press got past the sheet: there was no navigation and the app did not exit.
    expect([back.router.mock.calls.length, back.exitApp.mock.calls.length]).toEqual([0, 0]);
  });
});
