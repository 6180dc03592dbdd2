/*
 * Shows the cash cuts of the chosen period and branch as a list of cards, and the full
 * reconciliation of one cut in a bottom sheet. The view starts loads with the current filter and
 * the body draws whatever state the cubit then holds, so a result reaches the list through the
 * cubit and not through a return value. Tapping a card stores that cut in the view's state, which
 * mounts the sheet; closing the sheet clears it again. Card and sheet both derive the verdict from
 * the same difference, so their colours and wording agree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useCallback, useState, type ReactNode } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import { BlocDataStatus } from '@/app/constants';
import { useAppColors, type AppPalette } from '@/app/theme/app_colors';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { useCubitState, useOwnedCubit } from '@/core/state/hooks';
import { ErrorRetryCard } from '@/core/widgets/error_retry_card';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import type { CashCutEntity } from '../../domain/entities/live_operations_entities';
import type { LiveOperationsCubit } from '../cubits/live_operations_cubit';
import {
  CASH_VERDICT_TEXT,
  cashVerdictOf,
  fullDateTimeText,
  money,
  signedDifferenceText,
  type CashVerdict,
} from '../live_operations_figures';
import {
  Badge,
  BranchBadge,
  CenteredSpinner,
  EmptyState,
  LiveText,
  PullToRefresh,
  RefreshAction,
  SheetHeader,
} from '../widgets/live_parts';
import { MountedSheet, useCloseSheet } from '@/core/widgets/mounted_sheet';
import { restaurantIdOf, useLiveOperationsLoader } from './use_live_operations_loader';

/**
 * Amounts in the sheet use a fixed-width face, so digits in different rows take the same width.
 * Menlo is the iOS choice; Android and other platforms get the generic monospace name.
 */
const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/**
 * Gives the three tones of a verdict: main for text, soft for fills and border for outlines. The
 * last return needs no test because surplus is the one verdict left in the type. A verdict added
 * to the type later would get the warning colours without a compile error until it has its own
 * branch here.
 */
function verdictColors(palette: AppPalette, v: CashVerdict) {
  if (v === 'squared') return { main: palette.success, soft: palette.successSoft, border: palette.successBorder };
  if (v === 'shortage') return { main: palette.danger, soft: palette.dangerSoft, border: palette.dangerBorder };
  return { main: palette.warning, soft: palette.warningSoft, border: palette.warningBorder };
}

/**
 * With a folio below 1 the cut goes by its id: folio 0 and id 57 show 57, while folio 12 shows 12.
 * Card and sheet both call this, which keeps the number in the list equal to the one in the sheet.
 */
const cutNumber = (c: CashCutEntity) => (c.folio < 1 ? c.id : c.folio);

/** The cash cuts of the filter's branch and period. */
export function CashCutsScreen() {
  // The cubit is fetched here and handed down as a prop, so the view that starts loads and the
  // body that reads state work on one instance. Fetched a second time lower down, the two might
  // not share state.
  const cubit = useOwnedCubit(() => sl.get(T.LiveOperationsCubit));
  return <CashCutsView cubit={cubit} />;
}

function CashCutsView({ cubit }: { cubit: LiveOperationsCubit }) {
  // The sheet is in the tree only while a cut is held here. The whole entity is kept and not just
  // its id, so the sheet needs no lookup in the list and goes on showing the cut that was tapped,
  // even if a reload brings a list without it.
  const [selected, setSelected] = useState<CashCutEntity | null>(null);
  // The same function serves the refresh button, both retry paths and the pull gesture. void drops
  // the call's return value, since the outcome is read from the cubit's state. The second
  // callback, which compares filters on the open tables screen, always answers true here, because
  // both dates and the branch go into the request.
  const _loadData = useLiveOperationsLoader(
    (token, filter) =>
      void cubit.loadCashCuts({
        startDate: filter.startDateFormatted,
        endDate: filter.endDateFormatted,
        restaurantId: restaurantIdOf(filter),
        token,
      }),
    () => true,
  );
  // The empty dependency list keeps one identity across renders, so the sheet isn't given a new
  // callback each time. Setting null matters for reopening too: if the closed cut stayed selected,
  // tapping its card again would set the same value, and React would have nothing to redraw.
  const closeSheet = useCallback(() => setSelected(null), []);
  // The sheet is a sibling of the body and not its child, so the body can swap between spinner,
  // error and list without taking an open sheet down with it.
  return (
    <FeatureFrame
      errorTitle="No se pudieron cargar los cortes de caja"
      onRetry={_loadData}
      title="Cortes de Caja"
      filterBar="dates"
      testID="cash-cuts-screen"
      actions={<RefreshAction onPress={_loadData} testID="cash-cuts-refresh" />}
    >
      <CashCutsBody cubit={cubit} onReload={_loadData} onOpen={setSelected} />
      {selected ? (
        <MountedSheet snapPoints={SHEET_POINTS} index={1} onClosed={closeSheet} radius={24} handleWidth={40}>
          <_CuadreDeEfectivoSheet cut={selected} />
        </MountedSheet>
      ) : null}
    </FeatureFrame>
  );
}

/**
 * Declared outside the component so that renders share one array. Index 1, which the view asks
 * for, counts from zero and is '85%'. This constant and the sheet's alias at the end stand below
 * the view that uses them; that works because they are read during rendering, after the module has
 * finished loading.
 */
const SHEET_POINTS = ['50%', '85%', '95%'];

/**
 * Chooses between spinner, error, empty notice and list, and the order of the tests decides what a
 * reload looks like. Loading is tested first, so even a list already on screen gives way to the
 * spinner. Failure is tested before the length, so a failed load with no cuts is reported as an
 * error and not as an empty period.
 */
function CashCutsBody({
  cubit,
  onReload,
  onOpen,
}: {
  cubit: LiveOperationsCubit;
  onReload: () => void;
  onOpen: (c: CashCutEntity) => void;
}) {
  // The three state hooks stand before the first return because React needs the same hooks in the
  // same order on every render. Moving one below a return would break that as soon as the status
  // changes.
  const status = useCubitState(cubit, (s) => s.status);
  const cuts = useCubitState(cubit, (s) => s.cashCuts);
  const errorMessage = useCubitState(cubit, (s) => s.errorMessage);
  if (status === BlocDataStatus.loading) return <CenteredSpinner testID="cash-cuts-loading" />;
  // The message below falls back with || and not ??, so an empty error text gives way to the
  // general sentence just as a missing one does.
  if (status === BlocDataStatus.failure) {
    return (
      <ErrorRetryCard
        title="No se pudieron cargar los cortes de caja"
        message={errorMessage || 'Ocurrió un error inesperado al consultar los cortes de turno.'}
        onRetry={onReload}
      />
    );
  }
  // Reached with any status other than loading and failure, so no cuts under such a status reads
  // as an empty period.
  if (cuts.length === 0) {
    return (
      <EmptyState
        icon="point-of-sale"
        title="Sin cortes registrados"
        message="No se han efectuado cortes de turno en el periodo y sucursales seleccionadas."
        onRetry={onReload}
        testID="cash-cuts-empty"
      />
    );
  }
  // The index in the key keeps rows apart when two cuts carry the same id: id 7 at positions 0 and
  // 3 gives "7-0" and "7-3". The cost is that a cut which moves to another position gets a new
  // key, and so a newly mounted card.
  return (
    <FlatList
      data={cuts}
      keyExtractor={(c, i) => `${c.id}-${i}`}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      refreshControl={<PullToRefresh onRefresh={onReload} />}
      testID="cash-cuts-list"
      renderItem={({ item }) => <CashCutCard cut={item} onPress={() => onOpen(item)} />}
    />
  );
}

/**
 * FlatList places separators between rows only, so the space before the first and after the last
 * card comes from the list's padding.
 */
function Gap() {
  return <View style={styles.gap} />;
}

function CashCutCard({ cut, onPress }: { cut: CashCutEntity; onPress: () => void }) {
  const palette = useAppColors();
  // Judged on the raw difference, not on the formatted text, and then used for the badge wording
  // and the colours alike. A difference of -0.04 therefore carries the squared badge, while the
  // third column still prints the amount itself.
  const verdict = cashVerdictOf(cut.difference);
  const c = verdictColors(palette, verdict);
  // The footer tells a closed shift from an open one by endTime alone: when it is set the closing
  // time is shown, otherwise the start time.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={`cash-cut-${cut.id}`}
      style={[palette.cardDecoration({ radius: 14 }), styles.card]}
    >
      <View style={styles.cardTop}>
        <View style={[styles.icon, { backgroundColor: palette.primarySoft }]}>
          <MaterialIcons name="point-of-sale" size={22} color={palette.primary} />
        </View>
        <View style={styles.fill}>
          {/* Only the title shares its line with the verdict, so the lines under it run to the card's edge. */}
          <View style={styles.titleRow}>
            <LiveText
              numberOfLines={1}
              style={[styles.title, styles.fill, { color: palette.textPrimary }]}
              testID={`cash-cut-title-${cut.id}`}
            >
              {`Turno #${cutNumber(cut)} • ${cut.tpvName}`}
            </LiveText>
            <Badge
              text={CASH_VERDICT_TEXT[verdict].badge}
              color={c.main}
              background={c.soft}
              testID={`cash-cut-verdict-${cut.id}`}
            />
          </View>
          <BranchBadge name={cut.restaurantName} />
          <LiveText numberOfLines={1} style={[styles.meta, { color: palette.textMuted }]}>
            {`Cajero: ${cut.employeeName}`}
          </LiveText>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <View style={styles.columns}>
        <Column label="Efectivo Esperado" value={money(cut.expectedCash)} color={palette.textPrimary} />
        <Column label="Efectivo Real" value={money(cut.actualCash)} color={palette.textPrimary} />
        <Column label="Diferencia" value={money(cut.difference)} color={c.main} />
      </View>
      <View style={[styles.footer, { backgroundColor: palette.surfaceMuted }]}>
        <MaterialIcons name="schedule" size={14} color={palette.textMuted} />
        <LiveText numberOfLines={1} style={[styles.meta, styles.fill, { color: palette.textMuted }]}>
          {cut.endTime ? `Cerrado: ${fullDateTimeText(cut.endTime)}` : `Abierto: ${fullDateTimeText(cut.startTime)}`}
        </LiveText>
        <LiveText style={[styles.link, { color: palette.primary }]}>Ver desglose</LiveText>
        <MaterialIcons name="chevron-right" size={16} color={palette.primary} />
      </View>
    </Pressable>
  );
}

/**
 * flex: 1 gives the columns equal widths whatever they hold. The value is held to one line, so a
 * long amount is cut short instead of making the card taller.
 */
function Column({ label, value, color }: { label: string; value: string; color: string }) {
  const palette = useAppColors();
  return (
    <View style={styles.column}>
      <LiveText style={[styles.small, { color: palette.textMuted }]}>{label}</LiveText>
      <LiveText numberOfLines={1} style={[styles.columnValue, { color }]}>
        {value}
      </LiveText>
    </View>
  );
}

/** The read-only cash reconciliation of one cut. */
function CuadreDeEfectivoSheet({ cut }: { cut: CashCutEntity }) {
  const palette = useAppColors();
  // The close function comes from the sheet's module and not from a prop, so the view passes in
  // nothing but the cut.
  const close = useCloseSheet();
  const verdict = cashVerdictOf(cut.difference);
  const c = verdictColors(palette, verdict);
  // Cash and card takings together: 800 in cash and 200 by card show 1000 as the system total.
  // When the sum isn't above zero, that row shows the expected cash instead.
  const sales = cut.cashAmount + cut.cardAmount;
  // Several rows depend on the cut's state. The closing line and the final fund need an endTime,
  // and the closing employee falls back to the opening one only when null or undefined.
  // Theoretical cash is shown when above zero, otherwise expected cash. The minus before the
  // outflows is added as text, so totalEgresos has to arrive as a positive amount. With no
  // declared amounts, a missing endTime reads as a shift in progress, and a closed cut shows its
  // actual cash.
  return (
    <View style={styles.fill} testID="cash-cut-sheet">
      <SheetHeader
        icon="account-balance-wallet"
        onClose={close}
        title={<LiveText style={[styles.sheetTitle, { color: palette.textPrimary }]}>CUADRE DE EFECTIVO</LiveText>}
        subtitle={
          <LiveText style={[styles.meta, { color: palette.textMuted }]}>
            {`Cierre #${cutNumber(cut)} • Solo lectura`}
          </LiveText>
        }
      />
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <BottomSheetScrollView contentContainerStyle={styles.sheetContent}>
        <View style={styles.block}>
          {cut.restaurantName !== '' ? <Line label="Sucursal:" value={cut.restaurantName} /> : null}
          <Line label="TPV / Dispositivo:" value={cut.tpvName} />
          <Line label="Apertura:" value={`${cut.employeeName} • ${fullDateTimeText(cut.startTime)}`} />
          {cut.endTime ? (
            <Line
              label="Cierre:"
              value={`${cut.employeeClosedName ?? cut.employeeName} • ${fullDateTimeText(cut.endTime)}`}
            />
          ) : null}
        </View>

        <Section title="CAJÓN DE EFECTIVO">
          <Row label="Fondo de caja inicial" value={money(cut.startAmount)} />
          {cut.endTime ? <Row label="Fondo de caja final" value={money(cut.endAmount)} /> : null}
          <Row label="Cobros en efectivo" value={money(cut.cashAmount)} />
          <Row label="Depositado / Ingresos" value={money(cut.totalIngresos)} />
          <Row label="Pagos y salidas" value={`-${money(cut.totalEgresos)}`} negative />
          <Divider />
          <Row
            label="Efectivo teórico"
            value={money(cut.theoreticalCash > 0 ? cut.theoreticalCash : cut.expectedCash)}
            bold
          />
        </Section>

        <Section title="RESUMEN DE VENTAS (SISTEMA)">
          <Row label="Total ventas sistema" value={money(sales > 0 ? sales : cut.expectedCash)} bold />
          {cut.totalTickets > 0 ? <Row label="Tickets atendidos" value={String(cut.totalTickets)} /> : null}
          <Divider />
          <BadgeRow label="Efectivo" value={money(cut.cashAmount)} />
          <BadgeRow label="Tarjeta" value={money(cut.cardAmount)} />
        </Section>

        <Section title="DECLARADO POR EL EMPLEADO">
          {cut.declaredAmounts.length > 0 ? (
            <>
              {cut.declaredAmounts.map((d, i) => (
                <Row key={i} label={d.paymentMethod} value={money(d.amount)} />
              ))}
              <Divider />
              <Row label="Total declarado" value={money(cut.actualCash)} bold />
            </>
          ) : (
            <LiveText style={[styles.italic, { color: palette.textSecondary }]}>
              {cut.endTime == null
                ? 'Turno en progreso, sin declarar aún.'
                : `El empleado declaró: ${money(cut.actualCash)}`}
            </LiveText>
          )}
        </Section>

        <Section title="DESCUADRE DE CAJA">
          <View
            style={[styles.verdictBox, { backgroundColor: c.soft, borderColor: c.border }]}
            testID="cash-cut-verdict-box"
          >
            <View style={styles.fill}>
              <LiveText style={[styles.meta, { color: palette.textSecondary }]}>Diferencia en Caja</LiveText>
              <LiveText style={[styles.verdictText, { color: c.main }]}>{CASH_VERDICT_TEXT[verdict].sheet}</LiveText>
            </View>
            <LiveText style={[styles.bigMono, { color: c.main }]} testID="cash-cut-difference">
              {signedDifferenceText(cut.difference)}
            </LiveText>
          </View>
        </Section>

        {cut.cashFlows.length > 0 ? (
          <Section title="FLUJOS DE TESORERÍA">
            {cut.cashFlows.map((f, i) => {
              // The one flag decides colour, arrow, sign and the wording used when the comment is
              // empty, so these can't disagree. The sign is written in front of the formatted
              // amount, which means an outflow of 50 has to arrive as 50 and not as -50.
              const color = f.isIngreso ? palette.success : palette.danger;
              return (
                <View key={i} style={styles.flow} testID={`cash-flow-${i}`}>
                  <MaterialIcons name={f.isIngreso ? 'arrow-downward' : 'arrow-upward'} size={18} color={color} />
                  <View style={styles.fill}>
                    <LiveText style={[styles.rowLabel, { color: palette.textPrimary }]}>
                      {f.comments !== '' ? f.comments : f.isIngreso ? 'Entrada/Depósito' : 'Salida/Gasto'}
                    </LiveText>
                    <LiveText style={[styles.small, { color: palette.textMuted }]}>
                      {fullDateTimeText(f.createdAt)}
                    </LiveText>
                  </View>
                  <LiveText style={[styles.mono, { color }]}>{`${f.isIngreso ? '+' : '-'}${money(f.amount)}`}</LiveText>
                </View>
              );
            })}
          </Section>
        ) : null}

        <LiveText style={[styles.footerText, { color: palette.textMuted }]}>KORVALINTO • AUDITORÍA DE CAJA</LiveText>
      </BottomSheetScrollView>
    </View>
  );
}

/**
 * Spacing comes from the style's gap and not from margins on the children, so a conditional row
 * that renders null leaves no hole.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const palette = useAppColors();
  return (
    <View style={styles.section}>
      <LiveText style={[styles.sectionTitle, { color: palette.primary }]}>{title}</LiveText>
      {children}
    </View>
  );
}

function Divider() {
  const palette = useAppColors();
  return <View style={[styles.divider, { backgroundColor: palette.border }]} />;
}

/**
 * Only the value may shrink. A long terminal or employee name therefore wraps, aligned right,
 * while the label keeps its width.
 */
function Line({ label, value }: { label: string; value: string }) {
  const palette = useAppColors();
  return (
    <View style={styles.rowWrap}>
      <LiveText style={[styles.meta, { color: palette.textMuted }]}>{label}</LiveText>
      <LiveText style={[styles.meta, styles.lineValue, { color: palette.textPrimary }]}>{value}</LiveText>
    </View>
  );
}

function Row({ label, value, bold, negative }: { label: string; value: string; bold?: boolean; negative?: boolean }) {
  const palette = useAppColors();
  // negative wins over bold for the colour, while bold alone sets the weight. The flag doesn't add
  // a minus; the caller writes it into the value.
  const valueColor = negative ? palette.danger : bold ? palette.textPrimary : palette.textSecondary;
  return (
    <View style={styles.rowWrap}>
      <LiveText style={[styles.rowLabel, { color: palette.textPrimary, fontWeight: bold ? '700' : '400' }]}>
        {label}
      </LiveText>
      <LiveText style={[styles.mono, { color: valueColor, fontWeight: bold ? '700' : '600' }]}>{value}</LiveText>
    </View>
  );
}

/**
 * Lays out like Row but puts the label in a badge, and has no bold or negative form.
 */
function BadgeRow({ label, value }: { label: string; value: string }) {
  const palette = useAppColors();
  return (
    <View style={styles.rowWrap}>
      <Badge text={label} color={palette.primary} background={palette.primarySoft} />
      <LiveText style={[styles.mono, { color: palette.textSecondary, fontWeight: '600' }]}>{value}</LiveText>
    </View>
  );
}

/**
 * Colours are missing here on purpose of timing: StyleSheet.create runs once when the module
 * loads, while the palette comes from a hook during rendering. Components therefore add colours
 * inline, after the fixed style in the array, so that the inline value wins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, flexGrow: 1 },
  gap: { height: 10 },
  card: { overflow: 'hidden' },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, gap: 12 },
  icon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { fontSize: 15, fontWeight: '700', marginBottom: 2 },
  meta: { fontSize: 12 },
  small: { fontSize: 11 },
  divider: { height: 1, marginVertical: 4 },
  columns: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  column: { flex: 1, gap: 2 },
  columnValue: { fontSize: 14, fontWeight: '700' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8 },
  link: { fontSize: 12, fontWeight: '700' },
  sheetTitle: { fontSize: 16, fontWeight: '800', letterSpacing: 1 },
  sheetContent: { padding: 16, gap: 16 },
  block: { gap: 4 },
  section: { gap: 6 },
  sectionTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 1.2 },
  rowWrap: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  lineValue: { flexShrink: 1, textAlign: 'right' },
  rowLabel: { fontSize: 13, flexShrink: 1 },
  mono: { fontFamily: MONO, fontSize: 13 },
  italic: { fontStyle: 'italic', fontSize: 13 },
  verdictBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  verdictText: { fontSize: 13, fontWeight: '800' },
  bigMono: { fontFamily: MONO, fontSize: 22, fontWeight: '800' },
  flow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  footerText: { textAlign: 'center', fontSize: 10, letterSpacing: 2, marginTop: 8 },
});

/** The sheet by the name the screen's code uses for it. */
export const _CuadreDeEfectivoSheet = CuadreDeEfectivoSheet;
