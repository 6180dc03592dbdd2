import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, TextInput } from 'react-native-paper';
import { BlocDataStatus } from '../../../../app/constants';
import { MAX_TEXT_SCALE } from '../../../../app/layout';
import { useAppColors, type AppPalette } from '../../../../app/theme/app_colors';
import { sl } from '../../../../core/di/injection_container';
import { T } from '../../../../core/di/tokens';
import { useCubitState, useOwnedCubit } from '../../../../core/state/hooks';
import { ErrorRetryCard } from '../../../../core/widgets/error_retry_card';
import { FeatureFrame } from '../../../../core/widgets/feature_frame';
import { useAuthCubit } from '../../../authentication/presentation/cubits/auth/auth_cubit_context';
import type { JsonObject } from '../../data/models/live_operations_models';
import type { TicketHistoryEntity } from '../../domain/entities/live_operations_entities';
import type { LiveOperationsCubit } from '../cubits/live_operations_cubit';
import {
  dayMonthTimeText,
  filterTickets,
  money,
  receiptDateText,
  receiptDetailOf,
  receiptLineOf,
  receiptStoreName,
  receiptSummaryOf,
  type ReceiptLine,
} from '../live_operations_figures';
import { DashedDivider } from '../widgets/dashed_divider';
import {
  Badge,
  BRAND,
  BranchBadge,
  CenteredSpinner,
  EmptyState,
  LiveText,
  PullToRefresh,
  RefreshAction,
  SheetHeader,
} from '../widgets/live_parts';
import { MountedSheet, useCloseSheet } from '../../../../core/widgets/mounted_sheet';
import { restaurantIdOf, useLiveOperationsLoader } from './use_live_operations_loader';

export class _StatusBadgeStyle {
  constructor(
    readonly label: string,
    readonly foreground: string,
    readonly background: string,
    readonly description: string,
  ) {}
}

export function _ticketStatusStyle(palette: AppPalette, status: string): _StatusBadgeStyle {
  switch (status.trim().toUpperCase()) {
    case 'CLOSED':
    case 'PAID':
      return new _StatusBadgeStyle('COBRADO', palette.success, palette.successSoft, 'CUENTA COBRADA');
    case 'CANCELED':
    case 'CANCELLED':
      return new _StatusBadgeStyle('CANCELADO', palette.danger, palette.dangerSoft, 'TICKET CANCELADO');
    case 'REFUNDED':
      return new _StatusBadgeStyle('REEMBOLSADO', palette.danger, palette.dangerSoft, 'TICKET REEMBOLSADO');
    case 'PARTIAL_REFUND':
      return new _StatusBadgeStyle('REEMB. PARCIAL', palette.warning, palette.warningSoft, 'REEMBOLSO PARCIAL');
    default:
      return new _StatusBadgeStyle('ABIERTO', palette.warning, palette.warningSoft, 'CUENTA EN SERVICIO');
  }
}

export const STATUS_CHIPS: readonly { value: string; label: string }[] = [
  { value: 'TODOS', label: 'Todos' },
  { value: 'CLOSED', label: 'Cobrados' },
  { value: 'OPEN', label: 'Abiertos' },
  { value: 'CANCELED', label: 'Cancelados' },
  { value: 'REFUNDED', label: 'Reembolsos' },
];

/** The tickets of the filter's branch and period, with a status filter and a search. */
export function TicketHistoryScreen() {
  const cubit = useOwnedCubit(() => sl.get(T.LiveOperationsCubit));
  return <TicketHistoryView cubit={cubit} />;
}

function TicketHistoryView({ cubit }: { cubit: LiveOperationsCubit }) {
  const palette = useAppColors();
  const auth = useAuthCubit();
  const [_selectedStatus, setSelectedStatus] = useState('TODOS');
  const [_searchQuery, setSearchQuery] = useState('');
  const [receipt, setReceipt] = useState<{ ticket: TicketHistoryEntity; token: string } | null>(null);

  const _loadData = useLiveOperationsLoader(
    (token, filter) =>
      void cubit.loadTicketHistory({
        startDate: filter.startDateFormatted,
        endDate: filter.endDateFormatted,
        restaurantId: restaurantIdOf(filter),
        status: _selectedStatus,
        token,
      }),
    () => true,
  );

  // A chip's load must see the new status, so it runs after the render that set it.
  const [statusLoads, setStatusLoads] = useState(0);
  useEffect(() => {
    if (statusLoads > 0) _loadData();
  }, [statusLoads, _loadData]);

  const selectStatus = (value: string) => {
    if (value === _selectedStatus) return;
    setSelectedStatus(value);
    setStatusLoads((n) => n + 1);
  };

  const openReceipt = (ticket: TicketHistoryEntity) => setReceipt({ ticket, token: auth.state.user?.token ?? '' });
  const closeReceipt = useCallback(() => setReceipt(null), []);

  return (
    <FeatureFrame
      title="Historial de Tickets"
      filterBar="dates"
      testID="ticket-history-screen"
      actions={<RefreshAction onPress={_loadData} testID="tickets-refresh" />}
    >
      <View style={styles.search}>
        <TextInput
          mode="outlined"
          dense
          value={_searchQuery}
          onChangeText={setSearchQuery}
          placeholder="Buscar por folio, monto, mesa o sucursal..."
          autoCapitalize="none"
          autoCorrect={false}
          outlineColor={palette.border}
          activeOutlineColor={palette.primary}
          style={{ backgroundColor: palette.surface }}
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          testID="tickets-search"
          left={
            <TextInput.Icon icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />} />
          }
          right={
            _searchQuery !== '' ? (
              <TextInput.Icon
                accessibilityLabel="Limpiar búsqueda"
                testID="tickets-search-clear"
                icon={({ size, color }) => <MaterialIcons name="close" size={size * 0.8} color={color} />}
                onPress={() => setSearchQuery('')}
              />
            ) : undefined
          }
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        style={styles.chipsBar}
      >
        {STATUS_CHIPS.map((c) => {
          const selected = c.value === _selectedStatus;
          return (
            <Pressable
              key={c.value}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              testID={`status-chip-${c.value}`}
              onPress={() => selectStatus(c.value)}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: BRAND, borderColor: BRAND }
                  : { backgroundColor: palette.neutralSoft, borderColor: palette.border },
              ]}
            >
              <LiveText style={[styles.chipText, selected ? styles.chipSelected : { color: palette.textSecondary }]}>
                {c.label}
              </LiveText>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <TicketsBody cubit={cubit} search={_searchQuery} onReload={_loadData} onOpen={openReceipt} />
      {receipt ? (
        <MountedSheet snapPoints={RECEIPT_POINTS} index={1} onClosed={closeReceipt} radius={24} handleWidth={40}>
          <_TicketReceiptSheet ticket={receipt.ticket} token={receipt.token} />
        </MountedSheet>
      ) : null}
    </FeatureFrame>
  );
}

const RECEIPT_POINTS = ['50%', '82%', '96%'];

function TicketsBody({
  cubit,
  search,
  onReload,
  onOpen,
}: {
  cubit: LiveOperationsCubit;
  search: string;
  onReload: () => void;
  onOpen: (t: TicketHistoryEntity) => void;
}) {
  const status = useCubitState(cubit, (s) => s.status);
  const tickets = useCubitState(cubit, (s) => s.tickets);
  const errorMessage = useCubitState(cubit, (s) => s.errorMessage);
  const shown = useMemo(() => filterTickets(tickets, search), [tickets, search]);

  if (status === BlocDataStatus.loading) return <CenteredSpinner testID="tickets-loading" />;
  if (status === BlocDataStatus.failure) {
    return (
      <ErrorRetryCard
        title="No se pudieron consultar los tickets"
        message={errorMessage || 'Ocurrió un error inesperado al consultar los tickets.'}
        onRetry={onReload}
      />
    );
  }
  if (shown.length === 0) {
    return (
      <EmptyState
        icon="receipt-long"
        title="Sin tickets encontrados"
        message="No hay tickets para los filtros y fechas seleccionadas."
        onRetry={onReload}
        testID="tickets-empty"
      />
    );
  }
  return (
    <FlatList
      data={shown}
      keyExtractor={(t, i) => `${t.id}-${i}`}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      refreshControl={<PullToRefresh onRefresh={onReload} />}
      testID="tickets-list"
      renderItem={({ item }) => <TicketCard ticket={item} onPress={() => onOpen(item)} />}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function TicketCard({ ticket, onPress }: { ticket: TicketHistoryEntity; onPress: () => void }) {
  const palette = useAppColors();
  const badge = _ticketStatusStyle(palette, ticket.status);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={`ticket-${ticket.id}`}
      style={[palette.cardDecoration({ radius: 14 }), styles.card]}
    >
      <View style={[styles.icon, { backgroundColor: palette.primarySoft }]}>
        <MaterialIcons name="receipt-long" size={22} color={palette.primary} />
      </View>
      <View style={styles.fill}>
        <View style={styles.row}>
          <LiveText numberOfLines={1} style={[styles.title, styles.shrink, { color: palette.textPrimary }]}>
            {`Ticket #${ticket.folio}`}
          </LiveText>
          <MaterialIcons name="touch-app" size={14} color={palette.textMuted} />
        </View>
        <BranchBadge name={ticket.restaurantName} />
        <LiveText numberOfLines={1} style={[styles.meta, { color: palette.textMuted }]}>
          {`${ticket.tableName} • ${dayMonthTimeText(ticket.createdAt)}`}
        </LiveText>
      </View>
      <View style={styles.right}>
        <LiveText style={[styles.amount, { color: palette.textPrimary }]}>{money(ticket.total)}</LiveText>
        <Badge
          text={badge.label}
          color={badge.foreground}
          background={badge.background}
          testID={`ticket-status-${ticket.id}`}
        />
      </View>
    </Pressable>
  );
}

/** The printed-receipt audit of one ticket; its detail is fetched once. */
function TicketReceiptSheet({ ticket, token }: { ticket: TicketHistoryEntity; token: string }) {
  const palette = useAppColors();
  const close = useCloseSheet();
  const [_isLoading, setIsLoading] = useState(true);
  const [_detail, setDetail] = useState<JsonObject | null>(null);
  const [_error, setError] = useState<string | null>(null);

  useEffect(() => {
    let mounted = true;
    sl.get(T.LiveOperationsRemoteDataSource)
      .getTicketDetail({ id: ticket.id, token })
      .then(
        (d) => {
          if (!mounted) return;
          setDetail(d);
          setIsLoading(false);
        },
        (e: unknown) => {
          if (!mounted) return;
          setError(e instanceof Error ? e.message : String(e));
          setIsLoading(false);
        },
      );
    return () => {
      mounted = false;
    };
  }, [ticket.id, token]);

  const detail = receiptDetailOf(_detail);
  const summary = receiptSummaryOf(detail, ticket);
  const badge = _ticketStatusStyle(palette, ticket.status);
  const lines = (detail.items ?? []).map(receiptLineOf);

  let consumption;
  if (_isLoading) consumption = <ActivityIndicator size="small" color={palette.primary} testID="receipt-loading" />;
  else if (_error != null || _detail == null) {
    consumption = (
      <LiveText style={[styles.meta, { color: palette.textSecondary }]}>
        {`Consumo auditado (resumen básico): Total ${money(ticket.total)}`}
      </LiveText>
    );
  } else if (lines.length === 0) {
    consumption = (
      <LiveText style={[styles.meta, { color: palette.textMuted }]}>Sin desglose de artículos registrado.</LiveText>
    );
  } else {
    consumption = lines.map((l, i) => (l ? <ReceiptLineRow key={i} line={l} /> : null));
  }

  return (
    <View style={styles.fill} testID="ticket-receipt-sheet">
      <SheetHeader
        icon="receipt-long"
        onClose={close}
        title={<LiveText style={[styles.sheetTitle, { color: palette.textPrimary }]}>Detalle del Recibo</LiveText>}
        subtitle={<LiveText style={[styles.meta, { color: palette.textMuted }]}>Auditoría de solo lectura</LiveText>}
      />
      <BottomSheetScrollView contentContainerStyle={styles.sheetContent}>
        <View style={[styles.receipt, { backgroundColor: palette.surfaceMuted, borderColor: palette.border }]}>
          <LiveText style={[styles.store, { color: palette.textPrimary }]} testID="receipt-store">
            {receiptStoreName(detail, ticket)}
          </LiveText>
          <LiveText style={[styles.centerText, { color: palette.textSecondary }]}>
            {`FOLIO DE CLIENTE: #${ticket.folio}`}
          </LiveText>
          <LiveText style={[styles.centerText, { color: palette.textMuted }]}>
            {receiptDateText(ticket.createdAt)}
          </LiveText>
          <DashedDivider />
          <View style={styles.between}>
            <View style={styles.fill}>
              <LiveText style={[styles.small, { color: palette.textMuted }]}>Mesa / Ubicación:</LiveText>
              <LiveText style={[styles.strong, { color: palette.textPrimary }]}>{ticket.tableName}</LiveText>
            </View>
            <View style={[styles.fill, styles.alignEnd]}>
              <LiveText style={[styles.small, { color: palette.textMuted }]}>Atendido por:</LiveText>
              <LiveText style={[styles.strong, { color: palette.textPrimary }]}>{ticket.waiterName}</LiveText>
            </View>
          </View>
          <DashedDivider />
          <LiveText style={[styles.sectionTitle, { color: palette.primary }]}>DETALLE DE CONSUMO</LiveText>
          <View style={styles.consumption} testID="receipt-consumption">
            {consumption}
          </View>
          <DashedDivider />
          <View testID="receipt-summary" style={styles.summary}>
            {summary.showRows ? (
              <>
                <SummaryRow label="Subtotal:" value={money(summary.subtotal)} />
                {summary.showDiscount ? (
                  <SummaryRow label="Descuento:" value={`-${money(summary.discount)}`} color={palette.warning} />
                ) : null}
                {summary.showTip ? <SummaryRow label="Propina:" value={money(summary.tip)} /> : null}
              </>
            ) : null}
            <View style={styles.between}>
              <LiveText style={[styles.totalLabel, { color: palette.textPrimary }]}>TOTAL:</LiveText>
              <LiveText style={[styles.total, { color: palette.primary }]} testID="receipt-total">
                {money(summary.total)}
              </LiveText>
            </View>
            {ticket.paymentMethod !== '' ? (
              <View style={styles.between}>
                <LiveText style={[styles.small, { color: palette.textMuted }]}>Método de Pago:</LiveText>
                <LiveText numberOfLines={1} style={[styles.strong, styles.shrink, { color: palette.textPrimary }]}>
                  {ticket.paymentMethod.toUpperCase()}
                </LiveText>
              </View>
            ) : null}
          </View>
          <View style={styles.statusWrap}>
            <Badge
              text={badge.description}
              color={badge.foreground}
              background={badge.background}
              testID="receipt-status"
            />
          </View>
        </View>
      </BottomSheetScrollView>
    </View>
  );
}

function SummaryRow({ label, value, color }: { label: string; value: string; color?: string }) {
  const palette = useAppColors();
  return (
    <View style={styles.between}>
      <LiveText style={[styles.meta, { color: palette.textSecondary }]}>{label}</LiveText>
      <LiveText style={[styles.strong, { color: color ?? palette.textPrimary }]}>{value}</LiveText>
    </View>
  );
}

function ReceiptLineRow({ line }: { line: ReceiptLine }) {
  const palette = useAppColors();
  return (
    <View style={styles.line}>
      <View style={styles.fill}>
        <LiveText style={[styles.strong, { color: palette.textPrimary }]}>
          <LiveText style={{ color: palette.primary }}>{`${line.quantityText} `}</LiveText>
          {line.name}
        </LiveText>
        {line.options.length > 0 ? (
          <LiveText style={[styles.small, { color: palette.textMuted }]}>{line.options.join(', ')}</LiveText>
        ) : null}
        {line.discount > 0 ? (
          <LiveText
            style={[styles.small, { color: palette.warning }]}
          >{`Descuento: -${money(line.discount)}`}</LiveText>
        ) : null}
      </View>
      <LiveText style={[styles.strong, { color: palette.textPrimary }]}>{money(line.total)}</LiveText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  alignEnd: { alignItems: 'flex-end' },
  search: { paddingHorizontal: 16, paddingTop: 10 },
  chipsBar: { flexGrow: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  chip: { borderRadius: 18, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { fontSize: 13, fontWeight: '500' },
  chipSelected: { color: '#FFFFFF', fontWeight: '700' },
  divider: { height: 1 },
  list: { padding: 16, flexGrow: 1 },
  gap: { height: 10 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  icon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 15, fontWeight: '700' },
  meta: { fontSize: 12 },
  small: { fontSize: 11 },
  strong: { fontSize: 13, fontWeight: '600' },
  right: { alignItems: 'flex-end', gap: 6 },
  amount: { fontSize: 15, fontWeight: '700' },
  sheetTitle: { fontSize: 17, fontWeight: '700' },
  sheetContent: { padding: 16 },
  receipt: { borderRadius: 14, borderWidth: 1, padding: 16 },
  store: { textAlign: 'center', fontWeight: '800', fontSize: 16, letterSpacing: 1.5 },
  centerText: { textAlign: 'center', fontSize: 12, marginTop: 2 },
  sectionTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 1, marginBottom: 6 },
  consumption: { gap: 8, minHeight: 20 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  summary: { gap: 6 },
  totalLabel: { fontSize: 16, fontWeight: '800' },
  total: { fontSize: 22, fontWeight: '800' },
  statusWrap: { alignItems: 'center', marginTop: 14 },
});

/** The sheet by the name the screen's code uses for it. */
export const _TicketReceiptSheet = TicketReceiptSheet;
