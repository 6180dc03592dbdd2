import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, ProgressBar } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '../../../../app/layout';
import { BRAND_PURPLE, useAppColors, type AppPalette } from '../../../../app/theme/app_colors';
import { isPathId } from '../../../../core/data/remote/path_segment';
import { FeatureFrame } from '../../../../core/widgets/feature_frame';
import { loadList, ORDERS_LOAD } from '../../data/readers/list_loads';
import { asText, type JsonMap } from '../../data/readers/operative_json';
import { orderDetailRequest, ordersRequest, shiftsRequest } from '../../data/readers/operative_requests';
import { resolveOrderResponsible, signerLine } from '../../data/readers/production_evidence';
import {
  _needsDetailHydration,
  ALL_SHIFTS,
  applyShiftNames,
  DEFAULT_SHIFT_OPTIONS,
  hydrateOrders,
  orderDetailFromBody,
  orderView,
  replaceTask,
  shiftNamesFromBody,
  taskStatusRole,
  taskView,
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
import { EvidenceNetworkOrMemoryImage } from '../widgets/evidence_image';
import { OperativeChip, OperativeListBody } from '../widgets/operative_widgets';
import { ProductionEvidenceSheet } from '../widgets/production_evidence_sheet';
import { isJsonObject } from '../../../../core/utils/json';
import { Text } from '../../../../core/widgets/scaled_text';

export const REFRESH_INTERVAL_MS = 45000;

interface ScreenState {
  loading: boolean;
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
  #applied = 0;
  #lastVisible = 0;
  readonly hydratedOrderIds = new Set<string>();

  startVisible(): number {
    this.#lastVisible = this.start();
    return this.#lastVisible;
  }

  mayApply(n: number): boolean {
    return this.shown && n > this.#applied && n >= this.#lastVisible;
  }

  applied(n: number): void {
    this.#applied = n;
  }
}

/** The task an open sheet shows, replaced with each comment added. */
class TaskHolder {
  constructor(public task: JsonMap) {}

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
  token: string;
}

/** The production orders of the filter's branch and period, by shift, with task evidence. */
export function OperativeProductionScreen() {
  const palette = useAppColors();
  const session = useOperativeSession();
  const gate = useLoadGate(() => new OrdersGate());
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
    gate.hydratedOrderIds.add(id);
    if (!_needsDetailHydration(order)) return;
    try {
      const r = await session.client.request(orderDetailRequest(tokenOf(session), id));
      if (!gate.shown || r.status !== 200) return;
      const detail = orderDetailFromBody(r.data);
      if (!detail) return;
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
    if (!gate.mayApply(mine)) return;
    if (!r.ok) {
      if (silent) return;
      gate.applied(mine);
      setState((p) => ({ ...p, orders: [], error: r.error, loading: false }));
      return;
    }
    gate.applied(mine);
    gate.hydratedOrderIds.clear();
    setState((p) => ({
      ...p,
      orders: r.rows,
      shiftOptions: p.selectedShift === ALL_SHIFTS ? withOrderShifts(p.shiftOptions, r.rows) : p.shiftOptions,
      error: '',
      loading: false,
    }));
    if (r.rows.length > 0) void _hydrateOrderDetailsIfNeeded(r.rows[0]);
  };

  const _loadShifts = async () => {
    if (!gate.shown) return;
    try {
      const r = await session.client.request(shiftsRequest(tokenOf(session), branchOf(session)));
      if (!gate.shown || r.status !== 200 || r.data == null) return;
      const names = shiftNamesFromBody(r.data);
      setState((p) => {
        const next = applyShiftNames(names, p.selectedShift);
        return next ? { ...p, shiftOptions: next.options, selectedShift: next.selected } : p;
      });
    } catch {
      // The chips stay as they are.
    }
  };

  const _refreshAll = () => Promise.all([_loadShifts(), _loadOrders()]).then(() => undefined);
  const refreshAll = () => void _refreshAll();
  const visibleLoad = () => void _loadOrders();

  useOperativeReloads(session, refreshAll, true);
  useInterval(() => void _loadOrders({ silent: true }), REFRESH_INTERVAL_MS);

  const selectShift = (name: string) => {
    setState((p) => ({ ...p, selectedShift: name }));
    void _loadOrders({ shift: name });
  };

  const _openEvidenceSheet = (task: JsonMap, order: JsonMap, rawUrl: string, resolvedUrl: string, title: string) => {
    setSheet({ order, holder: new TaskHolder(task), rawUrl, resolvedUrl, title, token: tokenOf(session) });
  };

  const onCommentAdded = (open: OpenSheet, comment: JsonMap) => {
    if (!gate.shown) return;
    const next = withPhotoComment(open.holder.task, comment);
    const old = open.holder.replace(next);
    setState((p) => {
      const orders = replaceTask(p.orders, old, next);
      return orders ? { ...p, orders } : p;
    });
  };

  return (
    <FeatureFrame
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

type OpenEvidence = (task: JsonMap, order: JsonMap, rawUrl: string, resolvedUrl: string, title: string) => void;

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
  return (
    <OperativeListBody
      loading={state.loading}
      error={state.error}
      errorTitle="Error al consultar producción"
      onReload={onReload}
      testID="production"
      data={state.orders}
      keyExtractor={(o, i) => `${i}-${asText(o.id)}`}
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

function Pill({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} numberOfLines={1} style={[styles.pillText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

function OrderCard({
  order,
  initiallyExpanded,
  palette,
  baseUrl,
  onExpand,
  onOpenEvidence,
}: {
  order: JsonMap;
  initiallyExpanded: boolean;
  palette: AppPalette;
  baseUrl: string | undefined;
  onExpand: (order: JsonMap) => void;
  onOpenEvidence: OpenEvidence;
}) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const v = orderView(order);
  const tone = v.allDone ? palette.success : palette.primary;
  return (
    <View style={[palette.cardDecoration({ radius: 16 }), styles.card]} testID={`order-card-${v.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => {
          const next = !expanded;
          setExpanded(next);
          if (next) onExpand(order);
        }}
        style={styles.cardHead}
        testID={`order-toggle-${v.id}`}
      >
        <View style={styles.row}>
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            numberOfLines={1}
            style={[styles.title, { color: palette.textPrimary }]}
          >
            {`Orden ${v.folio}`}
          </Text>
          <Pill text={v.shift} color={palette.primary} background={palette.primarySoft} />
          {v.expired ? <Pill text="VENCIDA" color={palette.danger} background={palette.dangerSoft} /> : null}
          <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={22} color={palette.textMuted} />
        </View>
        <View style={[styles.row, { flexWrap: 'wrap' }]}>
          {v.branch !== '' ? (
            <Pill text={v.branch} color={palette.textSecondary} background={palette.neutralSoft} />
          ) : null}
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={{ fontSize: 12, color: palette.textSecondary }}>
            {v.subtitle}
          </Text>
        </View>
        <View style={styles.row}>
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            numberOfLines={1}
            style={{ flex: 1, fontSize: 12, color: palette.textMuted }}
          >
            {v.statusLine}
          </Text>
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            style={{ fontSize: 12, fontWeight: '700', color: tone }}
            testID="order-progress"
          >
            {v.progressText}
          </Text>
        </View>
        <ProgressBar
          progress={v.progress}
          color={tone}
          style={{ height: 5, borderRadius: 3, backgroundColor: palette.neutralSoft }}
        />
      </Pressable>
      {expanded ? (
        <View style={[styles.tasks, { borderTopColor: palette.border }]}>
          {v.tasks.length === 0 ? (
            <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={{ fontSize: 12, color: palette.textMuted }}>
              Sin tareas asociadas a esta orden.
            </Text>
          ) : (
            v.tasks.map((t, i) =>
              isJsonObject(t) ? (
                <TaskRow
                  key={i}
                  task={t}
                  order={order}
                  responsible={v.responsible}
                  palette={palette}
                  baseUrl={baseUrl}
                  onOpenEvidence={onOpenEvidence}
                />
              ) : null,
            )
          )}
        </View>
      ) : null}
    </View>
  );
}

function TaskRow({
  task,
  order,
  responsible,
  palette,
  baseUrl,
  onOpenEvidence,
}: {
  task: JsonMap;
  order: JsonMap;
  responsible: string | null;
  palette: AppPalette;
  baseUrl: string | undefined;
  onOpenEvidence: OpenEvidence;
}) {
  const t = taskView(task, baseUrl);
  const line = signerLine(t.signer, responsible);
  const role = taskStatusRole(t.status);
  const chip =
    role === 'success'
      ? { fg: palette.success, bg: palette.successSoft }
      : role === 'warning'
        ? { fg: palette.warning, bg: palette.warningSoft }
        : { fg: palette.textMuted, bg: palette.neutralSoft };
  const id = asText(task.id);
  return (
    <View style={styles.task} testID={`task-row-${id}`}>
      <View style={styles.fill}>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          numberOfLines={2}
          style={{ fontSize: 13, fontWeight: '600', color: palette.textPrimary }}
        >
          {t.title}
        </Text>
        {t.showSignature ? (
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            style={{
              fontSize: 12,
              fontWeight: line.named ? '500' : '400',
              color: line.named ? palette.textSecondary : palette.textMuted,
            }}
            testID="task-signature"
          >
            {t.completedAt !== '' ? `${line.text} • ${t.completedAt}` : line.text}
          </Text>
        ) : null}
        {t.note !== '' ? (
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            numberOfLines={2}
            style={{ fontSize: 12, fontStyle: 'italic', color: palette.textMuted }}
          >
            {`Nota: ${t.note}`}
          </Text>
        ) : null}
      </View>
      <Pill text={t.status} color={chip.fg} background={chip.bg} />
      {t.resolvedUrl !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ver evidencia"
          onPress={() => onOpenEvidence(task, order, t.rawUrl, t.resolvedUrl, t.title)}
          testID={`task-thumb-${id}`}
        >
          <View style={[styles.thumb, { backgroundColor: palette.surfaceMuted }]}>
            <EvidenceNetworkOrMemoryImage
              url={t.resolvedUrl}
              fit="cover"
              compact
              palette={palette}
              testID={`thumb-image-${id}`}
            />
          </View>
          {t.commentCount > 0 ? (
            <View style={styles.count}>
              <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={styles.countText} testID={`task-comments-${id}`}>
                {String(t.commentCount)}
              </Text>
            </View>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chips: { height: 48, justifyContent: 'center' },
  chipRow: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  list: { padding: 16, gap: 12, flexGrow: 1 },
  card: { overflow: 'hidden' },
  cardHead: { padding: 14, gap: 6 },
  title: { flexShrink: 1, fontWeight: '700', fontSize: 15 },
  pill: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  pillText: { fontSize: 10.5, fontWeight: '700' },
  tasks: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14, paddingVertical: 6 },
  task: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  thumb: { width: 42, height: 42, borderRadius: 8, overflow: 'hidden' },
  count: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: BRAND_PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  emptyTitle: { fontWeight: '700', fontSize: 16, textAlign: 'center' },
  emptyText: { fontSize: 13, textAlign: 'center' },
});
