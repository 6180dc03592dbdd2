/*
 * Checks that content at the bottom edge of a screen moves up by the device's bottom inset. Both
 * tests run with an inset of 0 and of 48, render one screen in the shell harness and compare its
 * flattened style with a base value plus the inset. The cubits are registered in `sl`, which is
 * emptied before and after each test so that no registration carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { FinancialKpiCubit } from '@/features/financial/presentation/cubits/financial_kpi_cubit';
import type { FinancialRepository } from '@/features/financial/domain/repositories/financial_repository';
import { FinancialHealthScreen } from '@/features/financial/presentation/screens/financial_health_screen';
import { ProductsSearchDelegate } from '@/features/inventory/presentation/delegates/products_search_delegate';
import { GetProducts } from '@/features/inventory/domain/usecases/get_products';
import { InventoryCubit } from '@/features/inventory/presentation/cubits/inventory/inventory_cubit';
import { FakeInventoryRepository, product } from '@/features/inventory/testing/fixtures';
import { makeShell } from '@/features/shell/testing/shell_harness';

jest.mock('@/app/router/navigation', () => ({
  navigateTo: jest.fn(),
  useCurrentLocation: () => '/financial',
}));

/**
 * Neither resolves nor rejects, so the repository's calls stay pending for the whole test and no
 * dashboard data has to be built.
 */
const never = () => new Promise<never>(() => undefined);

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  sl.reset();
  const repo = { getFinancialDashboard: never, getMovementHistory: never } as unknown as FinancialRepository;
  sl.registerFactory(T.FinancialKpiCubit, () => new FinancialKpiCubit(repo));
  sl.registerFactory(T.InventoryCubit, () => new InventoryCubit(new GetProducts(new FakeInventoryRepository())));
});
afterEach(() => {
  sl.reset();
  jest.restoreAllMocks();
});

// 0: gesture navigation; 48: a three-button navigation bar.
describe.each([0, 48])('with a bottom inset of %i', (bottom) => {
  it('the "Registrar Gasto" button floats 16 above the inset', async () => {
    makeShell(undefined, { bottomInset: bottom }).renderIn(<FinancialHealthScreen />);
    // Lets the effects and queued microtasks of the first render run before the style is read.
    await act(async () => undefined);
    const style = StyleSheet.flatten(screen.UNSAFE_getByType(FAB).props.style);
    // Gives 16 without an inset and 64 with one of 48.
    expect(style).toMatchObject({ position: 'absolute', bottom: 16 + bottom });
  });

  it('the last article search result scrolls clear of the inset', async () => {
    makeShell(undefined, { bottomInset: bottom }).renderIn(
      <ProductsSearchDelegate products={[product(1, 'Arroz')]} restaurantId={1} onClose={() => undefined} />,
    );
    fireEvent.changeText(screen.getByTestId('search-input'), 'arr');
    const list = screen.getByTestId('search-results');
    // `paddingBottom` overrides `padding` for that edge alone: 12 without an inset, 60 with one of
    // 48, while the other sides keep 12.
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({
      padding: 12,
      paddingBottom: 12 + bottom,
    });
  });
});
