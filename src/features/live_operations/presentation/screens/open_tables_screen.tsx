/*
 * Shows the tables now in service as a list with a count and a running total, and the order of one
 * table in a bottom sheet. Loads start from the filter's branch, from the refresh controls and
 * from a repeating interval; they all go through one function, and the body redraws from the
 * cubit's state. Tables already held take precedence over the loading and failure states, so
 * repeated refreshes need not blank the list. Tapping a card stores its table in the view, which
 * mounts the sheet until it is closed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { BlocDataStatus } from '@/app/constants';
import { MAX_TEXT_SCALE, useWidthClass } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { onFill } from '@/app/theme/contrast';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { useForegroundInterval } from '@/core/platform/foreground_interval';
import { useCubitState, useOwnedCubit } from '@/core/state/hooks';
import { ErrorRetryCard } from '@/core/widgets/error_retry_card';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import type { OpenTableEntity, OpenTableItemEntity } from '../../domain/entities/live_operations_entities';
import type { LiveOperationsCubit } from '../cubits/live_operations_cubit';
import { activeTablesText, money, tableQuantityText, timeText } from '../live_operations_figures';
import { MountedSheet, useCloseSheet } from '@/core/widgets/mounted_sheet';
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
import { restaurantIdOf, useLiveOperationsLoader } from './use_live_operations_loader';

/**
 * In milliseconds; the underscore is just a digit separator, so the value is 30000.
 */
export const OPEN_TABLES_REFRESH_MS = 30_000;

/** The tables in service now, refreshed every 30 seconds. */
export function OpenTablesScreen() {
  // One cubit is shared by the view, which asks it to load, and the body, which reads the result.
  // Passing it as a prop keeps both on the same state.
  const cubit = useOwnedCubit(() => sl.get(T.LiveOperationsCubit));
  return <OpenTablesView cubit={cubit} />;
}

function OpenTablesView({ cubit }: { cubit: LiveOperationsCubit }) {
  // Holds the tapped entity itself. The sheet isn't looked up again by id after a refresh, so it
  // stays open with the same figures even when the table has since left the list.
  const [selected, setSelected] = useState<OpenTableEntity | null>(null);
  // The request carries a branch and a token but no dates, which is why the second callback
  // compares only the selected restaurant. If the request ever takes another filter value, that
  // comparison has to include it as well, or a change of that value would count as no change.
  const _loadData = useLiveOperationsLoader(
    (token, filter) => void cubit.loadOpenTables({ restaurantId: restaurantIdOf(filter), token }),
    // The period plays no part here.
    (prev, next) => prev.selectedRestaurantId !== next.selectedRestaurantId,
  );

  // The interval calls the same function as the refresh button, so a timed refresh and a manual
  // one make the same request and arrive by the same path. The count and the running total in the
  // header follow, because both are computed from the tables in the cubit's state.
  useForegroundInterval(_loadData, OPEN_TABLES_REFRESH_MS);

  // Clearing the selection is what removes the sheet. Left in place, it would make a second tap on
  // the same card set an equal value, which React treats as no change.
  const closeSheet = useCallback(() => setSelected(null), []);

  // Retry, refresh button and pull gesture all get _loadData, and the sheet sits next to the body,
  // so a change of the body's state doesn't unmount it.
  return (
    <FeatureFrame
      errorTitle="No se pudieron consultar las mesas"
      onRetry={_loadData}
      title="Mesas Abiertas"
      filterBar="branch"
      testID="open-tables-screen"
      actions={<RefreshAction onPress={_loadData} testID="open-tables-refresh" />}
    >
      <OpenTablesBody cubit={cubit} onReload={_loadData} onOpen={setSelected} />
      {selected ? (
        <MountedSheet snapPoints={SHEET_POINTS} index={1} onClosed={closeSheet} radius={24} handleWidth={40}>
          <_TableDetailSheet table={selected} />
        </MountedSheet>
      ) : null}
    </FeatureFrame>
  );
}

/**
 * The view asks for index 1, which is '75%' counting from zero. The array lives outside the
 * component so that a redraw on each refresh passes the same one.
 */
const SHEET_POINTS = ['45%', '75%', '95%'];

function OpenTablesBody({
  cubit,
  onReload,
  onOpen,
}: {
  cubit: LiveOperationsCubit;
  onReload: () => void;
  onOpen: (t: OpenTableEntity) => void;
}) {
  // State and palette hooks all run before the early returns below, as React requires the same
  // hooks in the same order on every render. The palette is needed only by the list header, yet it
  // can't move down beside it.
  const status = useCubitState(cubit, (s) => s.status);
  const tables = useCubitState(cubit, (s) => s.openTables);
  const errorMessage = useCubitState(cubit, (s) => s.errorMessage);
  const palette = useAppColors();

  // The length is tested before the status, unlike in the cash cuts list. While the cubit still
  // holds tables, a refresh that is loading or has failed leaves the list on screen; spinner and
  // error card appear only when there is nothing to show. With the tests the other way round, the
  // list would flash to a spinner on timed refreshes.
  if (tables.length === 0) {
    if (status === BlocDataStatus.loading) return <CenteredSpinner testID="open-tables-loading" />;
    if (status === BlocDataStatus.failure) {
      return (
        <ErrorRetryCard
          title="No se pudieron consultar las mesas"
          message={errorMessage || 'Ocurrió un error inesperado al conectar con el servidor.'}
          onRetry={onReload}
        />
      );
    }
    // No tables and neither loading nor failure: the branch simply has none open, and the retry
    // here asks again at once.
    return (
      <EmptyState
        icon="table-restaurant"
        title="Sin mesas abiertas"
        message="En este momento no hay comensales ni cuentas activas en servicio."
        onRetry={onReload}
        testID="open-tables-empty"
      />
    );
  }

  // Sums the estimates of all tables held, not just the rows in view: 120.50 and 80 give 200.50.
  // The start value 0 also gives reduce a result for an empty array.
  const running = tables.reduce((sum, t) => sum + t.estimatedTotal, 0);
  // The header is part of the list, so it scrolls away with the cards. Keys join id and position,
  // which keeps them distinct even if an id appears twice: "4-0" and "4-1".
  return (
    <FlatList
      data={tables}
      keyExtractor={(t, i) => `${t.id}-${i}`}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      refreshControl={<PullToRefresh onRefresh={onReload} />}
      testID="open-tables-list"
      ListHeaderComponent={
        <View style={styles.header}>
          <View style={styles.row}>
            <MaterialIcons name="visibility" size={18} color={palette.textSecondary} />
            <LiveText style={[styles.headerText, { color: palette.textSecondary }]} testID="open-tables-count">
              {activeTablesText(tables.length)}
            </LiveText>
          </View>
          <LiveText style={[styles.headerText, { color: palette.primary }]} testID="open-tables-running">
            {`En curso: ${money(running)}`}
          </LiveText>
        </View>
      }
      renderItem={({ item }) => <TableCard table={item} onPress={() => onOpen(item)} />}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function TableCard({ table, onPress }: { table: OpenTableEntity; onPress: () => void }) {
  const palette = useAppColors();
  // Only the COMPACT width class stacks the card; every other class keeps waiter and time on one
  // line inside the row.
  const stacked = useWidthClass() === 'COMPACT';
  // Icon, waiter and time are built once here and then placed by one of the two layouts. Each
  // layout uses them a single time, so a change to one of these elements shows up in both.
  const person = <MaterialIcons name="person" size={14} color={palette.textMuted} />;
  // The waiter style lets this text shrink, and React Native doesn't shrink items by default.
  // Without it a long name would push the time out of the card instead of ending in an ellipsis.
  const waiter = (
    <LiveText
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.metaText, styles.waiter, { color: palette.textMuted }]}
      testID={`open-table-waiter-${table.id}`}
    >
      {table.waiterName}
    </LiveText>
  );
  const time = (
    <View style={styles.row} testID={`open-table-time-${table.id}`}>
      <MaterialIcons name="schedule" size={14} color={palette.textMuted} />
      <LiveText numberOfLines={1} style={[styles.metaText, { color: palette.textMuted }]}>
        {`${timeText(table.createdAt)} (${table.durationFormatted})`}
      </LiveText>
    </View>
  );
  // A fragment has no box of its own, so its parts are laid out by whatever holds them. That
  // parent has to be a row: styles.card on wide screens, styles.cardTop when stacked. The folio is
  // nested in the title text, so both share one line and one ellipsis, and it is left out unless
  // above zero.
  const top = (
    <>
      <View style={[styles.tableIcon, { backgroundColor: palette.primarySoft }]}>
        <MaterialIcons name="table-restaurant" size={22} color={palette.primary} />
      </View>
      <View style={styles.fill}>
        <LiveText numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: palette.textPrimary }]}>
          {table.tableName}
          {table.folio > 0 ? <LiveText style={{ color: palette.textMuted }}>{` #${table.folio}`}</LiveText> : null}
        </LiveText>
        <BranchBadge name={table.restaurantName} />
        {stacked ? null : (
          <View style={[styles.row, styles.meta]}>
            {person}
            {waiter}
            <LiveText style={[styles.metaText, { color: palette.textMuted }]}>•</LiveText>
            {/* The time stays whole beside its icon; the name gives way. */}
            {time}
          </View>
        )}
      </View>
      <View style={styles.right}>
        <LiveText style={[styles.amount, { color: palette.textPrimary }]}>{money(table.estimatedTotal)}</LiveText>
        <View style={styles.row}>
          <MaterialIcons name="people" size={14} color={palette.textMuted} />
          <LiveText style={[styles.metaText, { color: palette.textMuted }]}>{String(table.diners)}</LiveText>
        </View>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={palette.textMuted} />
    </>
  );
  // cardStacked sets no direction and so falls back to React Native's column, which puts the
  // waiter and time lines beneath the top row.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={`open-table-${table.id}`}
      style={[palette.cardDecoration({ radius: 14 }), stacked ? styles.cardStacked : styles.card]}
    >
      {stacked ? (
        // On a phone the name and the time each get a line under the table, as wide as the card.
        <>
          <View style={styles.cardTop}>{top}</View>
          <View style={styles.under}>
            <View style={styles.row}>
              {person}
              {waiter}
            </View>
            {time}
          </View>
        </>
      ) : (
        top
      )}
    </Pressable>
  );
}

/** The read-only detail of one table, as it was when opened. */
function TableDetailSheet({ table }: { table: OpenTableEntity }) {
  const palette = useAppColors();
  const close = useCloseSheet();
  // An empty branch name drops the whole first part, separator included, so the subtitle never
  // starts with a loose bullet.
  const who =
    table.restaurantName !== ''
      ? `${table.restaurantName} • Atiende: ${table.waiterName}`
      : `Atiende: ${table.waiterName}`;
  // Chips, items and their count are in or above the scrolling part, while the footer is outside
  // it, so the total and the close button stay in place however long the order is. Items are keyed
  // by index, which does no harm to rows that hold no state of their own. The hairline is drawn
  // before each item but the first, so none trails the last one. The discount line needs a
  // discount above zero, and its minus is added as text.
  return (
    <View style={styles.fill} testID="table-detail-sheet">
      <SheetHeader
        icon="table-restaurant"
        onClose={close}
        title={
          <View style={styles.row}>
            <LiveText
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.sheetTitle, styles.shrink, { color: palette.textPrimary }]}
            >
              {table.tableName}
            </LiveText>
            {table.folio > 0 ? (
              <Badge text={`#${table.folio}`} color={palette.primary} background={palette.primarySoft} />
            ) : null}
          </View>
        }
        subtitle={
          <LiveText numberOfLines={2} style={[styles.metaText, { color: palette.textMuted }]}>
            {who}
          </LiveText>
        }
      />
      <BottomSheetScrollView contentContainerStyle={styles.sheetContent}>
        <View style={styles.chips}>
          <InfoChip icon="schedule" label="Transcurrido" value={table.durationFormatted} />
          <InfoChip icon="login" label="Apertura" value={timeText(table.createdAt)} />
          <InfoChip icon="people" label="Comensales" value={String(table.diners)} />
        </View>
        <View style={[styles.divider, { backgroundColor: palette.border }]} />
        <View style={styles.between}>
          <LiveText style={[styles.sectionTitle, { color: palette.textPrimary }]}>
            Consumo en Comanda (Solo lectura)
          </LiveText>
          <LiveText style={[styles.metaText, { color: palette.textMuted }]} testID="table-items-count">
            {`${table.items.length} productos`}
          </LiveText>
        </View>
        {table.items.length === 0 ? (
          <LiveText style={[styles.metaText, styles.noItems, { color: palette.textMuted }]}>
            No hay artículos registrados aún en esta mesa.
          </LiveText>
        ) : (
          table.items.map((item, i) => (
            <View key={i}>
              {i > 0 ? <View style={[styles.hairline, { backgroundColor: palette.border }]} /> : null}
              <ItemRow item={item} />
            </View>
          ))
        )}
      </BottomSheetScrollView>
      <View style={[styles.footer, { borderTopColor: palette.border }]}>
        {table.discount > 0 ? (
          <LiveText style={[styles.metaText, { color: palette.warning }]}>
            {`Desc. aplicado: -${money(table.discount)}`}
          </LiveText>
        ) : null}
        <View style={styles.between}>
          <LiveText style={[styles.sectionTitle, { color: palette.textSecondary }]}>Total estimado</LiveText>
          <LiveText style={[styles.total, { color: palette.primary }]} testID="table-detail-total">
            {money(table.estimatedTotal)}
          </LiveText>
        </View>
        <Button
          mode="contained"
          buttonColor={palette.primary}
          textColor={onFill(palette, palette.primary)}
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          onPress={close}
        >
          Cerrar
        </Button>
      </View>
    </View>
  );
}

/**
 * The icon type lists just the three names in use, so a new chip with another icon needs its name
 * added here before it compiles. Equal flex gives the chips the same width.
 */
function InfoChip({ icon, label, value }: { icon: 'schedule' | 'login' | 'people'; label: string; value: string }) {
  const palette = useAppColors();
  return (
    <View style={[styles.chip, { backgroundColor: palette.surfaceMuted, borderColor: palette.border }]}>
      <MaterialIcons name={icon} size={18} color={palette.primary} />
      <LiveText style={[styles.chipLabel, { color: palette.textMuted }]}>{label}</LiveText>
      <LiveText numberOfLines={1} style={[styles.chipValue, { color: palette.textPrimary }]}>
        {value}
      </LiveText>
    </View>
  );
}

function ItemRow({ item }: { item: OpenTableItemEntity }) {
  const palette = useAppColors();
  // Shows the modifiers apart from the base price: 50 with modifiers of 10 reads as a unit price
  // of 50 plus 10, not as 60. The bracket is left out when the modifiers add nothing.
  const unit =
    `Unitario: ${money(item.price)}` + (item.modifiersTotal > 0 ? ` (+${money(item.modifiersTotal)} mod.)` : '');
  // The amount on the right is the item's own subtotal, printed as it arrives and not recomputed
  // from quantity, price and discount, so a change to the arithmetic doesn't belong in this row.
  return (
    <View style={styles.itemRow}>
      <Badge text={tableQuantityText(item.quantity)} color={palette.primary} background={palette.primarySoft} />
      <View style={styles.fill}>
        <LiveText style={[styles.itemName, { color: palette.textPrimary }]}>{item.name}</LiveText>
        <LiveText style={[styles.metaText, { color: palette.textMuted }]}>{unit}</LiveText>
        {item.modifiers.length > 0 ? (
          <LiveText style={[styles.metaText, { color: palette.textSecondary }]}>{item.modifiers.join(', ')}</LiveText>
        ) : null}
        {item.discount > 0 ? (
          <LiveText
            style={[styles.metaText, { color: palette.warning }]}
          >{`Descuento: -${money(item.discount)}`}</LiveText>
        ) : null}
      </View>
      <LiveText style={[styles.itemName, { color: palette.textPrimary }]}>{money(item.subtotal)}</LiveText>
    </View>
  );
}

/**
 * Some sizes depend on each other. The 56 in under is the 44 of tableIcon plus the 12 gap of
 * cardTop, which lines the stacked waiter and time up with the title; change either and that
 * margin has to follow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  list: { padding: 16, flexGrow: 1 },
  gap: { height: 10 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  headerText: { fontSize: 13, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  cardStacked: { padding: 12, gap: 4 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // Under the title, past the table icon and its gap.
  under: { marginLeft: 56, gap: 2 },
  tableIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: '700', marginBottom: 2 },
  meta: { marginTop: 4 },
  waiter: { flexShrink: 1 },
  metaText: { fontSize: 12 },
  right: { alignItems: 'flex-end', gap: 4 },
  amount: { fontSize: 15, fontWeight: '700' },
  sheetTitle: { fontSize: 17, fontWeight: '700' },
  sheetContent: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, borderRadius: 12, borderWidth: 1, padding: 10, alignItems: 'center', gap: 2 },
  chipLabel: { fontSize: 11 },
  chipValue: { fontSize: 14, fontWeight: '700' },
  divider: { height: 1, marginVertical: 4 },
  hairline: { height: 1 },
  sectionTitle: { fontSize: 14, fontWeight: '700' },
  noItems: { textAlign: 'center', paddingVertical: 16 },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 10 },
  itemName: { fontSize: 14, fontWeight: '600' },
  footer: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 10, paddingBottom: 16, gap: 8 },
  total: { fontSize: 22, fontWeight: '800' },
});

/** The sheet by the name the screen's code uses for it. */
export const _TableDetailSheet = TableDetailSheet;
