/*
 * Shows the financial figures for the branches and dates held in the shared filter, and opens the
 * sheet that registers an expense. The view has one load function, which reads the token, filter
 * and branch list at the moment it runs; changes in those three, the refresh button, a pull, a
 * retry and a saved expense all go through it. Results come back only as the cubit's state, from
 * which FinancialContent picks the spinner, the error card or the figures.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { dequal } from 'dequal';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BlocDataStatus } from '@/app/constants';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { BRAND_PURPLE, useAppColors, type AppPalette } from '@/app/theme/app_colors';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { useCubitListener, useCubitState, useOwnedCubit } from '@/core/state/hooks';
import { ErrorRetryCard } from '@/core/widgets/error_retry_card';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { useSideInsets } from '@/core/widgets/side_insets';
import { Text } from '@/core/widgets/scaled_text';
import { useAuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import { useSettingsCubit } from '@/features/settings/presentation/cubits/settings/settings_cubit_context';
import { useFilterCubit } from '@/features/shell/presentation/cubits/filter/filter_cubit_context';
import type { FinancialKpiCubit, FinancialKpiState } from '../cubits/financial_kpi_cubit';
import { RegisterExpenseSheet } from '../sheets/register_expense_sheet';
import { ExpenseCategoryCard } from '../widgets/expense_category_card';
import { ExpenseOriginCard } from '../widgets/expense_origin_card';
import { FinancialKpiCard } from '../widgets/financial_kpi_card';
import { FinancialSheet } from '../widgets/financial_sheet';
import { RealTimeExpensesCard } from '../widgets/real_time_expenses_card';
import { SupplierBarsCard } from '../widgets/supplier_bars_card';

/** The financial health of the filter's branches and period. */
export function FinancialHealthScreen() {
  // Resolving the cubit out here lets the view below take it as a plain prop and subscribe to it
  // from its first render.
  const cubit = useOwnedCubit(() => sl.get(T.FinancialKpiCubit));
  return <FinancialHealthView cubit={cubit} />;
}

function FinancialHealthView({ cubit }: { cubit: FinancialKpiCubit }) {
  const palette = useAppColors();
  const auth = useAuthCubit();
  const filter = useFilterCubit();
  const settings = useSettingsCubit();
  // Selected as a plain string, with '' for no user, so the effect that depends on it runs again
  // when the token's value changes and not for other changes in the user.
  const token = useCubitState(auth, (s) => s.user?.token ?? '');
  const state = useCubitState(cubit);
  const [registerOpen, setRegisterOpen] = useState(false);
  const bottomInset = useSafeAreaInsets().bottom;
  const rightInset = useSideInsets().right;
  // Tells _loadData whether the screen is still mounted, since a callback such as the sheet's
  // onSaved can arrive after it has gone. The effect sets it to true again because React may run
  // an effect's cleanup and then the effect once more on the same ref, as Strict Mode does in
  // development; left at false, it would block later loads.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Reads the cubits' current state instead of values captured at render, so its identity depends
  // on the cubit instances alone. If it depended on the filter's values, each filter change would
  // also rerun the token effect and load a second time beside the listener.
  const _loadData = useCallback(() => {
    if (!shown.current) return;
    const t = auth.state.user?.token ?? '';
    if (t === '') return;
    const f = filter.state;
    const restaurants = settings.state.restaurants;
    // An id above 0 means a single branch, anything else means all the listed ones: with branches
    // 5 and 9, a filter of 9 gives [9] and a filter of 0 gives [5, 9]. A selected branch needs no
    // list, so its load can start before the branches have arrived.
    const ids = f.selectedRestaurantId > 0 ? [f.selectedRestaurantId] : restaurants.map((r) => r.id);
    // No branch is selected and none is listed yet; the settings listener below loads once the
    // list changes.
    if (ids.length === 0) return;
    const branchNames = new Map(restaurants.map((r) => [r.id, r.name] as const));
    // Not awaited: the outcome reaches the screen through the state that useCubitState follows.
    void cubit.loadForRestaurants({
      branchNames,
      endDate: f.endDateFormatted,
      restaurantIds: ids,
      startDate: f.startDateFormatted,
      token: t,
    });
  }, [auth, cubit, filter, settings]);

  // After the first frame; with a stored sign-in, again once its restore brings the token.
  useEffect(() => {
    if (token !== '') _loadData();
  }, [token, _loadData]);

  useCubitListener(filter, () => _loadData());
  // Compared by value, so a new array with equal branches, or a change elsewhere in the settings,
  // starts no request.
  useCubitListener(settings, (prev, next) => {
    if (!dequal(prev.restaurants, next.restaurants)) _loadData();
  });

  const _openRegisterExpenseModal = () => setRegisterOpen(true);

  // The sheet is mounted only while registerOpen is true, so each opening starts with a new form.
  // Its onClosed has to set the flag back, or the next press of the button would set true over
  // true and open nothing. The button sits outside the scroll view so that it stays put while the
  // cards move.
  return (
    <FeatureFrame
      errorTitle="No se pudo cargar la salud financiera"
      onRetry={_loadData}
      title="Gestión Financiera"
      filterBar="dates"
      testID="financial-health-screen"
      actions={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Actualizar"
          onPress={_loadData}
          style={styles.iconButton}
          testID="financial-refresh"
        >
          <MaterialCommunityIcons name="refresh" size={24} color={palette.appBarIcon} />
        </Pressable>
      }
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        // The pull only starts the reload; the content shows its own progress.
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={_loadData}
            colors={[palette.primary]}
            tintColor={palette.primary}
          />
        }
        testID="financial-content"
      >
        <FinancialContent palette={palette} state={state} onRetry={_loadData} />
      </ScrollView>
      <FAB
        icon={({ size }) => <MaterialCommunityIcons name="plus" size={size} color="#FFFFFF" />}
        label="Registrar Gasto"
        labelMaxFontSizeMultiplier={MAX_TEXT_SCALE}
        color="#FFFFFF"
        // Absolute, it ignores the body's padding: it clears the navigation bar, below or at the side, itself.
        style={[
          styles.fab,
          { bottom: FAB_MARGIN + bottomInset, right: FAB_MARGIN + rightInset, backgroundColor: BRAND_PURPLE },
        ]}
        onPress={_openRegisterExpenseModal}
        testID="register-expense-fab"
      />
      {registerOpen ? (
        <FinancialSheet
          onClosed={() => setRegisterOpen(false)}
          initial={0.88}
          min={0.5}
          max={0.95}
          radius={24}
          testID="register-expense-sheet"
        >
          <RegisterExpenseSheet onSaved={_loadData} />
        </FinancialSheet>
      ) : null}
    </FeatureFrame>
  );
}

/**
 * Chooses what to draw from the status alone and holds no state of its own. The order of the
 * checks matters: the figures are read only after the loading and failure cases have returned.
 */
function FinancialContent({
  palette,
  state,
  onRetry: retry,
}: {
  palette: AppPalette;
  state: FinancialKpiState;
  onRetry: () => void;
}) {
  // The initial status counts as loading, so the spinner shows from the first frame and stays for
  // as long as a missing token or an empty branch list holds the load back.
  if (state.status === BlocDataStatus.initial || state.status === BlocDataStatus.loading) {
    return (
      <View style={styles.spinner} testID="financial-loading">
        <ActivityIndicator color={palette.primary} />
      </View>
    );
  }
  // An empty errorMessage is replaced by a general text, so the card does not appear without an
  // explanation.
  if (state.status === BlocDataStatus.failure) {
    return (
      <ErrorRetryCard
        title="No se pudo cargar la salud financiera"
        message={
          state.errorMessage !== ''
            ? state.errorMessage
            : 'Ocurrió un error inesperado al conectar con el servidor central de finanzas.'
        }
        onRetry={retry}
      />
    );
  }
  // The banner's "> 1" and the movement card's ">= 2" agree for whole numbers, so both switch at
  // the second branch; change them together.
  const k = state.kpis;
  return (
    <View style={styles.column}>
      {state.consolidatedBranches > 1 ? (
        <View
          style={[styles.banner, { backgroundColor: palette.primarySoft, borderColor: palette.primaryBorder }]}
          testID="consolidated-banner"
        >
          <MaterialCommunityIcons name="domain" size={18} color={palette.primary} />
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.bannerText, { color: palette.primary }]}>
            {`Consolidado de ${state.consolidatedBranches} sucursales`}
          </Text>
        </View>
      ) : null}
      <FinancialKpiCard kpis={k} />
      <ExpenseOriginCard origin={k.expensesByOrigin} />
      <RealTimeExpensesCard movements={state.movements} showBranch={state.consolidatedBranches >= 2} />
      <SupplierBarsCard providers={k.expensesByProvider} />
      <ExpenseCategoryCard categories={k.expensesByCategory} />
      <View style={styles.fabSpace} />
    </View>
  );
}

/**
 * Added to the safe-area insets: with a bottom inset of 34 the button stands 50 from the edge. It
 * may be declared below the components because they read it only when they render, after the
 * module has been evaluated.
 */
const FAB_MARGIN = 16;

/**
 * fabSpace ends the column with 80 of empty height, so the last card can be scrolled clear of the
 * floating button; a taller button needs more of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, flexGrow: 1 },
  column: { gap: 14 },
  spinner: { alignItems: 'center', marginTop: 80 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  fab: { position: 'absolute' },
  fabSpace: { height: 80 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, borderWidth: 1 },
  bannerText: { fontSize: 13, fontWeight: '700' },
});
