/*
 * Loads the sales for the current filter and sign-in token, and draws them as a scrolling column
 * of cards with at most one sheet open above it. SalesScreen obtains the cubit and provides it by
 * context; SalesView starts the loads, reports failures and holds the open sheet; SalesBody and
 * the cards below it read the cubit's state. Loads start from the token's arrival, a filter change
 * or a manual refresh, and none starts while the token is empty. Taps on a section travel back up
 * to SalesView, which builds a separate cubit for the list sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Appbar, useTheme } from 'react-native-paper';
import { BlocDataStatus } from '@/app/constants';
import { useAppColors } from '@/app/theme/app_colors';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { useCubitListener, useCubitSelect, useCubitState, useOwnedCubit } from '@/core/state/hooks';
import { rootScaffoldMessengerKey } from '@/core/utils/app_messenger';
import { CustomSnackbars } from '@/core/widgets/custom_snackbars';
import { ErrorRetryCard } from '@/core/widgets/error_retry_card';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { useAuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import type { Article, Category } from '../../domain/entities/article';
import type { SalesCubit } from '../cubits/sales/sales_cubit';
import { SalesCubitContext } from '../cubits/sales/sales_cubit_context';
import { SummaryListsCubit } from '../cubits/summary_lists/summary_lists_cubit';
import { SumaryListModalType } from '../cubits/summary_lists/summary_lists_state';
import type { FilterState } from '../filter_link';
import { screenFigures, sectionArticleAmount, sellerRows } from '../sales_figures';
import { SalesSumaryModal } from '../sheets/sales_sumary_modal';
import { MountedSheet } from '@/core/widgets/mounted_sheet';
import { SumaryListModal } from '../sheets/sumary_list_modal';
import { useSalesFilterCubit } from '../use_sales_filter';
import { SalesChartCard } from '../widgets/chart/sales_chart_card';
import { NetSalesCard } from '../widgets/net_sales_card';
import { PaymentMethodsCard } from '../widgets/payment_methods_card';
import { SalesIndicators } from '../widgets/sales_indicators';
import { SectionListCard } from '../widgets/section_list_card';
import { TopSellersCard } from '../widgets/top_sellers_card';

/**
 * One value holds the open sheet, so opening one replaces the other, and null means closed. The
 * list kind carries its own cubit because order and search belong to that one opening.
 */
type OpenSheet =
  { kind: 'summary' } | { kind: 'list'; title: string; type: SumaryListModalType; cubit: SummaryListsCubit } | null;

/** The home screen: the sales of the filter's branch and period. */
export function SalesScreen() {
  const cubit = useOwnedCubit(() => sl.get(T.SalesCubit));
  return (
    <SalesCubitContext.Provider value={cubit}>
      <SalesView cubit={cubit} />
    </SalesCubitContext.Provider>
  );
}

/**
 * Keeps the sheet state above SalesBody, so a sheet is not removed when the body swaps its cards
 * for the loading spinner.
 */
function SalesView({ cubit }: { cubit: SalesCubit }) {
  const theme = useTheme();
  const palette = useAppColors();
  const filterCubit = useSalesFilterCubit();
  const auth = useAuthCubit();
  // An empty string stands for no signed-in user, and the loading callbacks below test for it.
  const token = useCubitState(auth, (s) => s.user?.token ?? '');
  const [sheet, setSheet] = useState<OpenSheet>(null);

  const _loadSales = useCallback(
    (filter: FilterState) => {
      // Without a token the request is dropped, not queued. The effect below makes up for it by
      // loading with the filter's current state once a token arrives.
      if (token === '') return;
      void cubit.getSales({
        dateFilter: filter.dateFilter,
        endDate: filter.endDate,
        restaurantId: filter.selectedRestaurantId,
        startDate: filter.startDate,
        token,
      });
    },
    [cubit, token],
  );

  // After the first frame; and, with a stored sign-in, once its restore brings the token.
  const hadToken = useRef(false);
  // Loads only when the token goes from empty to set. Replacing one token with another changes
  // _loadSales and runs this effect again, but hadToken is already true, so nothing reloads.
  // Signing out sets it back to false, and the next sign-in loads again.
  useEffect(() => {
    if (token !== '' && !hadToken.current) _loadSales(filterCubit.state);
    hadToken.current = token !== '';
  }, [token, _loadSales, filterCubit]);

  // Covers filter changes after mounting; the first load comes from the effect above. The new
  // filter state is passed on directly.
  useCubitListener(filterCubit, (_prev, next) => _loadSales(next));

  useCubitListener(cubit, (prev, next) => {
    // Reacts only to the step into failure, so other state changes while the status stays at
    // failure do not show the message again. The current snackbar is hidden first so that the new
    // one replaces it.
    if (prev.status === next.status || next.status !== BlocDataStatus.failure) return;
    const messenger = rootScaffoldMessengerKey.current;
    messenger?.hideCurrentSnackBar();
    messenger?.showSnackBar(CustomSnackbars.failureSnackbar(theme, next.errorMessage));
  });

  // Reads the filter when called, so a refresh uses the branch and dates selected at that moment.
  const reload = useCallback(() => _loadSales(filterCubit.state), [_loadSales, filterCubit]);

  // Has no dependencies, so its identity never changes and the memoised section cards are not
  // re-rendered on its account when a sheet opens or closes.
  const showSummaryModal = useCallback(
    ({ items, title, type }: { items: readonly (Article | Category)[]; title: string; type: SumaryListModalType }) => {
      // A new cubit for each opening starts by amount, largest first, with no search. The items go
      // in before setSheet, so the sheet already has its list on the first render.
      const lists = new SummaryListsCubit();
      lists.onSetInitialState(items, type);
      setSheet({ kind: 'list', title, type, cubit: lists });
    },
    [],
  );

  const onLoadMore = useCallback(() => {
    if (token === '') return;
    // Further pages prefer the dates held in the sales state over the filter's, so they continue
    // the period recorded there. The filter's dates serve only when the state has none.
    const s = cubit.state;
    const f = filterCubit.state;
    void cubit.fetchArticles({
      isLoadMore: true,
      restaurantId: f.selectedRestaurantId,
      startDate: s.lastStartDate ?? f.startDate,
      endDate: s.lastEndDate ?? f.endDate,
      token,
    });
  }, [cubit, filterCubit, token]);

  // Clearing the state is what unmounts the sheet, so it is passed as onClosed to both kinds.
  const closeSheet = useCallback(() => setSheet(null), []);
  // Sizes the list sheet, with a floor for low windows: a height of 800 gives a sheet of 610 and a
  // list of 586, while 350 gives 200 and 176.
  const { height } = useWindowDimensions();

  return (
    <FeatureFrame
      errorTitle="Error al cargar ventas"
      onRetry={reload}
      title="Resumen de Ventas"
      filterBar="dates"
      testID="sales-screen"
      actions={
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
          onPress={reload}
          accessibilityLabel="Actualizar"
          testID="sales-refresh"
        />
      }
    >
      <SalesBody
        cubit={cubit}
        onRetry={reload}
        onOpenSummary={() => setSheet({ kind: 'summary' })}
        showSummaryModal={showSummaryModal}
        palettePrimary={palette.primary}
      />
      {sheet?.kind === 'summary' ? (
        <MountedSheet onClosed={closeSheet}>
          <SummarySheetContent cubit={cubit} />
        </MountedSheet>
      ) : null}
      {sheet?.kind === 'list' ? (
        <MountedSheet onClosed={closeSheet} snapPoints={[Math.max(height - 190, 200)]}>
          {/* Sheets render at the root's sheet host, outside this screen's providers. */}
          <SalesCubitContext.Provider value={cubit}>
            <SumaryListModal
              title={sheet.title}
              cubit={sheet.cubit}
              onLoadMore={onLoadMore}
              height={Math.max(height - 190, 200) - 24}
            />
          </SalesCubitContext.Provider>
        </MountedSheet>
      ) : null}
    </FeatureFrame>
  );
}

/**
 * Subscribes by itself, so the figures follow the state while the sheet is open. Gross and net are
 * the derived ones, but adjustments are passed as held in the state: with gross 1000, net 850 and
 * adjustments 0, the net sales card gets 150 and this sheet gets 0.
 */
function SummarySheetContent({ cubit }: { cubit: SalesCubit }) {
  const v = useCubitSelect(cubit, (s) => {
    const f = screenFigures(s);
    return {
      sales: s.salesOrdered,
      articles: s.articlesOrdered,
      gross: f.gross,
      adjustments: s.adjustmentsTotal,
      net: f.net,
      costOfGoods: s.costOfGoods,
    };
  });
  return (
    <SalesSumaryModal
      sales={v.sales}
      articles={v.articles}
      gross={v.gross}
      adjustments={v.adjustments}
      net={v.net}
      costOfGoods={v.costOfGoods}
    />
  );
}

/**
 * The type must match the items: the list sheet's cubit reads price times quantity for articles
 * and the amount field for categories, through casts that the compiler does not check.
 */
type ShowSummaryModal = (a: {
  items: readonly (Article | Category)[];
  title: string;
  type: SumaryListModalType;
}) => void;

// Each part of the screen subscribes to the slices it draws, so a page of article
// lines re-renders the two section cards and nothing else.

function SalesBody({
  cubit,
  onRetry,
  onOpenSummary,
  showSummaryModal,
  palettePrimary,
}: {
  cubit: SalesCubit;
  onRetry: () => void;
  onOpenSummary: () => void;
  showSummaryModal: ShowSummaryModal;
  palettePrimary: string;
}) {
  // Takes flags instead of the lists themselves, so a page that grows the articles from 50 to 100
  // leaves these values equal. The error card needs a failure with no sales at all; if earlier
  // sales are still there, their cards stay and only the snackbar reports the failure.
  const v = useCubitSelect(cubit, (s) => ({
    status: s.status,
    failedEmpty: s.status === BlocDataStatus.failure && s.salesOrdered.length === 0,
    errorMessage: s.errorMessage,
    hasArticles: s.articlesOrdered.length > 0,
    hasCategories: s.categoriesOrdered.length > 0,
  }));

  // The spinner replaces the whole scroll view, so the cards unmount during a load and mount again
  // afterwards.
  if (v.status === BlocDataStatus.initial || v.status === BlocDataStatus.loading) {
    return (
      <View style={styles.center} testID="sales-loading">
        <ActivityIndicator color={palettePrimary} />
      </View>
    );
  }

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      // Pull-to-refresh only starts the reload; it does not wait for it.
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRetry} colors={[palettePrimary]} tintColor={palettePrimary} />
      }
      testID="sales-content"
    >
      {v.failedEmpty ? (
        <ErrorRetryCard key="error" title="Error al cargar ventas" message={v.errorMessage} onRetry={onRetry} />
      ) : null}
      <SalesChartCard key="chart" onTap={onOpenSummary} />
      <FigureCards cubit={cubit} />
      <SellersCard cubit={cubit} />
      <PaymentsCard cubit={cubit} />
      {v.hasArticles ? <ArticlesSection cubit={cubit} showSummaryModal={showSummaryModal} /> : null}
      {v.hasCategories ? <CategoriesSection cubit={cubit} showSummaryModal={showSummaryModal} /> : null}
    </ScrollView>
  );
}

const FigureCards = memo(function FigureCards({ cubit }: { cubit: SalesCubit }) {
  // All figures come from one screenFigures call, so the two cards agree on gross and net.
  const f = useCubitSelect(cubit, screenFigures);
  return (
    <>
      <SalesIndicators receipts={f.receipts} diners={f.diners} net={f.net} averageTicket={f.averageTicket} />
      <NetSalesCard
        gross={f.gross}
        net={f.net}
        adjustments={f.adjustments}
        receipts={f.receipts}
        diners={f.diners}
        netPerReceipt={f.netPerReceipt}
      />
    </>
  );
});

const SellersCard = memo(function SellersCard({ cubit }: { cubit: SalesCubit }) {
  const topSellers = useCubitState(cubit, (s) => s.topSellers);
  const itemsByEmployee = useCubitState(cubit, (s) => s.itemsByEmployee);
  // Rows are rebuilt only when one of the two lists is replaced by a new one. The state must
  // therefore swap these arrays, not change them in place.
  const rows = useMemo(() => sellerRows({ topSellers, itemsByEmployee }), [topSellers, itemsByEmployee]);
  return <TopSellersCard rows={rows} />;
});

const PaymentsCard = memo(function PaymentsCard({ cubit }: { cubit: SalesCubit }) {
  // Gross and net go along with the methods because a method without a percentage has its bar
  // measured against one of them, as paymentFill does.
  const v = useCubitSelect(cubit, (s) => {
    const f = screenFigures(s);
    return { methods: s.paymentMethods, gross: f.gross, net: f.net };
  });
  return <PaymentMethodsCard methods={v.methods} gross={v.gross} net={v.net} />;
});

const ArticlesSection = memo(function ArticlesSection({
  cubit,
  showSummaryModal,
}: {
  cubit: SalesCubit;
  showSummaryModal: ShowSummaryModal;
}) {
  const ordered = useCubitState(cubit, (s) => s.articlesOrdered);
  // Takes the first five without sorting, so the list must arrive ranked. The amount shown is the
  // line's total when above 0: price 40, quantity 2 and total 90 shows 90, although articleAmount
  // ranks it as 80.
  const rows = useMemo(
    () => ordered.slice(0, 5).map((a) => ({ name: a.name, quantity: a.quantity, amount: sectionArticleAmount(a) })),
    [ordered],
  );
  // The tap hands over the full list, not the five rows, and reads it from the cubit at that
  // moment.
  return (
    <SectionListCard
      title="Artículos más vendidos"
      rows={rows}
      testID="section-articles"
      onTap={() =>
        showSummaryModal({ items: cubit.state.articlesOrdered, title: 'Artículo', type: SumaryListModalType.articles })
      }
    />
  );
});

const CategoriesSection = memo(function CategoriesSection({
  cubit,
  showSummaryModal,
}: {
  cubit: SalesCubit;
  showSummaryModal: ShowSummaryModal;
}) {
  const ordered = useCubitState(cubit, (s) => s.categoriesOrdered);
  // Relies on the incoming order in the same way, but a category's amount is shown directly, with
  // no fallback.
  const rows = useMemo(
    () => ordered.slice(0, 5).map((c) => ({ name: c.name, quantity: c.quantity, amount: c.amount })),
    [ordered],
  );
  // The sheet first shows these items in the order given, since its cubit does not sort under the
  // default order.
  return (
    <SectionListCard
      title="Categorías"
      rows={rows}
      testID="section-categories"
      onTap={() =>
        showSummaryModal({
          items: cubit.state.categoriesOrdered,
          title: 'Categoría',
          type: SumaryListModalType.categories,
        })
      }
    />
  );
});

/**
 * The flexGrow on the content lets it fill the scroll view even when there are few cards.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 14, flexGrow: 1 },
});
