/*
 * Shows production orders as cards and keeps them current through visible loads, started by the
 * user or a filter change, and silent ones, started by a timer. Both kinds pass through
 * `_loadOrders`, where the gate numbers them and decides whose answer may reach the shared screen
 * state. Once a list is applied, missing details of an order are fetched separately and merged
 * into it. Opening a task's photo starts a sheet with its own copy of the task, and comments saved
 * there are written back into the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors, type AppPalette } from '@/app/theme/app_colors';
import { isPathId } from '@/core/data/remote/path_segment';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { loadList, ORDERS_LOAD } from '../../data/readers/list_loads';
import { asText, type JsonMap } from '../../data/readers/operative_json';
import { orderDetailRequest, ordersRequest, shiftsRequest } from '../../data/readers/operative_requests';
import { resolveOrderResponsible } from '../../data/readers/production_evidence';
import {
  _needsDetailHydration,
  ALL_SHIFTS,
  applyShiftNames,
  DEFAULT_SHIFT_OPTIONS,
  hydrateOrders,
  orderDetailFromBody,
  replaceTask,
  shiftNamesFromBody,
  withOrderShifts,
  withPhotoComment,
} from '../../data/readers/production_orders';
import {
  branchOf,
  LoadGate,
  tokenOf,
  useInterval,
  useLoadGate,
  useOperativeReloads,
  useOperativeSession,
} from '../use_operative_session';
import { OperativeChip, OperativeListBody } from '../widgets/operative_widgets';
import { OrderCard, type OpenEvidence } from '../widgets/production_order_card';
import { ProductionEvidenceSheet } from '../widgets/production_evidence_sheet';
import { Text } from '@/core/widgets/scaled_text';

/**
 * In milliseconds, so 45 seconds. Exported so that the tests can advance their clock by exactly
 * one period.
 */
export const REFRESH_INTERVAL_MS = 45000;

interface ScreenState {
  loading: boolean;
  /**
   * An empty string means no error. A visible load clears it at the start, and an applied success
   * clears it at the end.
   */
  error: string;
  orders: JsonMap[];
  shiftOptions: string[];
  selectedShift: string;
}

/**
 * Order loads overlap (timer, chips, pull, refresh): the newest visible one
 * wins over older ones, and a silent one applies only when nothing newer did.
 */
class OrdersGate extends LoadGate {
  /**
   * Number of the newest load whose outcome was shown; zero until the first one.
   */
  #applied = 0;
  /**
   * Number of the newest visible load, whether answered or not. Silent loads leave it alone.
   */
  #lastVisible = 0;
  /**
   * Ids already checked for missing details since the last applied list. It is a plain set outside
   * React state, so adding to it causes no redraw.
   */
  readonly hydratedOrderIds = new Set<string>();

  startVisible(): number {
    this.#lastVisible = this.start();
    return this.#lastVisible;
  }

  /**
   * Say load 1 is applied, silent load 2 starts and then visible load 3. Load 2 is refused even if
   * it answers first, because 2 is below 3. A silent load 4 started later may apply before load 3
   * answers, and then load 3 is refused because 3 is not above 4. After closing, nothing applies.
   */
  mayApply(n: number): boolean {
    return this.shown && n > this.#applied && n >= this.#lastVisible;
  }

  /**
   * Call this after `mayApply` has agreed. A failed silent load does not call it, so an older
   * visible load still waiting keeps its chance.
   */
  applied(n: number): void {
    this.#applied = n;
  }
}

/** The task an open sheet shows, replaced with each comment added. */
class TaskHolder {
  constructor(public task: JsonMap) {}

  /**
   * Hands back the previous task because the caller needs it to find the entry to swap in the
   * orders list.
   */
  replace(next: JsonMap): JsonMap {
    const old = this.task;
    this.task = next;
    return old;
  }
}

/** Holds the task a sheet shows, as it changes with each comment added. */
interface OpenSheet {
  order: JsonMap;
  holder: TaskHolder;
  rawUrl: string;
  resolvedUrl: string;
  title: string;
  /**
   * Taken when the sheet opens and kept for as long as it stays open.
   */
  token: string;
}

/** The production orders of the filter's branch and period, by shift, with task evidence. */
export function OperativeProductionScreen() {
  const palette = useAppColors();
  const session = useOperativeSession();
  const gate = useLoadGate(() => new OrdersGate());
  // Starts as loading because the first request waits for the sign-in. The default chips are
  // copied, so the shared constant array is not what the state holds.
  const [state, setState] = useState<ScreenState>({
    loading: true,
    error: '',
    orders: [],
    shiftOptions: [...DEFAULT_SHIFT_OPTIONS],
    selectedShift: ALL_SHIFTS,
  });
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const baseUrl = session.client.defaults?.baseURL;

  const _hydrateOrderDetailsIfNeeded = async (order: JsonMap) => {
    const id = asText(order.id).trim();
    if (!isPathId(id) || gate.hydratedOrderIds.has(id)) return;
    // Noted before the request and before the completeness check, so two quick openings send one
    // request. A failed detail is not asked for again until the next applied list clears the set.
    gate.hydratedOrderIds.add(id);
    if (!_needsDetailHydration(order)) return;
    try {
      const r = await session.client.request(orderDetailRequest(tokenOf(session), id));
      if (!gate.shown || r.status !== 200) return;
      const detail = orderDetailFromBody(r.data);
      if (!detail) return;
      // The list may have been replaced during the request, so the detail is merged into the
      // current orders by id. Without a result from `hydrateOrders` the state object stays the
      // same and React can skip the redraw.
      setState((p) => {
        const next = hydrateOrders(p.orders, id, detail);
        return next ? { ...p, orders: next } : p;
      });
    } catch {
      // The list entry stays as it came.
    }
  };

  const _loadOrders = async ({ silent = false, shift = state.selectedShift } = {}) => {
    if (!gate.shown) return;
    // The number is taken before waiting, so it reflects when the load was started and not when it
    // was answered.
    const mine = silent ? gate.start() : gate.startVisible();
    if (!silent) setState((p) => ({ ...p, loading: true, error: '' }));
    const f = session.filter.state;
    const r = await loadList(
      session.client,
      ordersRequest({
        token: tokenOf(session),
        branchId: branchOf(session),
        shift,
        startDate: f.startDateFormatted,
        endDate: f.endDateFormatted,
        silent,
      }),
      ORDERS_LOAD,
    );
    // A refused answer changes nothing, not even the loading flag, which is left to the newer
    // load.
    if (!gate.mayApply(mine)) return;
    if (!r.ok) {
      // A background failure leaves the list and any message as they were.
      if (silent) return;
      gate.applied(mine);
      setState((p) => ({ ...p, orders: [], error: r.error, loading: false }));
      return;
    }
    gate.applied(mine);
    // The new rows replace those with merged details, so their ids must be free to be checked
    // again.
    gate.hydratedOrderIds.clear();
    // New shift names are collected from the rows only while all shifts are selected. With one
    // shift chosen, the rows answer a narrower request and the chips are left alone.
    setState((p) => ({
      ...p,
      orders: r.rows,
      shiftOptions: p.selectedShift === ALL_SHIFTS ? withOrderShifts(p.shiftOptions, r.rows) : p.shiftOptions,
      error: '',
      loading: false,
    }));
    // The first card starts expanded, so its detail is requested without a tap. The others ask
    // through `onExpand`.
    if (r.rows.length > 0) void _hydrateOrderDetailsIfNeeded(r.rows[0]);
  };

  const _loadShifts = async () => {
    if (!gate.shown) return;
    try {
      const r = await session.client.request(shiftsRequest(tokenOf(session), branchOf(session)));
      if (!gate.shown || r.status !== 200 || r.data == null) return;
      const names = shiftNamesFromBody(r.data);
      // The selection is read when the answer arrives, not when the request was sent, so a chip
      // pressed in between is respected.
      setState((p) => {
        const next = applyShiftNames(names, p.selectedShift);
        return next ? { ...p, shiftOptions: next.options, selectedShift: next.selected } : p;
      });
    } catch {
      // The chips stay as they are.
    }
  };

  // The shifts and orders requests start together, shifts first, and neither waits for the other.
  const _refreshAll = () => Promise.all([_loadShifts(), _loadOrders()]).then(() => undefined);
  const refreshAll = () => void _refreshAll();
  const visibleLoad = () => void _loadOrders();

  useOperativeReloads(session, refreshAll, true);
  useInterval(() => void _loadOrders({ silent: true }), REFRESH_INTERVAL_MS);

  const selectShift = (name: string) => {
    setState((p) => ({ ...p, selectedShift: name }));
    // The name is passed along because `state.selectedShift` still holds the old value in this
    // render.
    void _loadOrders({ shift: name });
  };

  const _openEvidenceSheet = (task: JsonMap, order: JsonMap, rawUrl: string, resolvedUrl: string, title: string) => {
    setSheet({ order, holder: new TaskHolder(task), rawUrl, resolvedUrl, title, token: tokenOf(session) });
  };

  const onCommentAdded = (open: OpenSheet, comment: JsonMap) => {
    if (!gate.shown) return;
    // Built from the holder and not from the list, so a second comment is added on top of the
    // first even though `open` is still the object from the opening.
    const next = withPhotoComment(open.holder.task, comment);
    const old = open.holder.replace(next);
    setState((p) => {
      const orders = replaceTask(p.orders, old, next);
      return orders ? { ...p, orders } : p;
    });
  };

  return (
    <FeatureFrame
      errorTitle="Error al consultar producción"
      onRetry={visibleLoad}
      title="Reportes de Producción"
      filterBar="dates"
      testID="production-screen"
      actions={
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
          onPress={refreshAll}
          accessibilityLabel="Actualizar"
          testID="production-refresh"
        />
      }
    >
      <View style={styles.chips}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
          {state.shiftOptions.map((name) => (
            <OperativeChip
              key={name}
              label={name}
              selected={state.selectedShift === name}
              onPress={() => selectShift(name)}
              testID={`shift-chip-${name}`}
              radius={8}
            />
          ))}
        </ScrollView>
      </View>
      <View style={{ height: 1, backgroundColor: palette.border }} />
      <OrdersBody
        palette={palette}
        state={state}
        baseUrl={baseUrl}
        onReload={visibleLoad}
        onExpand={(o) => void _hydrateOrderDetailsIfNeeded(o)}
        onOpenEvidence={_openEvidenceSheet}
      />
      {sheet ? (
        <ProductionEvidenceSheet
          orderId={asText(sheet.order.id)}
          itemId={asText(sheet.holder.task.id)}
          taskName={sheet.title}
          rawUrl={sheet.rawUrl}
          resolvedUrl={sheet.resolvedUrl}
          orderResponsible={resolveOrderResponsible(sheet.order)}
          task={sheet.holder.task}
          token={sheet.token}
          onCommentAdded={(c) => onCommentAdded(sheet, c)}
          onClosed={() => setSheet(null)}
        />
      ) : null}
    </FeatureFrame>
  );
}

function OrdersBody({
  palette,
  state,
  baseUrl,
  onReload,
  onExpand,
  onOpenEvidence,
}: {
  palette: AppPalette;
  state: ScreenState;
  baseUrl: string | undefined;
  onReload: () => void;
  onExpand: (order: JsonMap) => void;
  onOpenEvidence: OpenEvidence;
}) {
  // Keys join position and id, as in `0-7`, so orders with a repeated or missing id still get
  // distinct keys.
  return (
    <OperativeListBody
      loading={state.loading}
      error={state.error}
      errorTitle="Error al consultar producción"
      onReload={onReload}
      testID="production"
      data={state.orders}
      keyExtractor={(o, i) => `${i}-${asText(o.id)}`}
      spacing={12}
      contentContainerStyle={styles.list}
      renderItem={({ item, index }) => (
        <OrderCard
          order={item}
          initiallyExpanded={index === 0}
          palette={palette}
          baseUrl={baseUrl}
          onExpand={onExpand}
          onOpenEvidence={onOpenEvidence}
        />
      )}
      ListEmptyComponent={
        <View style={styles.empty} testID="production-empty">
          <MaterialIcons name="assignment" size={44} color={palette.textMuted} />
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.emptyTitle, { color: palette.textPrimary }]}>
            Sin órdenes de producción
          </Text>
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.emptyText, { color: palette.textMuted }]}>
            No hay tareas ni preparaciones registradas para estas fechas o turno.
          </Text>
        </View>
      }
    />
  );
}

/**
 * `flexGrow` on the list lets its content fill the height, which gives the empty message room to
 * centre itself.
 */
const styles = StyleSheet.create({
  chips: { height: 48, justifyContent: 'center' },
  chipRow: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  list: { padding: 16, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  emptyTitle: { fontWeight: '700', fontSize: 16, textAlign: 'center' },
  emptyText: { fontSize: 13, textAlign: 'center' },
});
