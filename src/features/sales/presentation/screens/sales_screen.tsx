import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Appbar, useTheme } from 'react-native-paper';
import { BlocDataStatus } from '../../../../app/constants';
import { useAppColors } from '../../../../app/theme/app_colors';
import { sl } from '../../../../core/di/injection_container';
import { T } from '../../../../core/di/tokens';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../../../core/state/hooks';
import { rootScaffoldMessengerKey } from '../../../../core/utils/app_messenger';
import { CustomSnackbars } from '../../../../core/widgets/custom_snackbars';
import { ErrorRetryCard } from '../../../../core/widgets/error_retry_card';
import { FeatureFrame } from '../../../../core/widgets/feature_frame';
import { useAuthCubit } from '../../../authentication/presentation/cubits/auth/auth_cubit_context';
import type { Article, Category } from '../../domain/entities/article';
import type { SalesCubit } from '../cubits/sales/sales_cubit';
import { SalesCubitContext } from '../cubits/sales/sales_cubit_context';
import { SummaryListsCubit } from '../cubits/summary_lists/summary_lists_cubit';
import { SumaryListModalType } from '../cubits/summary_lists/summary_lists_state';
import type { FilterState } from '../filter_link';
import { screenFigures, sectionArticleAmount, sellerRows } from '../sales_figures';
import { SalesSumaryModal } from '../sheets/sales_sumary_modal';
import { MountedSheet } from '../../../../core/widgets/mounted_sheet';
import { SumaryListModal } from '../sheets/sumary_list_modal';
import { useSalesFilterCubit } from '../use_sales_filter';
import { SalesChartCard } from '../widgets/chart/sales_chart_card';
import { NetSalesCard } from '../widgets/net_sales_card';
import { PaymentMethodsCard } from '../widgets/payment_methods_card';
import { SalesIndicators } from '../widgets/sales_indicators';
import { SectionListCard } from '../widgets/section_list_card';
import { TopSellersCard } from '../widgets/top_sellers_card';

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

function SalesView({ cubit }: { cubit: SalesCubit }) {
  const theme = useTheme();
  const palette = useAppColors();
  const filterCubit = useSalesFilterCubit();
  const auth = useAuthCubit();
  const token = useCubitState(auth, (s) => s.user?.token ?? '');
  const [sheet, setSheet] = useState<OpenSheet>(null);

  const _loadSales = useCallback(
    (filter: FilterState) => {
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
  useEffect(() => {
    if (token !== '' && !hadToken.current) _loadSales(filterCubit.state);
    hadToken.current = token !== '';
  }, [token, _loadSales, filterCubit]);

  useCubitListener(filterCubit, (_prev, next) => _loadSales(next));

  useCubitListener(cubit, (prev, next) => {
    if (prev.status === next.status || next.status !== BlocDataStatus.failure) return;
    const messenger = rootScaffoldMessengerKey.current;
    messenger?.hideCurrentSnackBar();
    messenger?.showSnackBar(CustomSnackbars.failureSnackbar(theme, next.errorMessage));
  });

  const reload = useCallback(() => _loadSales(filterCubit.state), [_loadSales, filterCubit]);

  const showSummaryModal = useCallback(
    ({ items, title, type }: { items: readonly (Article | Category)[]; title: string; type: SumaryListModalType }) => {
      const lists = new SummaryListsCubit();
      lists.onSetInitialState(items, type);
      setSheet({ kind: 'list', title, type, cubit: lists });
    },
    [],
  );

  const onLoadMore = useCallback(() => {
    if (token === '') return;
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

  const closeSheet = useCallback(() => setSheet(null), []);
  const { height } = useWindowDimensions();

  return (
    <FeatureFrame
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

function SummarySheetContent({ cubit }: { cubit: SalesCubit }) {
  const s = useCubitState(cubit);
  const f = screenFigures(s);
  return (
    <SalesSumaryModal
      sales={s.salesOrdered}
      articles={s.articlesOrdered}
      gross={f.gross}
      adjustments={s.adjustmentsTotal}
      net={f.net}
      costOfGoods={s.costOfGoods}
    />
  );
}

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
  showSummaryModal: (a: { items: readonly (Article | Category)[]; title: string; type: SumaryListModalType }) => void;
  palettePrimary: string;
}) {
  const s = useCubitState(cubit);
  const f = useMemo(() => screenFigures(s), [s]);
  const sellers = useMemo(() => sellerRows(s), [s]);
  const articleRows = useMemo(
    () =>
      s.articlesOrdered
        .slice(0, 5)
        .map((a) => ({ name: a.name, quantity: a.quantity, amount: sectionArticleAmount(a) })),
    [s.articlesOrdered],
  );
  const categoryRows = useMemo(
    () => s.categoriesOrdered.slice(0, 5).map((c) => ({ name: c.name, quantity: c.quantity, amount: c.amount })),
    [s.categoriesOrdered],
  );

  if (s.status === BlocDataStatus.initial || s.status === BlocDataStatus.loading) {
    return (
      <View style={styles.center} testID="sales-loading">
        <ActivityIndicator color={palettePrimary} />
      </View>
    );
  }

  const cards: ReactNode[] = [];
  if (s.status === BlocDataStatus.failure && s.salesOrdered.length === 0) {
    cards.push(
      <ErrorRetryCard key="error" title="Error al cargar ventas" message={s.errorMessage} onRetry={onRetry} />,
    );
  }
  cards.push(
    <SalesChartCard key="chart" onTap={onOpenSummary} />,
    <SalesIndicators key="kpi" receipts={f.receipts} diners={f.diners} net={f.net} averageTicket={f.averageTicket} />,
    <NetSalesCard
      key="net"
      gross={f.gross}
      net={f.net}
      adjustments={f.adjustments}
      receipts={f.receipts}
      diners={f.diners}
      netPerReceipt={f.netPerReceipt}
    />,
    <TopSellersCard key="sellers" rows={sellers} />,
    <PaymentMethodsCard key="payments" methods={s.paymentMethods} gross={f.gross} net={f.net} />,
  );
  if (s.articlesOrdered.length > 0) {
    cards.push(
      <SectionListCard
        key="articles"
        title="Artículos más vendidos"
        rows={articleRows}
        testID="section-articles"
        onTap={() =>
          showSummaryModal({
            items: cubit.state.articlesOrdered,
            title: 'Artículo',
            type: SumaryListModalType.articles,
          })
        }
      />,
    );
  }
  if (s.categoriesOrdered.length > 0) {
    cards.push(
      <SectionListCard
        key="categories"
        title="Categorías"
        rows={categoryRows}
        testID="section-categories"
        onTap={() =>
          showSummaryModal({
            items: cubit.state.categoriesOrdered,
            title: 'Categoría',
            type: SumaryListModalType.categories,
          })
        }
      />,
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
      {cards}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 14, flexGrow: 1 },
});
