/*
 * Shows a branch's supplies with stock counters, a status filter, a text search and a sheet of
 * past movements. `useBranchList` supplies the rows and the `reload` that the retry, the refresh
 * button and the list share. Filter and search work on rows already loaded, so changing them sends
 * no request from here. The raw supply map travels unchanged from the list to the card and on to
 * the history sheet, and reader functions turn it into text and status where it is drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors, type AppPalette } from '@/app/theme/app_colors';
import { isPathId } from '@/core/data/remote/path_segment';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { chainText, type JsonMap } from '../../data/readers/operative_json';
import { suppliesRequest } from '../../data/readers/operative_requests';
import { loadSupplyHistory } from '../../data/readers/history_loads';
import { SUPPLIES_LOAD } from '../../data/readers/list_loads';
import {
  _SupplyStatusFilter,
  SUPPLY_FILTER_CHIPS,
  supplyCard,
  supplyCounts,
  supplyLastCountLine,
  supplyMovement,
  supplySheetUnit,
  visibleSupplies,
  type SupplyStatus,
} from '../../data/readers/supplies_readers';
import { tokenOf, useBranchList, useOperativeSession, type BranchListState } from '../use_operative_session';
import { HistorySheet } from '../widgets/history_sheet';
import { TextWithTail } from '../widgets/text_with_tail';
import {
  ChipRow,
  EmptyState,
  OperativeChip,
  OperativeListBody,
  OperativeSearchField,
  operativeStyles as s,
} from '../widgets/operative_widgets';
import { Text } from '@/core/widgets/scaled_text';

/** The audited supplies of the branch, with stock status, search and each one's movements. */
export function OperativeSuppliesScreen() {
  const palette = useAppColors();
  const session = useOperativeSession();
  // The screen keeps no rows itself. Loading, error and rows come together in `state`, and the
  // values below are derived from it.
  const { state, reload } = useBranchList(session, suppliesRequest, SUPPLIES_LOAD);
  // Set by the search field through `onQuery` and used for filtering the loaded rows, not as a
  // request parameter.
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState(_SupplyStatusFilter.all);
  // Null while no sheet is open. Otherwise it holds the supply, its checked id and the token as
  // they were at the tap, so a reload of the list behind the sheet does not swap what the sheet
  // shows.
  const [open, setOpen] = useState<{ supply: JsonMap; id: string; token: string } | null>(null);

  // Recomputed when the rows, the chip or the search text change, and not when a sheet opens or
  // closes.
  const visible = useMemo(() => visibleSupplies(state.rows, filter, query), [state.rows, filter, query]);
  // Counted over the loaded rows before filtering. With 10 supplies of which 2 are out of stock,
  // choosing another chip still shows 10 and 2 while the list below gets shorter.
  const counts = useMemo(() => supplyCounts(state.rows), [state.rows]);

  const _openSupplyHistory = (supply: JsonMap) => {
    const id = chainText([supply.id]);
    // The id is needed for the history request, so a supply whose id is missing or unsuitable for
    // a path opens no sheet. Its card is still drawn, but tapping it does nothing.
    if (!isPathId(id)) return;
    setOpen({ supply, id, token: tokenOf(session) });
  };

  // The counters are drawn once loading has ended without an error. Before that the counts would
  // come from rows that do not describe the branch, and zeros could be read as an empty stock.
  return (
    <FeatureFrame
      errorTitle="Error al consultar inventario operativo"
      onRetry={reload}
      title="Inventario de Insumos"
      filterBar="branch"
      testID="supplies-screen"
      actions={
        <Appbar.Action
          icon={({ size }) => <MaterialIcons name="refresh" size={size} color={palette.primary} />}
          onPress={reload}
          accessibilityLabel="Actualizar"
          testID="supplies-refresh"
        />
      }
    >
      <View style={[s.band, { backgroundColor: palette.surface }]}>
        <OperativeSearchField
          hint="Buscar insumo, proveedor o sucursal..."
          onQuery={setQuery}
          testID="supplies-search"
        />
        {!state.loading && state.error === '' ? (
          <View style={s.row}>
            <KpiMiniPill
              label="Total"
              value={String(counts.total)}
              foreground={palette.textPrimary}
              background={palette.neutralSoft}
            />
            <KpiMiniPill
              label="Stock bajo"
              value={String(counts.low)}
              foreground={palette.warning}
              background={palette.warningSoft}
            />
            <KpiMiniPill
              label="Agotados"
              value={String(counts.out)}
              foreground={palette.danger}
              background={palette.dangerSoft}
            />
          </View>
        ) : null}
      </View>
      <ChipRow>
        {SUPPLY_FILTER_CHIPS.map((c) => (
          <OperativeChip
            key={c.filter}
            label={c.label}
            selected={filter === c.filter}
            onPress={() => setFilter(c.filter)}
            testID={`supply-chip-${c.filter}`}
          />
        ))}
      </ChipRow>
      <View style={{ height: 1, backgroundColor: palette.border }} />
      <SuppliesBody palette={palette} state={state} visible={visible} reload={reload} onOpen={_openSupplyHistory} />
      {open ? (
        <SupplyHistorySheet supply={open.supply} id={open.id} token={open.token} onClosed={() => setOpen(null)} />
      ) : null}
    </FeatureFrame>
  );
}

function SuppliesBody({
  palette,
  state,
  visible,
  reload,
  onOpen,
}: {
  palette: AppPalette;
  state: BranchListState;
  /**
   * Already filtered and searched by the screen, so an empty array can mean either no supplies at
   * all or none that match. The empty text is worded to cover both.
   */
  visible: JsonMap[];
  reload: () => void;
  /**
   * Receives the whole supply and not its id, because the sheet also needs its name, its unit and
   * its last count.
   */
  onOpen: (supply: JsonMap) => void;
}) {
  // Keys are plain positions, so after a filter change the same key may belong to another supply.
  // `SupplyCard` holds no state and is redrawn from its props, so nothing carries over from the
  // previous one. State added to the card later would need a key based on the supply.
  return (
    <OperativeListBody
      loading={state.loading}
      error={state.error}
      errorTitle="Error al consultar inventario operativo"
      onReload={reload}
      testID="supplies"
      data={visible}
      keyExtractor={(_item, i) => String(i)}
      renderItem={({ item }) => <SupplyCard supply={item} palette={palette} onPress={() => onOpen(item)} />}
      ListEmptyComponent={
        <EmptyState
          icon="inventory-2"
          title="Sin insumos registrados"
          text="No se encontraron insumos auditados para los filtros seleccionados."
        />
      }
    />
  );
}

function KpiMiniPill({
  label,
  value,
  foreground,
  background,
}: {
  /**
   * Also part of the test id, so `Total` gives `supply-pill-Total`. Changing the wording changes
   * the id as well.
   */
  label: string;
  value: string;
  foreground: string;
  background: string;
}) {
  // `flex: 1` gives the pills in a row equal widths. The label takes the space left over and is
  // cut to one line, so a long label or large text does not push the number out.
  return (
    <View
      style={{
        flex: 1,
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 8,
        padding: 8,
        backgroundColor: background,
      }}
      testID={`supply-pill-${label}`}
    >
      <Text
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        numberOfLines={1}
        style={{ flex: 1, fontSize: 11, fontWeight: '600', color: foreground }}
      >
        {label}
      </Text>
      <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={{ fontSize: 13, fontWeight: '700', color: foreground }}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `fg` and `bg` colour the status badge, and `qty` colours the quantity. For `out` and `low` the
 * text and the quantity share one colour. Otherwise the quantity uses the primary text colour and
 * the badge the quieter secondary one.
 */
function statusColors(p: AppPalette, st: SupplyStatus) {
  if (st === 'out') return { fg: p.danger, bg: p.dangerSoft, qty: p.danger };
  if (st === 'low') return { fg: p.warning, bg: p.warningSoft, qty: p.warning };
  // Reached by `ok` and by any status other than the two above, so a status added later would look
  // neutral until it gets its own branch.
  return { fg: p.textSecondary, bg: p.neutralSoft, qty: p.textPrimary };
}

function SupplyCard({ supply, palette, onPress }: { supply: JsonMap; palette: AppPalette; onPress: () => void }) {
  // One call turns the raw map into the texts and the status drawn below, so the card itself does
  // no parsing or formatting.
  const c = supplyCard(supply);
  const col = statusColors(palette, c.status);
  // True for both `low` and `out`, and it switches the icon and its box. The border is stricter
  // and changes for `out` alone, so a low supply has a warning icon inside a normal border.
  const warn = c.status !== 'ok';
  // The whole card is the button, and "Historial" is just a label in the footer. When the footer
  // is null that label disappears too, but the card can still be pressed.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={`supply-card-${chainText([supply.id])}`}
      style={[
        palette.cardDecoration({ radius: 14, borderColor: c.status === 'out' ? palette.dangerBorder : palette.border }),
        s.card,
      ]}
    >
      <View style={s.row}>
        <View
          style={[
            s.iconBox,
            warn
              ? { backgroundColor: col.bg, borderColor: col.bg }
              : { backgroundColor: palette.primarySoft, borderColor: palette.primaryBorder },
          ]}
        >
          <MaterialIcons
            name={warn ? 'warning-amber' : 'inventory-2'}
            size={20}
            color={warn ? col.fg : palette.primary}
          />
        </View>
        <View style={[s.fill, { gap: 4 }]}>
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            numberOfLines={1}
            style={[s.name, { color: palette.textPrimary }]}
          >
            {c.name}
          </Text>
          {c.branch !== '' ? (
            <View
              style={{
                alignSelf: 'flex-start',
                borderRadius: 5,
                paddingHorizontal: 6,
                paddingVertical: 2,
                backgroundColor: palette.neutralSoft,
              }}
            >
              <Text
                maxFontSizeMultiplier={MAX_TEXT_SCALE}
                numberOfLines={1}
                style={{ fontSize: 10.5, fontWeight: '600', color: palette.textSecondary }}
              >
                {c.branch}
              </Text>
            </View>
          ) : null}
          <View style={s.row}>
            <MaterialIcons name="business" size={13} color={palette.textMuted} />
            <TextWithTail
              head={c.supplier}
              tail={c.priceTail}
              textStyle={{ fontSize: 12, color: palette.textMuted }}
              testID="supply-supplier"
            />
          </View>
        </View>
        <View style={{ alignItems: 'flex-end', gap: 4 }}>
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[s.name, { color: col.qty }]} testID="supply-quantity">
            {c.quantity}
          </Text>
          <View style={{ borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, backgroundColor: col.bg }}>
            <Text
              maxFontSizeMultiplier={MAX_TEXT_SCALE}
              style={{ fontSize: 10, fontWeight: '700', color: col.fg }}
              testID="supply-status"
            >
              {c.statusLabel}
            </Text>
          </View>
        </View>
      </View>
      {c.footer != null ? (
        <View style={[s.footer, { borderTopColor: palette.border }]}>
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            numberOfLines={1}
            style={{ flex: 1, fontSize: 11, color: palette.textMuted }}
          >
            {c.footer}
          </Text>
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[s.link, { color: palette.primary }]}>
            Historial
          </Text>
          <MaterialIcons name="chevron-right" size={16} color={palette.primary} />
        </View>
      ) : null}
    </Pressable>
  );
}

function SupplyHistorySheet({
  supply,
  id,
  token,
  onClosed,
}: {
  supply: JsonMap;
  /**
   * Has already passed the `isPathId` check in `_openSupplyHistory`. Anyone using this sheet from
   * elsewhere must do the same check first.
   */
  id: string;
  token: string;
  onClosed: () => void;
}) {
  // Used for its client. The token comes from the props instead, so the sheet works with the one
  // from the moment it was opened.
  const session = useOperativeSession();
  // Worked out once and passed to both the movement rows and the last count line, so the two show
  // quantities in the same unit.
  const unit = supplySheetUnit(supply);
  // `load` is passed as a function, so rendering this component does not itself start the request;
  // `HistorySheet` decides when to call it. A supply without a usable name gets the title
  // "Insumo". Two separate notes keep a history the server cannot provide apart from one that is
  // merely empty.
  return (
    <HistorySheet
      title={chainText([supply.name], 'Insumo')}
      caption="Historial de movimientos (Solo lectura)"
      load={() => loadSupplyHistory(session.client, supply, id, token)}
      row={(m) => supplyMovement(m, unit)}
      lastCountTitle="Último conteo físico registrado"
      lastCountLine={supplyLastCountLine(supply, unit)}
      unavailableNote="Este insumo aún no cuenta con historial detallado de movimientos en el servidor."
      emptyNote="Sin movimientos registrados para este insumo."
      onClosed={onClosed}
    />
  );
}
