/*
 * Shows a period's tickets with status chips, a text search and a receipt sheet. The view keeps
 * the chosen status, the search text and the open receipt, while the cubit holds the loaded
 * tickets, the load status and the error message. Changing the status asks the cubit for a new
 * load; changing the search only filters the tickets already held. Refresh, retry and chip changes
 * share one load function, and the body below the chips redraws from the cubit's state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { BlocDataStatus } from '@/app/constants';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { useCubitState, useOwnedCubit } from '@/core/state/hooks';
import { ErrorRetryCard } from '@/core/widgets/error_retry_card';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { MountedSheet } from '@/core/widgets/mounted_sheet';
import { useAuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import type { TicketHistoryEntity } from '../../domain/entities/live_operations_entities';
import type { LiveOperationsCubit } from '../cubits/live_operations_cubit';
import { filterTickets } from '../live_operations_figures';
import { BRAND, CenteredSpinner, EmptyState, LiveText, PullToRefresh, RefreshAction } from '../widgets/live_parts';
import { TicketCard } from '../widgets/ticket_card';
import { _TicketReceiptSheet } from '../widgets/ticket_receipt_sheet';
import { restaurantIdOf, useLiveOperationsLoader } from './use_live_operations_loader';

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

/**
 * The search box and chips live here, outside the body that swaps between spinner, error and list.
 * That is why the typed text survives a reload.
 */
function TicketHistoryView({ cubit }: { cubit: LiveOperationsCubit }) {
  const palette = useAppColors();
  const auth = useAuthCubit();
  const [_selectedStatus, setSelectedStatus] = useState('TODOS');
  const [_searchQuery, setSearchQuery] = useState('');
  // Null means no sheet is mounted. The token is stored with the ticket, so the receipt keeps the
  // one read at the press.
  const [receipt, setReceipt] = useState<{ ticket: TicketHistoryEntity; token: string } | null>(null);

  // The callback closes over `_selectedStatus`, while the token and the branch and period filter
  // are handed in by the hook. The promise is discarded with `void` because the outcome is read
  // from the cubit's state.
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
  // The counter starts at 0, so mounting does not load from here and the first load is left to the
  // loader hook. Each accepted chip change raises it, 0 to 1 to 2, and so triggers one load.
  // `_loadData` is a dependency too: after the first chip change, a new identity for it would also
  // cause a load.
  useEffect(() => {
    if (statusLoads > 0) _loadData();
  }, [statusLoads, _loadData]);

  const selectStatus = (value: string) => {
    // Pressing the selected chip again must not send the same query twice.
    if (value === _selectedStatus) return;
    // Both updates are batched into one render, so the effect that sees the raised counter belongs
    // to the render that has the new status. Calling `_loadData` right here would still work with
    // the old one.
    setSelectedStatus(value);
    setStatusLoads((n) => n + 1);
  };

  // The token is read at the press, not during render, and becomes an empty string when there is
  // no user.
  const openReceipt = (ticket: TicketHistoryEntity) => setReceipt({ ticket, token: auth.state.user?.token ?? '' });
  // Clearing the state unmounts the sheet, so opening the same ticket again mounts a new receipt.
  // `useCallback` keeps the handler's identity the same across renders.
  const closeReceipt = useCallback(() => setReceipt(null), []);

  return (
    <FeatureFrame
      errorTitle="No se pudieron consultar los tickets"
      onRetry={_loadData}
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
          // With no clear button at the end, the hint takes part of the end inset.
          contentStyle={_searchQuery === '' ? HINT_END : undefined}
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
      {/* A scroll view grows and shrinks by default; over a long list the row must keep its chips' height. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        style={styles.chipsBar}
        testID="status-chips"
      >
        {STATUS_CHIPS.map((c) => {
          // The state takes its values from this list alone, so exactly one chip is selected. The
          // flag drives both the colours and the state announced to screen readers.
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

/**
 * Index 1 of these points is where the receipt opens, at 82% of the height. Being a module
 * constant, the array keeps its identity between renders; it is read only while rendering, so its
 * place below the component does no harm.
 */
const RECEIPT_POINTS = ['50%', '82%', '96%'];

/**
 * The order of the checks is the rule here: loading wins over failure, and failure over the ticket
 * count. Any other status falls through to the tickets, which are either empty or listed.
 */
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
  // Filtering reruns when the tickets or the text change, not on other renders. With folios 12,
  // 120 and 312 loaded, '#12' leaves the first two.
  const shown = useMemo(() => filterTickets(tickets, search), [tickets, search]);

  // Tickets from an earlier load are hidden during a new one, so old rows are not taken for the
  // new filter's result.
  if (status === BlocDataStatus.loading) return <CenteredSpinner testID="tickets-loading" />;
  if (status === BlocDataStatus.failure) {
    // `||` rather than `??` lets an empty message fall back to the general text as well.
    return (
      <ErrorRetryCard
        title="No se pudieron consultar los tickets"
        message={errorMessage || 'Ocurrió un error inesperado al consultar los tickets.'}
        onRetry={onReload}
      />
    );
  }
  // This tests the filtered list, so it covers both a period without tickets and a search that
  // matches none. Retry reloads but leaves the search text as it is.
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
  // The index in the key keeps rows distinct even if two tickets share an ID: 7 at positions 0 and
  // 1 gives '7-0' and '7-1'. In exchange, a ticket that moves when the search changes gets a new
  // key and is mounted again.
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

/**
 * Defined at module level so the list sees the same component type on every render; an inline
 * function would remount the separators. Three tickets get two gaps, none at the ends.
 */
function Gap() {
  return <View style={styles.gap} />;
}

// A plain object, not a sheet entry: on web the toolkit's padding is inline and would beat a class.
const HINT_END = { paddingRight: 8 };

/**
 * `chip` sets the border width for both states and the selected look changes just its colour, so
 * the border adds no shift. `flexGrow` on `list` lets short content fill the height.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingTop: 10 },
  chipsBar: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  chip: { borderRadius: 18, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { fontSize: 13, fontWeight: '500' },
  chipSelected: { color: '#FFFFFF', fontWeight: '700' },
  divider: { height: 1 },
  list: { padding: 16, flexGrow: 1 },
  gap: { height: 10 },
});
